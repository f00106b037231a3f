/** How far a finger must draw the top of a list down before letting go reloads it. */
export const PULL_DISTANCE = 70;

/** A pull in progress: where the finger went down, and how far down it is now. */
export interface Pull {
  startY: number;
  distance: number;
}

/** A finger goes down: a pull can only begin while the list stands at its top. */
export function beginPull(y: number, atTop: boolean): Pull | null {
  return atTop ? { startY: y, distance: 0 } : null;
}

/**
 * The finger moves: the pull follows it down. Once the list has scrolled away from its top the
 * gesture is an ordinary scroll and no longer a pull.
 */
export function followPull(pull: Pull | null, y: number, atTop: boolean): Pull | null {
  if (pull === null || !atTop) return null;
  return { startY: pull.startY, distance: Math.max(0, y - pull.startY) };
}

/** The finger is lifted: a reload when it was drawn far enough. */
export function endPull(pull: Pull | null): boolean {
  return pull !== null && pull.distance >= PULL_DISTANCE;
}
