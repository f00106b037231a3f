/** How far an open card stands aside, uncovering its delete strip. */
export const OPEN_DISPLACEMENT = 100;
/** A finger that strays no further than this (horizontally) still makes a tap. */
export const TAP_SLOP = 40;
/** A drag released beyond this rests open, otherwise closed. */
export const OPEN_THRESHOLD = 50;

/** One touch on a card: where it began and what it has done so far. */
export interface SwipeTouch {
  /** The finger's horizontal position at touch-down. */
  startX: number;
  /** The card's displacement at touch-down. */
  startDisplacement: number;
  /** The displacement reached by the last move of a drag. */
  displacement: number;
  /** Still a tap: the finger has not yet strayed beyond the slop. */
  tap: boolean;
}

export function touchDown(x: number, displacement: number): SwipeTouch {
  return { startX: x, startDisplacement: displacement, displacement, tap: true };
}

/**
 * A move of the finger to x. The card stays still while the touch is a tap; once the finger is
 * more than the slop away, in either direction, the card follows it (a move to the right is
 * positive).
 */
export function touchMove(touch: SwipeTouch, x: number): SwipeTouch {
  const moved = x - touch.startX;
  const tap = touch.tap && Math.abs(moved) <= TAP_SLOP;
  if (tap) return touch;
  return { ...touch, tap: false, displacement: touch.startDisplacement + moved };
}

export interface TouchOutcome {
  /** Where the card comes to rest. */
  rest: number;
  /** The touch was a tap: the draft opens. */
  opened: boolean;
}

/**
 * The finger lifts. A tap closes the card and opens the draft; a drag rests open only when it
 * ended beyond the threshold, so a drag to the left never opens a card and an open card dragged
 * back by more than the threshold closes.
 */
export function touchEnd(touch: SwipeTouch): TouchOutcome {
  if (touch.tap) return { rest: 0, opened: true };
  return { rest: touch.displacement > OPEN_THRESHOLD ? OPEN_DISPLACEMENT : 0, opened: false };
}

/**
 * The touch was taken away (a scroll of the list won it). A drag rests by the same rule as a
 * lift; a tap that never happened leaves the card where it was.
 */
export function touchCancel(touch: SwipeTouch): TouchOutcome {
  if (touch.tap) return { rest: touch.startDisplacement, opened: false };
  return touchEnd(touch);
}
