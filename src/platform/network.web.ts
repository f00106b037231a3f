import type { NetworkState } from './network.types';

// The browser's own word: false means no network interface is up, so a request cannot go out.
// It is asked at each request, so coming back online needs nothing more.
export const network: NetworkState = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onBackOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
