import { normalizeItem, type CatalogItem, type ServerItem } from '../data/CatalogItem';
import { linesChangesRequested, OrderItemsStore } from '../data/OrderItemsStore';
import { copiedQuantities, copyLines, lineKey, linesUnread } from '../data/quantityCopy';
import type { DraftLineRow } from '../data/tables';

interface LinesAhead {
  lines: Promise<DraftLineRow[]>;
  /** The count of line changes requested when the read was requested. */
  changes: number;
}

let ahead: LinesAhead | null = null;

/** Reads every draft line; lines read with no change asked for meanwhile are also copied. */
function readLines(): Promise<DraftLineRow[]> {
  const changes = linesChangesRequested();
  const lines = OrderItemsStore.readAllLines();
  lines.then((read) => {
    if (changes === linesChangesRequested()) copyLines(read);
  }, linesUnread);
  return lines;
}

/**
 * Reads every draft line now, for the first screen's merge. The start-up asks for it before its
 * table writes: the first screen's answer comes while the database is still opening, and a read
 * asked for then would wait behind those writes and the account copy's, none of which touch the
 * lines.
 */
export function readDraftLinesAhead(): void {
  try {
    const changes = linesChangesRequested();
    ahead = { lines: readLines(), changes };
  } catch {
    ahead = null;
  }
}

/**
 * The draft lines as a read requested now would answer them: those read ahead, once, when no
 * change to the lines was requested since; otherwise (or when that read failed) a fresh read.
 */
function currentLines(): Promise<DraftLineRow[]> {
  const taken = ahead;
  ahead = null;
  if (taken && taken.changes === linesChangesRequested()) {
    return taken.lines.catch(() => readLines());
  }
  return readLines();
}

/** The lines as they stand once every change asked for until they answer is written. */
async function latestLines(): Promise<DraftLineRow[]> {
  for (;;) {
    const changes = linesChangesRequested();
    const lines = await currentLines();
    if (changes === linesChangesRequested()) return lines;
  }
}

function quantitiesOf(lines: readonly DraftLineRow[]): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const line of lines) quantities.set(lineKey(String(line.id), String(line.businessId)), line.quantity);
  return quantities;
}

function quantityIn(quantities: ReadonlyMap<string, number>, item: CatalogItem): number {
  const stored = quantities.get(lineKey(String(item.id), String(item.businessId)));
  return typeof stored === 'number' ? stored : 0;
}

/** Normalises the page's records (anything that is not a record is left out) and gives each its quantity. */
function merge(
  page: readonly unknown[],
  quantities: ReadonlyMap<string, number>,
  copies: boolean,
): CatalogItem[] {
  const items: CatalogItem[] = [];
  for (const record of page) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const item = record as ServerItem;
    normalizeItem(item);
    item.quantity = quantityIn(quantities, item);
    items.push(copies ? { ...item } : item);
  }
  return items;
}

/**
 * Prepares a received page for the screen: every record normalised, then given the quantity of
 * the stored draft line with the same item id and business id. The lines are read once for the
 * whole page. Anything in the page that is not a record is left out.
 */
export async function withDraftQuantities(page: readonly unknown[]): Promise<CatalogItem[]> {
  return merge(page, quantitiesOf(await currentLines()), false);
}

/** A page given its quantities, perhaps for now from the copy kept beside the database. */
export interface QuantitiesMerge {
  records: CatalogItem[];
  /**
   * Resolves once the records hold the stored lines' quantities, with whether any of them
   * changed on the way (the screen then draws them again); rejects when the lines could not be
   * read, and the records' quantities are then unknown: the screen must not show them.
   */
  settled: Promise<boolean>;
}

/** Records whose quantities are the copy's, each with the read that corrects them. */
const provisional = new WeakMap<object, Promise<boolean>>();
/** The owner's last tap on a record: a tap waiting for its record's quantity runs only if still last. */
let lastTap = 0;

/**
 * Like `withDraftQuantities`, for the first screens of a start: while the database has not yet
 * answered, the quantities are the copy's and the records are corrected in place once the lines
 * are read. With `copies` each listed record is a copy of the received one.
 */
export async function mergeDraftQuantities(
  page: readonly unknown[],
  copies = false,
): Promise<QuantitiesMerge> {
  const copied = copiedQuantities();
  if (copied === null) {
    return {
      records: merge(page, quantitiesOf(await currentLines()), copies),
      settled: Promise.resolve(false),
    };
  }
  const records = merge(page, copied, copies);
  const settled = latestLines().then((lines) => {
    const quantities = quantitiesOf(lines);
    let changed = false;
    for (const record of records) {
      const stored = quantityIn(quantities, record);
      if (record.quantity !== stored) {
        record.quantity = stored;
        changed = true;
      }
      provisional.delete(record);
    }
    return changed;
  });
  settled.catch(() => {});
  for (const record of records) provisional.set(record, settled);
  return { records, settled };
}

/**
 * Runs what the owner's tap on a listed record does (its sheet, its count) once the record holds
 * the stored quantity: a record whose quantity is still the copy's waits for the lines, so that
 * nothing is ever worked out from the copy. A later tap outdates a tap still waiting; should the
 * lines not be read, the tap is dropped with the records it was made on.
 */
export function whenQuantityKnown(record: object, action: () => void): void {
  const tap = ++lastTap;
  const settling = provisional.get(record);
  if (!settling) {
    action();
    return;
  }
  settling.then(
    () => {
      if (tap === lastTap) action();
    },
    () => {},
  );
}
