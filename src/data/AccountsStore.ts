import { accountCopy, joinMobiles } from '../kernel/Global';
import { database } from './database';
import { CREATE_ACCOUNTS_TABLE, type AccountRow } from './tables';

export const AccountsStore = {
  CreateTable(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run(CREATE_ACCOUNTS_TABLE);
    });
  },

  DropAccounts(): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run('DROP TABLE AccountsTabel');
    });
  },

  /** Replaces any earlier row of the same account with this one. */
  createAccount(
    fullName: string,
    password: string,
    image: string | null,
    mobile: string,
    accountId: string,
  ): Promise<void> {
    return database.transaction(async (tx) => {
      await tx.run('DELETE FROM AccountsTabel WHERE accountId = ?', [accountId]);
      await tx.run(
        'INSERT INTO AccountsTabel (fullName, password, image, mobile, accountId) VALUES (?, ?, ?, ?, ?)',
        [fullName, password, image, mobile, accountId],
      );
    });
  },

  /** Every row, in the order of insertion. */
  readAccounts(): Promise<AccountRow[]> {
    return database.transaction(
      async (tx) => (await tx.query('SELECT * FROM AccountsTabel')) as unknown as AccountRow[],
    );
  },
};

// Each account that the session fetches replaces its row in the table.
accountCopy.keep = (account) =>
  AccountsStore.createAccount(
    account.fullName,
    '',
    account.image,
    joinMobiles(account.mobiles),
    String(account.id),
  );
