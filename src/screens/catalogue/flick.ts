/** Where a finger went down on a paged list. */
export interface FlickStart {
  x: number;
  y: number;
  time: number;
}

/** A move at least this long and this fast, and more sideways than down, is a flick. */
export const FLICK_DISTANCE = 40;
export const FLICK_SPEED = 0.4; // points per millisecond, as a phone's pager takes a fling

/**
 * The page a lifted finger leaves a paged list on. A phone carousel turns one page on a quick
 * flick however short the move; a slow move is left to the list's own snapping. In the
 * right-to-left layout the next page lies on the left, so a finger moving right turns forward.
 * Gives null when the lift is no flick.
 */
export function flickTarget(
  start: FlickStart,
  end: FlickStart,
  current: number,
  pages: number,
  rightToLeft: boolean,
): number | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const elapsed = Math.max(end.time - start.time, 1);
  if (Math.abs(dx) < FLICK_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return null;
  if (Math.abs(dx) / elapsed < FLICK_SPEED) return null;
  const forward = rightToLeft ? dx > 0 : dx < 0;
  const target = current + (forward ? 1 : -1);
  return Math.min(Math.max(target, 0), pages - 1);
}
