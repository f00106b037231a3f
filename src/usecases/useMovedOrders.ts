import { useEffect, useSyncExternalStore } from 'react';
import { MovedOrders } from '../data/movedOrders';
import { watchMovedOrders } from './checkMovedOrders';

const movedIds = () => MovedOrders.movedIds;

/** How many sent orders moved since the owner last saw them, drawn again when it changes. */
export function useMovedCount(): number {
  return useSyncExternalStore(MovedOrders.subscribe, movedIds).size;
}

/** Whether this sent order moved since the owner last saw it. */
export function useOrderMoved(id: string | number): boolean {
  return useSyncExternalStore(MovedOrders.subscribe, movedIds).has(String(id));
}

/** While `signedIn`, the sent orders are checked now and whenever the app returns to the foreground. */
export function useMovedOrdersWatch(signedIn: boolean): void {
  useEffect(() => (signedIn ? watchMovedOrders() : undefined), [signedIn]);
}
