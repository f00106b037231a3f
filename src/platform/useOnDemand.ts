import { useEffect, useState } from 'react';
import type { OnDemand } from './onDemand';

/** How long a view waits before it asks again for a module whose fetch failed. */
export const ON_DEMAND_RETRY_MS = 2000;

/**
 * The module once it has come, else null; a view drawn before then asks for it, draws again when
 * it comes, and asks again after a failed fetch while it is shown (a network that failed may come
 * back).
 */
export function useOnDemand<T>(module: OnDemand<T>): T | null {
  const [, setCome] = useState(false);
  const loaded = module.now();
  useEffect(() => {
    if (loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetch = () =>
      module.get().then(
        () => live && setCome(true),
        () => {
          if (live) timer = setTimeout(fetch, ON_DEMAND_RETRY_MS);
        },
      );
    void fetch();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [loaded, module]);
  return loaded;
}
