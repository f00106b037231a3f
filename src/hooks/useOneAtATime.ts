import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the previous run is still under way. A second tap can land before the
 * screen has redrawn with its spinner; state set by the first tap is not yet seen then, a ref is.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
