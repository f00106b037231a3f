import type { DatabaseFileClaim } from './sqlDriverTab.types';

export type { DatabaseFileClaim, FileHolder } from './sqlDriverTab.types';

/** On phones the app alone opens its database file. */
export const databaseFileClaim: DatabaseFileClaim = {
  claim: async () => 'ours',
  waitForTurn: () => Promise.resolve(),
  askToLetGo: () => {},
};
