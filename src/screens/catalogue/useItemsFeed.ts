import { useCallback, useEffect, useRef, useState } from 'react';
import { usePagedLoad } from '../../hooks/pagedLoad';
import { useLatestRef } from '../../hooks/useLatestRef';
import { isFullPage } from '../../hooks/paging';
import type { CatalogItem } from '../../data/CatalogItem';
import { OrderItemsStore } from '../../data/OrderItemsStore';
import { ALL_BUSINESSES, type BusinessEntry } from './BusinessPicker';
import { mergeDraftQuantities } from '../../usecases/draftQuantities';
import { ItemPages, sameTerm, type SearchTerm } from '../../usecases/catalogueRequests';

/**
 * The items browser's list and what it was asked for. A load from offset 0 (a new term or
 * filter, a refresh) outdates every load still under way; a next page is asked for one at a time.
 * A failed page changes nothing: the placeholders stay after a failed first page (the same term
 * submitted again, or a pull, then asks again), and the end of the list asks again after a failed
 * next page.
 */
export function useItemsFeed(initialTerm: SearchTerm) {
  // What the next load asks for is read from the refs: a term set just now is not drawn yet.
  const [searchTerm, setSearchTerm, termRef] = useLatestRef<SearchTerm>(initialTerm);
  const [businessFilter, setBusinessFilter, filterRef] = useLatestRef<BusinessEntry>(ALL_BUSINESSES);
  // Records are changed in place (quick add, the item sheet); this number makes the list redraw.
  const [redraw, setRedraw] = useState(0);

  // A first page that failed leaves the placeholders: asking again for the same term (or a pull)
  // must then load, or a dead network would leave the owner on them for good.
  const firstPageFailed = useRef(false);
  const reloadRef = useRef<() => void>(() => {});
  const pages = usePagedLoad<CatalogItem>({
    failureStops: false,
    fetchPage: async (offset) => {
      const term = termRef.current;
      const businessId = filterRef.current.value;
      try {
        const { items, received } = await ItemPages.getItems(offset, term, businessId);
        // Normalising takes fields out of each record, which leaves it in the engine's slow,
        // larger form; a copy made now is compact, and it is the record listed from here on.
        const { records, settled } = await mergeDraftQuantities(items, true);
        if (offset === 0) firstPageFailed.current = false;
        // Listed with the copy's quantities: once the lines are read, with theirs; lines that
        // cannot be read leave the list as a failed load would.
        settled.then(
          (changed) => {
            if (changed) setRedraw((n) => n + 1);
          },
          () => {
            firstPageFailed.current = true;
            reloadRef.current();
          },
        );
        return { records, full: isFullPage(received) };
      } catch (error) {
        if (offset === 0) firstPageFailed.current = true;
        throw error;
      }
    },
  });
  const { reload, getData, held } = pages;
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);
  const loadPage = useCallback((reset: boolean) => getData(reset), [getData]);

  /** A new term reloads from the start; the same term again only takes its place. */
  const setTerm = useCallback(
    (term: SearchTerm) => {
      const changed = !sameTerm(term, termRef.current);
      setSearchTerm(term);
      if (changed || firstPageFailed.current) reload();
    },
    [reload, termRef, setSearchTerm],
  );

  const setFilter = useCallback(
    (entry: BusinessEntry) => {
      const changed = entry.value !== filterRef.current.value;
      setBusinessFilter(entry);
      if (changed) reload();
    },
    [reload, filterRef, setBusinessFilter],
  );

  /** Takes in the quantity changes made on other screens, without asking the service. */
  const applyChanges = useCallback(() => {
    const changes = OrderItemsStore.GetLastItmeUpdate;
    for (const change of changes) {
      const record = held().find((item) => String(item.id) === String(change.id));
      if (record) record.quantity = change.quantity;
    }
    changes.splice(0, changes.length);
    setRedraw((n) => n + 1);
  }, [held]);

  const redrawList = useCallback(() => setRedraw((n) => n + 1), []);

  return {
    items: pages.items,
    isLoading: pages.loading,
    canLoadMore: pages.more,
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

export type ItemsFeed = ReturnType<typeof useItemsFeed>;
