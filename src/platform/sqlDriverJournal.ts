import type { SqlJournalStore } from './sqlDriverJournal.types';

export type { SqlJournalStore } from './sqlDriverJournal.types';

/**
 * On phones the engine takes each statement on its own thread as soon as it is handed over, and
 * the queue ahead of it is a few milliseconds long: nothing needs to outlive the app here.
 */
export const journalStore: SqlJournalStore = {
  read: () => null,
  write: () => {},
};
