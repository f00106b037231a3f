import { quantityCopyStore } from '../platform/quantityCopy';
import { database, type SqlRow } from './database';

/**
 * A copy of the draft lines' quantities (item id and business id → quantity) kept beside the
 * database, for the first screens of a signed-in start: in a browser their answers come before
 * the database has opened its file. The database stays the truth: the copy is only shown until
 * the lines are read, nothing is ever written from it, and it is written again from the lines
 * after they change. It belongs to one session: a copy filed under another, or of another shape,
 * is not used.
 */

/** An item id, its business id and its quantity. */
type CopiedLine = [string, string, number];

/** A draft line as read, of which the copy keeps the ids and the quantity. */
interface LineRead {
  readonly id: unknown;
  readonly businessId: unknown;
  readonly quantity: unknown;
}

interface CopyText {
  v: 1;
  session: string;
  lines: CopiedLine[];
}

/** How long after a change to the lines the copy is written again: a burst of taps is one write. */
export const COPY_DELAY_MS = 250;

/** The key under which a line's quantity is looked up. */
export function lineKey(id: string, businessId: string): string {
  return JSON.stringify([id, businessId]);
}

/** This page's session tag, while the copy may be written for it. */
let session: string | null = null;
/** Counts the session's changes (followed, forgotten): an answer for an older one is dropped. */
let epoch = 0;
/** The copy as the page found it, until the lines are read or change. */
let found: Map<string, number> | null = null;
/** A change to the lines was asked for on this page: the copy found no longer stands for them. */
let linesMoved = false;
/** Lines read before the session's tag was known, to be copied once it is. */
let waitingLines: readonly LineRead[] | null = null;
/** Changes to the lines asked for on this page: a read asked for before the last one is outdated. */
let requested = 0;
/** The text last written or found, so that the same text is not written again. */
let lastText: string | null = null;
/** Whether the store may hold a copy (at first it may: it was not looked at). */
let mayHold = true;
let timer: ReturnType<typeof setTimeout> | null = null;

function parse(text: string | null, tag: string): Map<string, number> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const copy = value as Partial<CopyText>;
  if (copy.v !== 1 || copy.session !== tag || !Array.isArray(copy.lines)) return null;
  const quantities = new Map<string, number>();
  for (const line of copy.lines as unknown[]) {
    if (!Array.isArray(line) || line.length !== 3) return null;
    const [id, businessId, quantity] = line as unknown[];
    if (typeof id !== 'string' || typeof businessId !== 'string') return null;
    if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return null;
    quantities.set(lineKey(id, businessId), quantity);
  }
  return quantities;
}

function write(lines: readonly LineRead[]): void {
  if (session === null) return;
  const copy: CopyText = {
    v: 1,
    session,
    lines: lines.map((line) => [String(line.id), String(line.businessId), Number(line.quantity)]),
  };
  const text = JSON.stringify(copy);
  if (text === lastText) return;
  lastText = text;
  mayHold = true;
  quantityCopyStore.write(text);
}

function clear(): void {
  lastText = null;
  mayHold = false;
  quantityCopyStore.write(null);
}

/** Reads the lines as they stand once every change asked for so far is written, and copies them. */
function rewrite(): void {
  timer = null;
  if (session === null) return;
  const reading = epoch;
  const asked = requested;
  let rows: Promise<SqlRow[]>;
  try {
    rows = database.transaction((tx) => tx.query('SELECT id, businessId, quantity FROM OrderItemTabel'));
  } catch {
    // The database cannot be reached: what the copy says can no longer be checked.
    clear();
    return;
  }
  rows.then(
    (lines) => {
      // A change asked for meanwhile is not in these lines: its own rewrite follows.
      if (reading === epoch && asked === requested) write(lines as unknown as LineRead[]);
    },
    () => {
      // No lines table (dropped at log-out) or no database: no copy.
      if (reading === epoch) clear();
    },
  );
}

/**
 * The start-up knows the stored session: the copy is looked up for it (none for no session, and
 * any kept is removed). Resolves once the copy was found or not.
 */
export async function followSession(token: string | null): Promise<void> {
  const following = ++epoch;
  session = null;
  found = null;
  if (token === null) {
    clear();
    return;
  }
  const tag = await quantityCopyStore.sessionTag(token).catch(() => null);
  if (following !== epoch || tag === null) return;
  session = tag;
  const text = quantityCopyStore.read();
  const quantities = parse(text, tag);
  if (text !== null) mayHold = true;
  if (quantities) lastText = text;
  if (!linesMoved && waitingLines === null) found = quantities;
  if (waitingLines !== null) write(waitingLines);
  waitingLines = null;
}

/**
 * The quantities of the copy found at the start, while they may stand for the lines: the
 * session's own copy, no change to the lines asked for since the page started and the lines not
 * read yet. Null otherwise.
 */
export function copiedQuantities(): ReadonlyMap<string, number> | null {
  return found;
}

/**
 * Every line was read, with no change asked for since the read was: the copy is written from
 * them, and from now on the screens take the lines themselves.
 */
export function copyLines(lines: readonly LineRead[]): void {
  found = null;
  if (session === null) waitingLines = lines;
  else write(lines);
}

/** The lines could not be read: what the copy says cannot be checked, and is shown no more. */
export function linesUnread(): void {
  found = null;
}

/**
 * A change to the lines was asked for. The copy goes at once, before the change is written: a page
 * closed before the copy is written again leaves none rather than one that is out of date. It is
 * written again once the changes of the moment are done.
 */
export function linesChanged(): void {
  requested += 1;
  linesMoved = true;
  found = null;
  waitingLines = null;
  if (mayHold) clear();
  if (session === null || timer !== null) return;
  timer = setTimeout(rewrite, COPY_DELAY_MS);
}

/**
 * The lines change owner (another account's set aside, a session ending): the copy is removed
 * and this page writes none again.
 */
export function forgetCopy(): void {
  epoch += 1;
  session = null;
  found = null;
  waitingLines = null;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  clear();
}

/** Back to a page's first state; tests call it between cases. */
export function resetQuantityCopy(): void {
  forgetCopy();
  linesMoved = false;
}
