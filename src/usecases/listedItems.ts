import type { CatalogItem } from '../data/CatalogItem';
import { isFullPage } from '../hooks/paging';
import { ItemPages } from './catalogueRequests';
import { withDraftQuantities } from './draftQuantities';

/** A name may match many items; past this many pages the rest are not looked through. */
const MOST_PAGES = 8;
/** Names looked up at the same time. */
const AT_ONCE = 4;

export interface WantedItem {
  id: string;
  /** The item's name, by which the catalogue is searched. */
  name: string;
}

/** Pages of one name in one business until every wanted id of it is found or the pages end. */
async function findByName(name: string, ids: Set<string>, businessId: string): Promise<CatalogItem[]> {
  const found: CatalogItem[] = [];
  for (let page = 0, offset = 0; page < MOST_PAGES && ids.size > found.length; page += 1) {
    const { items, received } = await ItemPages.getItems(offset, name, businessId);
    for (const item of await withDraftQuantities(items)) {
      if (ids.has(String(item.id)) && !found.some((held) => held.id === item.id)) found.push(item);
    }
    if (!isFullPage(received)) break;
    offset += received;
  }
  return found;
}

/**
 * The current catalogue records of the wanted items, by id, each with its quantity in the stored
 * drafts. An item the catalogue no longer lists is simply not in the answer. Rejects when a
 * request fails: what is listed is then unknown.
 */
export async function listedItems(
  wanted: readonly WantedItem[],
  businessId: string,
): Promise<Map<string, CatalogItem>> {
  const byName = new Map<string, Set<string>>();
  for (const item of wanted) {
    const ids = byName.get(item.name) ?? new Set<string>();
    ids.add(item.id);
    byName.set(item.name, ids);
  }
  const names = [...byName.entries()];
  const listed = new Map<string, CatalogItem>();
  const worker = async () => {
    for (let next = names.shift(); next; next = names.shift()) {
      const [name, ids] = next;
      for (const item of await findByName(name, ids, businessId)) listed.set(String(item.id), item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, names.length) }, worker));
  return listed;
}
