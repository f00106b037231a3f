import { useCallback, useEffect, useRef } from 'react';

/** Runs work after a delay, unless the screen is gone by then. */
export function useLater(): (ms: number, work: () => void) => void {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return useCallback((ms: number, work: () => void) => {
    timers.current.push(setTimeout(work, ms));
  }, []);
}
