import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * A piece of state that is also readable at once. The screen draws from the state; a timer, an
 * answer arriving later or a second tap in the same frame reads the ref, which already holds what
 * the last change set, before the screen has drawn it.
 */
export function useLatestRef<T>(
  initial: T | (() => T),
): [value: T, set: (next: T) => void, latest: RefObject<T>] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(() => next);
  }, []);
  return [value, set, latest];
}
