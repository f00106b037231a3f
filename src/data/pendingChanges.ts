import { journalStore } from '../platform/sqlDriverJournal';
import { isUnreachable } from './database';
import type { DraftChange } from './draftChanges';
import { isSnapshot, type DraftSnapshot } from './draftRestore';

/** A draft change handed to the database and not yet known to be written. */
export type PendingChange =
  | { op: 'change'; item: DraftChange }
  | { op: 'delete'; businessId: string }
  | { op: 'restore'; snapshot: DraftSnapshot }
  | { op: 'sent'; businessId: string; key: string; lines: { id: string; quantity: number }[] };

interface Entry {
  change: PendingChange;
  /** The change as the note holds it, worked out once. */
  text: string;
}

let entries: Entry[] = [];
/** What the note last written holds: true when it names changes. */
let noted = false;
let flushing = false;

/**
 * Writes the note once for all the changes of this turn: a burst of taps queued in one turn is
 * one write, not one per tap, each longer than the last. The page cannot close before the
 * turn's promise callbacks have run, so the note is there before it could be needed.
 */
function flushSoon(): void {
  if (flushing) return;
  flushing = true;
  queueMicrotask(() => {
    flushing = false;
    noted = entries.length > 0;
    journalStore.write(noted ? '[' + entries.map((e) => e.text).join(',') + ']' : null);
  });
}

function isChange(value: unknown): value is PendingChange {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as {
    op?: unknown;
    item?: unknown;
    businessId?: unknown;
    snapshot?: unknown;
    key?: unknown;
    lines?: unknown;
  };
  if (v.op === 'delete') return typeof v.businessId === 'string';
  if (v.op === 'sent') {
    return (
      typeof v.businessId === 'string' &&
      typeof v.key === 'string' &&
      Array.isArray(v.lines) &&
      v.lines.every(
        (line: { id?: unknown; quantity?: unknown } | null) =>
          typeof line?.id === 'string' && typeof line.quantity === 'number',
      )
    );
  }
  if (v.op === 'restore') return isSnapshot(v.snapshot);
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
  const entry: Entry = { change, text: JSON.stringify(change) };
  entries.push(entry);
  flushSoon();
  const settle = (error?: unknown) => {
    // Kept for the next start when the file could not be opened; otherwise done with, written
    // or refused by a statement (which is never retried).
    if (error !== undefined && isUnreachable(error)) return;
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    // The note is not rewritten for each change written, only once none is left: changes are
    // written in the order they were queued, so the note still holds the ones waiting, in order,
    // after the last ones written. Applying those again at the next start ends where the drafts
    // already are, since each sets a line to a quantity or drops a draft, and the last word on
    // every line is still the last change in the note.
    if (entries.length === 0 && noted) flushSoon();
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
  noted = false;
  journalStore.write(null);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isChange) : [];
  } catch {
    return [];
  }
}
