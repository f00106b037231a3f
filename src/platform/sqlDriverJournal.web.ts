import type { SqlJournalStore } from './sqlDriverJournal.types';

export type { SqlJournalStore } from './sqlDriverJournal.types';

const KEY = 'Quorvane.db.pending';

/**
 * In a browser the database answers through a worker, one message at a time, and a page can be
 * closed between two of them. localStorage is written at once and kept when the page goes.
 */
export const journalStore: SqlJournalStore = {
  read: () => {
    try {
      return window.localStorage.getItem(KEY);
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      if (text === null) window.localStorage.removeItem(KEY);
      else window.localStorage.setItem(KEY, text);
    } catch {
      // Storage refused (full, or private mode): the change still goes to the database.
    }
  },
};
