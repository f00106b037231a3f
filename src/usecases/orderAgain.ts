import type { StatusMessage } from '../components/dialog';
import type { CatalogItem } from '../data/CatalogItem';
import { wholeQuantity } from '../data/draftChanges';
import { OrdersStore } from '../data/OrdersStore';
import type { DraftOrderRow } from '../data/tables';
import type { ListedOrder } from '../contract';
import { changeQuantity } from './changeQuantity';
import { listedItems, type WantedItem } from './listedItems';

/** What order-again needs of a sent order's line as its detail answer gives it. */
export interface LineToOrderAgain {
  itemId?: unknown;
  title?: unknown;
  quantity?: unknown;
}

export interface OrderAgainOutcome {
  /** The draft that now holds the lines, to be opened; null when nothing was put in. */
  draft: DraftOrderRow | null;
  /** Names of the ordered items that the catalogue no longer lists. */
  missing: string[];
  /** What the owner is told when nothing could be put in. */
  message: StatusMessage | null;
  /** The business had a draft already, which the lines were added to. */
  addedToDraft?: boolean;
}

/** Told over the draft when the lines went into one the owner already had. */
export const ADDED_TO_DRAFT_TEXT = 'أضيفت المواد إلى طلب موجود لهذه الشركة';

export const READ_FAILED: StatusMessage = { title: 'تعذر قراءة المواد، حاول مرة أخرى', state: 0 };
const SAVE_FAILED: StatusMessage = { title: 'خطاء في الحفظ', state: 0 };

/** "No longer available: …" with the names of the items left out. */
export function missingText(names: readonly string[]): string {
  return `لم تعد متوفرة: ${names.join('، ')}`;
}

function idOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The business of a sent order record, when the service gives it. */
function businessOf(order: ListedOrder): string {
  return idOf(order.business) ?? '';
}

interface Wanted extends WantedItem {
  quantity: number;
}

/** The order's lines as items to look up, the same item's lines taken together. */
function wantedItems(lines: readonly LineToOrderAgain[]): { wanted: Wanted[]; unnamed: string[] } {
  const byId = new Map<string, Wanted>();
  const unnamed: string[] = [];
  for (const line of lines) {
    const id = idOf(line.itemId);
    const name = typeof line.title === 'string' ? line.title : '';
    const quantity = wholeQuantity(line.quantity);
    if (quantity === 0) continue;
    if (id === null) {
      // A line that does not say which item it was cannot be found again.
      unnamed.push(name);
      continue;
    }
    const held = byId.get(id);
    if (held) held.quantity += quantity;
    else byId.set(id, { id, name, quantity });
  }
  return { wanted: [...byId.values()], unnamed };
}

/** The draft of one business as it stands once every change asked for so far is written. */
async function draftOf(businessId: string): Promise<DraftOrderRow | null> {
  const drafts = await OrdersStore.readOrders();
  return drafts.find((draft) => draft.businessId === businessId) ?? null;
}

/**
 * Puts a sent order's lines into its business's draft again, in any state of the order. Each
 * item's current record is read from the catalogue first: the draft takes today's prices, and an
 * item no longer listed is left out and named. Every line goes through the cart like any other
 * change: a line the draft holds already gets the ordered quantity added. Nothing is written when
 * the catalogue cannot be read.
 */
export async function orderAgain(
  order: ListedOrder,
  lines: readonly LineToOrderAgain[],
): Promise<OrderAgainOutcome> {
  const { wanted, unnamed } = wantedItems(lines);
  let listed: Map<string, CatalogItem>;
  try {
    listed = await listedItems(wanted, businessOf(order));
  } catch {
    return { draft: null, missing: [], message: READ_FAILED };
  }
  const missing = [...unnamed];
  // Which businesses hold a draft before these lines go in: adding to one is told.
  let before: Set<string>;
  try {
    before = new Set((await OrdersStore.readOrders()).map((draft) => draft.businessId));
  } catch {
    before = new Set();
  }
  const added: CatalogItem[] = [];
  for (const item of wanted) {
    const record = listed.get(item.id);
    if (!record) {
      missing.push(item.name);
      continue;
    }
    // The record carries the quantity its stored line holds now; the change adds to it.
    changeQuantity(record, record.quantity + item.quantity, { recordForBrowser: true });
    added.push(record);
  }
  if (added.length === 0) {
    const title = missing.length > 0 ? missingText(missing) : 'لا توجد مواد لإعادة طلبها';
    return { draft: null, missing, message: { title, state: 0 } };
  }
  try {
    const draft = await draftOf(added[0].businessId);
    const addedToDraft = before.has(added[0].businessId);
    return { draft, missing, message: draft ? null : SAVE_FAILED, addedToDraft };
  } catch {
    return { draft: null, missing, message: SAVE_FAILED };
  }
}
