import { useCallback, useRef, useState } from 'react';
import type { CatalogItem } from '../../data/CatalogItem';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { ALL_BUSINESSES, type BusinessEntry } from './BusinessPicker';
import { FULL_PAGE, withDraftQuantities } from './draftQuantities';
import { ItemsQuery, sameTerm, type SearchTerm } from './ItemsQuery';

/**
 * The items browser's list and what it was asked for. Loads are not queued, so answers are
 * matched with what is current when they arrive: a load from offset 0 (a new term or filter, a
 * refresh) supersedes every load still under way, and a next page is appended only while the
 * list still ends where that page begins, so a second answer for the same offset is dropped.
 */
export function useItemsFeed(initialTerm: SearchTerm) {
  const [items, setItems] = useState<CatalogItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [canLoadMore, setCanLoadMore] = useState(false);
  const [searchTerm, setSearchTerm] = useState<SearchTerm>(initialTerm);
  const [businessFilter, setBusinessFilter] = useState<BusinessEntry>(ALL_BUSINESSES);
  // Records are changed in place (quick add, the item sheet); this number makes the list redraw.
  const [redraw, setRedraw] = useState(0);

  const held = useRef<CatalogItem[]>([]);
  const query = useRef({ term: initialTerm, businessId: ALL_BUSINESSES.value });
  const generation = useRef(0);

  const loadPage = useCallback((reset: boolean) => {
    if (reset) {
      generation.current += 1;
      setIsLoading(true);
    }
    const ticket = generation.current;
    const offset = reset ? 0 : held.current.length;
    const { term, businessId } = query.current;
    const current = () => ticket === generation.current && (reset || held.current.length === offset);
    ItemsQuery.getItems(offset, term, businessId)
      .then(async (answer) => {
        const page: unknown = answer.data;
        if (!current() || !Array.isArray(page)) return;
        const merged = await withDraftQuantities(page);
        if (!current()) return;
        const next = reset ? merged : [...held.current, ...merged];
        held.current = next;
        setItems(next);
        setCanLoadMore(page.length > FULL_PAGE);
        setIsLoading(false);
      })
      // A failed page changes nothing; a failed next page is asked again at the end of the list.
      .catch(() => {});
  }, []);

  /** A new term reloads from the start; the same term again only takes its place. */
  const setTerm = useCallback(
    (term: SearchTerm) => {
      const changed = !sameTerm(term, query.current.term);
      query.current = { ...query.current, term };
      setSearchTerm(term);
      if (changed) loadPage(true);
    },
    [loadPage],
  );

  const setFilter = useCallback(
    (entry: BusinessEntry) => {
      const changed = entry.value !== query.current.businessId;
      query.current = { ...query.current, businessId: entry.value };
      setBusinessFilter(entry);
      if (changed) loadPage(true);
    },
    [loadPage],
  );

  /** Takes in the quantity changes made on other screens, without asking the service. */
  const applyChanges = useCallback(() => {
    const changes = OrderItemsStore.GetLastItmeUpdate;
    for (const change of changes) {
      const record = held.current.find((item) => String(item.id) === String(change.id));
      if (record) record.quantity = change.quantity;
    }
    changes.splice(0, changes.length);
    setRedraw((n) => n + 1);
  }, []);

  const redrawList = useCallback(() => setRedraw((n) => n + 1), []);

  return {
    items,
    isLoading,
    canLoadMore,
    searchTerm,
    businessFilter,
    redraw,
    loadPage,
    setTerm,
    setFilter,
    applyChanges,
    redrawList,
  };
}
