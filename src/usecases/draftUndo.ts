import { useCallback, useSyncExternalStore } from 'react';

import { CartService } from '../data/CartService';
import type { DraftSnapshot } from '../data/draftRestore';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';

/** How long a deletion can be undone. */
export const UNDO_MS = 5000;

/** The screens that offer an undo: a draft's lines, and the drafts list. */
export type UndoPlace = 'DraftItems' | 'DraftOrder';

interface Offer {
  place: UndoPlace;
  snapshot: Promise<DraftSnapshot | null>;
  timer: ReturnType<typeof setTimeout>;
}

let offer: Offer | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of listeners) listener();
}

function drop(): void {
  if (offer) clearTimeout(offer.timer);
  offer = null;
  tell();
}

/**
 * Takes what a deletion is about to remove; call it right before the deletion is queued, so that
 * it reads the draft as the deletion finds it. Null when the database cannot be reached.
 */
export function captureBeforeDeletion(
  businessId: string,
  removed: readonly string[] | 'all',
): Promise<DraftSnapshot | null> {
  try {
    return OrdersStore.CaptureDraft(businessId, removed).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/**
 * Offers to undo a deletion on one screen for UNDO_MS. Only the latest deletion can be undone: a
 * new offer makes the one before it final.
 */
export function offerUndo(snapshot: Promise<DraftSnapshot | null>, place: UndoPlace): void {
  if (offer) clearTimeout(offer.timer);
  const timer = setTimeout(drop, UNDO_MS);
  offer = { place, snapshot, timer };
  tell();
}

/** Leaving the screen that offers the undo makes the deletion final. */
export function endUndo(place: UndoPlace): void {
  if (offer?.place === place) drop();
}

/**
 * Puts back what the offered deletion took, through the same queue as every change, and tells the
 * lists. Answers whether anything came back.
 */
export async function undoDeletion(): Promise<boolean> {
  const taken = offer;
  if (!taken) return false;
  drop();
  const snapshot = await taken.snapshot;
  if (!snapshot) return false;
  let restored;
  try {
    restored = await OrdersStore.RestoreDraft(snapshot);
  } catch {
    return false;
  }
  for (const line of restored) {
    OrderItemsStore.PushToLastUpdate({ id: String(line.id), quantity: Number(line.quantity) || 0 });
  }
  CartService.IsOrderChange = true;
  CartService.UpdateDashbordItem = true;
  return restored.length > 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether this screen offers an undo now. */
export function useUndoOffered(place: UndoPlace): boolean {
  const read = useCallback(() => offer?.place === place, [place]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Drops any offer; tests call it between cases, as a restart does. */
export function resetUndo(): void {
  drop();
}
