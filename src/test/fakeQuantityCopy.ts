import { createHash } from 'node:crypto';
import type { QuantityCopyStore } from '../platform/quantityCopy.types';

/** The copy kept beside the database, in memory; `text` is what a browser's storage would hold. */
export const quantityCopyStore: QuantityCopyStore & { text: string | null } = {
  text: null,
  read: () => quantityCopyStore.text,
  write: (text) => {
    quantityCopyStore.text = text;
  },
  sessionTag: async (token) => createHash('sha256').update(`quantities:${token}`).digest('hex'),
};
