import { database } from './database';
import { CREATE_SEEN_ORDER_TABLE, type SeenOrderRow } from './tables';

const REMEMBER =
  'INSERT INTO SeenOrderTabel (orderId, state) VALUES (?, ?) ' +
  'ON CONFLICT(orderId) DO UPDATE SET state = excluded.state';
const FIRST_SIGHT = 'INSERT OR IGNORE INTO SeenOrderTabel (orderId, state) VALUES (?, ?)';

/** The device's memory of the state in which the owner last saw each sent order. */
export const SeenOrdersStore = {
  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_SEEN_ORDER_TABLE);
    });
  },

  DropSeenTabel(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run('DROP TABLE SeenOrderTabel');
    });
  },

  /** Every order remembered, with its state. */
  readSeen(): Promise<SeenOrderRow[]> {
    return database.transaction(
      async (tx) =>
        (await tx.query('SELECT orderId, state FROM SeenOrderTabel')) as unknown as SeenOrderRow[],
    );
  },

  /** Orders seen for the first time: their state now is what the owner knows of them. */
  rememberFirstSight(orders: readonly SeenOrderRow[]): Promise<void> {
    return database.transaction(async (tx) => {
      for (const order of orders) await tx.run(FIRST_SIGHT, [order.orderId, order.state]);
    });
  },

  /** The owner has seen this order in this state. */
  remember(orderId: string, state: number): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(REMEMBER, [orderId, state]);
    });
  },
};
