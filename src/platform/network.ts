import type { NetworkState } from './network.types';

// A phone build has no cheap, synchronous answer here: a request is simply tried, and a dead
// network fails it as it would anyway.
export const network: NetworkState = {
  isOffline: () => false,
  // Nor a notice of the network's return: what failed is tried again when next asked for.
  onBackOnline: () => () => {},
};
