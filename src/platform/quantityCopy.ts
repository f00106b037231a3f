import type { QuantityCopyStore } from './quantityCopy.types';

export type { QuantityCopyStore } from './quantityCopy.types';

/**
 * On phones the database file opens in a few milliseconds, before the first screen's answer is
 * in: nothing is kept beside it.
 */
export const quantityCopyStore: QuantityCopyStore = {
  read: () => null,
  write: () => {},
  sessionTag: async () => null,
};
