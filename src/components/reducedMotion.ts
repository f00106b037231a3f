import { AccessibilityInfo } from 'react-native';

/**
 * Whether the person asked their device (or browser) for less motion. Read once, then kept up to
 * date; a browser answers at once from its media query, a phone a moment after the first ask.
 */
let reduced = false;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  const query = (globalThis as { matchMedia?: (q: string) => { matches: boolean } }).matchMedia;
  if (typeof query === 'function') reduced = query('(prefers-reduced-motion: reduce)').matches;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((enabled) => {
      reduced = enabled;
    })
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
    reduced = enabled;
  });
}

export function motionReduced(): boolean {
  watch();
  return reduced;
}
