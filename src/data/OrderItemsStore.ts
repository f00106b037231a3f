import { database } from './database';
import { CREATE_ORDER_ITEM_TABLE, type DraftLineRow } from './tables';

export const OrderItemsStore = {
  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_ORDER_ITEM_TABLE);
    });
  },

  DropItemTabel(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run('DROP TABLE OrderItemTabel');
    });
  },

  /** The lines of one business's draft, in the order of insertion. */
  readLines(businessId: string): Promise<DraftLineRow[]> {
    return database.transaction(
      async (tx) =>
        (await tx.query('SELECT * FROM OrderItemTabel WHERE businessId = ?', [
          businessId,
        ])) as unknown as DraftLineRow[],
    );
  },

  /** Every line of every draft. */
  readAllLines(): Promise<DraftLineRow[]> {
    return database.transaction(
      async (tx) => (await tx.query('SELECT * FROM OrderItemTabel')) as unknown as DraftLineRow[],
    );
  },
};
