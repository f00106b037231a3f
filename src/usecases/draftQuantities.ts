import { normalizeItem, type CatalogItem, type ServerItem } from '../data/CatalogItem';
import { linesChangesRequested, OrderItemsStore } from '../data/OrderItemsStore';
import type { DraftLineRow } from '../data/tables';

interface LinesAhead {
  lines: Promise<DraftLineRow[]>;
  /** The count of line changes requested when the read was requested. */
  changes: number;
}

let ahead: LinesAhead | null = null;

/**
 * Reads every draft line now, for the first screen's merge. The start-up asks for it before its
 * table writes: the first screen's answer comes while the database is still opening, and a read
 * asked for then would wait behind those writes and the account copy's, none of which touch the
 * lines.
 */
export function readDraftLinesAhead(): void {
  try {
    const lines = OrderItemsStore.readAllLines();
    lines.catch(() => {});
    ahead = { lines, changes: linesChangesRequested() };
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
    return taken.lines.catch(() => OrderItemsStore.readAllLines());
  }
  return OrderItemsStore.readAllLines();
}

/**
 * Prepares a received page for the screen: every record normalised, then given the quantity of
 * the stored draft line with the same item id and business id. The lines are read once for the
 * whole page. Anything in the page that is not a record is left out.
 */
export async function withDraftQuantities(page: readonly unknown[]): Promise<CatalogItem[]> {
  const lines = await currentLines();
  const quantities = new Map<string, number>();
  for (const line of lines) quantities.set(lineKey(String(line.id), String(line.businessId)), line.quantity);
  const items: CatalogItem[] = [];
  for (const record of page) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const item = record as ServerItem;
    normalizeItem(item);
    const stored = quantities.get(lineKey(String(item.id), String(item.businessId)));
    if (typeof stored === 'number') item.quantity = stored;
    items.push(item);
  }
  return items;
}

function lineKey(id: string, businessId: string): string {
  return JSON.stringify([id, businessId]);
}
