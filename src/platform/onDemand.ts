/**
 * A module fetched the first time it is needed rather than at start: one fetch however many ask at
 * once, the module itself once it has come, and a fresh try after a fetch that failed (a dead
 * network now need not mean a dead feature for the rest of the session).
 */
export interface OnDemand<T> {
  /** The module, fetching it if it has not come yet. */
  get(): Promise<T>;
  /** The module if it has come, else null. */
  now(): T | null;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get() {
      if (value !== null) return Promise.resolve(value);
      loading ??= load().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    now: () => value,
  };
}
