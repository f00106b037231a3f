import { useEffect, useSyncExternalStore } from 'react';
import { MovedOrders } from '../data/movedOrders';
import { watchMovedOrders } from './checkMovedOrders';

const movedIds = () => MovedOrders.movedIds;
const marks = () => MovedOrders.current;

/** How many sent orders moved since the owner last saw them, drawn again when it changes. */
export function useMovedCount(): number {
  return useSyncExternalStore(MovedOrders.subscribe, movedIds).size;
}

/**
 * Whether the card of this sent order, drawn in the state it holds, carries the moved mark: only
 * when that state is the new one, so the mark and the card always tell the same.
 */
export function useOrderMoved(order: { id: string | number; state: unknown }): boolean {
  return useSyncExternalStore(MovedOrders.subscribe, marks).isMarked(order.id, order.state);
}

/** While `signedIn`, the sent orders are checked now and whenever the app returns to the foreground. */
export function useMovedOrdersWatch(signedIn: boolean): void {
  useEffect(() => (signedIn ? watchMovedOrders() : undefined), [signedIn]);
}
