import { journalStore } from '../platform/sqlDriverJournal';
import { isUnreachable } from './database';
import type { DraftChange } from './draftChanges';

/** A draft change handed to the database and not yet known to be written. */
export type PendingChange = { op: 'change'; item: DraftChange } | { op: 'delete'; businessId: string };

interface Entry {
  n: number;
  change: PendingChange;
}

let entries: Entry[] = [];
let serial = 0;

function persist(): void {
  journalStore.write(entries.length > 0 ? JSON.stringify(entries.map((e) => e.change)) : null);
}

function isChange(value: unknown): value is PendingChange {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { op?: unknown; item?: unknown; businessId?: unknown };
  if (v.op === 'delete') return typeof v.businessId === 'string';
  if (v.op !== 'change' || typeof v.item !== 'object' || v.item === null) return false;
  const item = v.item as Partial<DraftChange>;
  return (
    typeof item.id === 'string' && typeof item.businessId === 'string' && typeof item.quantity === 'number'
  );
}

/**
 * Runs a draft change through the database while a note of it is kept beside it: a page closed
 * while the change waits in the queue leaves the note, and the next start applies it again.
 * Applying a change twice does no harm: it sets a line to a quantity, worked out against the
 * stored line, and a delete of what is gone changes nothing.
 */
export function whilePending(change: PendingChange, write: () => Promise<void>): Promise<void> {
  // Throws at once when the database cannot be reached: then there is nothing to remember.
  const written = write();
  serial += 1;
  const entry: Entry = { n: serial, change };
  entries.push(entry);
  persist();
  const settle = (error?: unknown) => {
    // Kept for the next start when the file could not be opened; otherwise done with, written
    // or refused by a statement (which is never retried).
    if (error !== undefined && isUnreachable(error)) return;
    entries = entries.filter((e) => e !== entry);
    persist();
  };
  return written.then(
    () => settle(),
    (error: unknown) => {
      settle(error);
      throw error;
    },
  );
}

/** The changes a previous page left unwritten, in order; the note is handed over with them. */
export function takeLeftovers(): PendingChange[] {
  const text = journalStore.read();
  entries = [];
  persist();
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isChange) : [];
  } catch {
    return [];
  }
}
