import { database } from './database';
import { CREATE_ORDER_TABLE, type DraftOrderRow } from './tables';

export const OrdersStore = {
  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_ORDER_TABLE);
    });
  },

  DropOrderTabel(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run('DROP TABLE OrderTabel');
    });
  },

  /** Every draft, in the order of insertion (the draft orders list shows them newest first). */
  readOrders(): Promise<DraftOrderRow[]> {
    return database.transaction(
      async (tx) => (await tx.query('SELECT * FROM OrderTabel')) as unknown as DraftOrderRow[],
    );
  },
};
