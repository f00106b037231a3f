// The supplier's side of an order: any state the service knows, set from outside the app.
import type { Db } from '../db/open';

export type MoveOutcome = { ok: true; from: number; to: number } | { ok: false; message: string };

export function moveOrder(db: Db, id: number, state: number): MoveOutcome {
  if (!Number.isInteger(state) || state < 0 || state > 5) {
    return { ok: false, message: `State must be a whole number from 0 to 5, not ${state}` };
  }
  const order = db.prepare('SELECT state FROM orders WHERE id = ?').get(id) as { state: number } | undefined;
  if (!order) return { ok: false, message: `There is no order ${id}` };
  db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, id);
  return { ok: true, from: order.state, to: state };
}
