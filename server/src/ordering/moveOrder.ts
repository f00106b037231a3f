// The supplier's side of an order: moves it on along its life, set from outside the app.
// An order goes sent → received → in progress → completed → shipped, steps may be skipped, and it may be
// cancelled until it is shipped. A cancelled or shipped order is at its end and moves no more.
import type { Db } from '../db/open';
import { ORDER_STATES } from '../../../src/contract';
import { orderState, setOrderState } from '../db/orders';

export type MoveOutcome = { ok: true; from: number; to: number } | { ok: false; message: string };

const LIFE: number[] = [
  ORDER_STATES.sent,
  ORDER_STATES.received,
  ORDER_STATES.inProgress,
  ORDER_STATES.completed,
  ORDER_STATES.shipped,
];
const NAMES: Record<number, string> = {
  [ORDER_STATES.cancelled]: 'cancelled',
  [ORDER_STATES.sent]: 'sent',
  [ORDER_STATES.received]: 'received',
  [ORDER_STATES.inProgress]: 'in progress',
  [ORDER_STATES.completed]: 'completed',
  [ORDER_STATES.shipped]: 'shipped',
};

/** Why the order may not go from `from` to `to`, or null when it may. */
export function refusedMove(from: number, to: number): string | null {
  if (from === ORDER_STATES.cancelled || from === ORDER_STATES.shipped)
    return `The order is ${NAMES[from]}: it moves no more`;
  if (to === ORDER_STATES.cancelled) return null;
  const at = LIFE.indexOf(from);
  const next = LIFE.indexOf(to);
  if (at < 0) return `The order is in an unknown state ${from}`;
  if (next <= at) return `The order is ${NAMES[from]} already: it cannot go back to ${NAMES[to]}`;
  return null;
}

export function moveOrder(db: Db, id: number, state: number): MoveOutcome {
  if (!Number.isInteger(state) || state < 0 || state > 5) {
    return { ok: false, message: `State must be a whole number from 0 to 5, not ${state}` };
  }
  return db.transaction((): MoveOutcome => {
    const from = orderState(db, id);
    if (from === undefined) return { ok: false, message: `There is no order ${id}` };
    const refused = refusedMove(from, state);
    if (refused) return { ok: false, message: refused };
    setOrderState(db, id, state);
    return { ok: true, from, to: state };
  })();
}
