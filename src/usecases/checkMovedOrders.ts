import { CartService } from '../data/CartService';
import { MovedOrders } from '../data/movedOrders';
import { onForeground } from '../platform/foreground';
import { OrderPages } from './orderRequests';

let watching = false;
let running: Promise<void> | null = null;
const staleListeners = new Set<() => void>();

/**
 * Calls `listener` each time a check finds that the sent orders list no longer shows the states
 * the service gives, so that a list on the screen can load again at once. Returns the removal.
 */
export function onSentOrdersStale(listener: () => void): () => void {
  staleListeners.add(listener);
  return () => {
    staleListeners.delete(listener);
  };
}

/**
 * Asks the service for the first page of sent orders and compares it with what the owner saw.
 * Only while signed in (see watchMovedOrders), one check at a time; a failed check changes
 * nothing. When the service's states differ from those it gave before, the sent orders list is
 * told to load again (at once when it is on the screen, else when next shown), so that it shows
 * the states that the marks are about.
 */
export function checkMovedOrders(): Promise<void> {
  if (!watching) return Promise.resolve();
  if (running) return running;
  const check = (async () => {
    try {
      const orders = await OrderPages.getOrders(0);
      if (await MovedOrders.take(orders)) {
        CartService.UpdateConfirmedOrder = true;
        staleListeners.forEach((listener) => listener());
      }
    } catch {
      // No answer: the marks stay as they were until the next check.
    }
  })();
  running = check;
  void check.then(() => {
    if (running === check) running = null;
  });
  return check;
}

/**
 * Checks now, and again each time the app comes back to the foreground; nothing runs in the
 * background. Returns the operation that stops watching.
 */
export function watchMovedOrders(): () => void {
  watching = true;
  void checkMovedOrders();
  const stop = onForeground(() => void checkMovedOrders());
  return () => {
    watching = false;
    stop();
  };
}
