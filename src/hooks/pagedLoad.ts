import { useLayoutEffect, useState } from 'react';
import { LatestRequests, type Turn } from './latestRequest';

/** One answer of a paged list: its records and whether it was a full page. */
export interface Page<T> {
  records: readonly T[];
  full: boolean;
}

/** Which load failed last, so that trying again repeats it. */
export type FailedLoad = 'fresh' | 'next' | null;

export interface PagedState<T> {
  /** The records held, in the order of their pages. */
  items: T[];
  /** A fresh load is under way (or the list was emptied for one): placeholders stand in. */
  loading: boolean;
  /** The last page was full: the end of the list asks for the next one. */
  more: boolean;
  failed: FailedLoad;
}

export interface PagedSource<T> {
  /** Asks for the page that begins at `offset` (the number of records held). */
  fetchPage(offset: number): Promise<Page<T>>;
  /**
   * A record's identity, when pages may repeat records (offsets move when records are added
   * meanwhile): a record already held, or met earlier in the same page, is left out.
   */
  keyOf?(record: T): string;
  /**
   * true: a failed load ends the loading state and stops asking for more until tried again;
   * false: a failed load changes nothing, so the placeholders stay and the end of the list asks
   * again.
   */
  failureStops: boolean;
}

/** The records of `page` that `held` lacks, behind `held`. */
function joined<T>(held: readonly T[], page: readonly T[], keyOf?: (record: T) => string): T[] {
  if (!keyOf) return [...held, ...page];
  const seen = new Set(held.map(keyOf));
  const next = [...held];
  for (const record of page) {
    const key = keyOf(record);
    if (seen.has(key)) continue;
    seen.add(key);
    next.push(record);
  }
  return next;
}

/**
 * A list loaded page by page at offsets. A fresh load (offset 0) outdates every load under way;
 * a next page is asked for one at a time, from the number of records held when it is asked for,
 * and only while no fresh load runs, so two answers for one offset never both land.
 */
export class PagedLoad<T> {
  private held: PagedState<T> = { items: [], loading: true, more: false, failed: null };
  private readonly requests = new LatestRequests('started');
  private running: { kind: 'fresh' | 'next'; turn: Turn } | null = null;

  constructor(
    private source: PagedSource<T>,
    private readonly onChange: (state: PagedState<T>) => void = () => {},
  ) {}

  /** The source of the loads started from now on. */
  setSource(source: PagedSource<T>): void {
    this.source = source;
  }

  get state(): PagedState<T> {
    return this.held;
  }

  private set(change: Partial<PagedState<T>>): void {
    this.held = { ...this.held, ...change };
    this.onChange(this.held);
  }

  /** Loads from offset 0; the held records are replaced when the answer comes. */
  reload = (): void => {
    this.load('fresh');
  };

  /** Loads the page after the held records, unless a load is under way. */
  next = (): void => {
    if (this.running) return;
    this.load('next');
  };

  /** Repeats the load that failed last. */
  retry = (): void => {
    if (this.held.failed === 'next') this.next();
    else this.reload();
  };

  /** Ends the placeholders unless a fresh load is really under way. */
  showHeld = (): void => {
    if (this.running?.kind !== 'fresh' && this.held.loading) this.set({ loading: false });
  };

  /** Drops every load under way and every record: the next showing starts from nothing. */
  clear = (): void => {
    this.requests.dropAll();
    this.running = null;
    this.set({ items: [], loading: true, more: false, failed: null });
  };

  private load(kind: 'fresh' | 'next'): void {
    const offset = kind === 'fresh' ? 0 : this.held.items.length;
    const turn = this.requests.start();
    this.running = { kind, turn };
    if (kind === 'fresh' && !this.held.loading) this.set({ loading: true });
    let asking: Promise<Page<T>>;
    try {
      asking = this.source.fetchPage(offset);
    } catch (error) {
      asking = Promise.reject(error);
    }
    asking.then(
      (page) => {
        if (!turn.isLatest()) return;
        this.running = null;
        const base = kind === 'fresh' ? [] : this.held.items;
        const items = joined(base, page.records, this.source.keyOf);
        // A full page that adds nothing new would be asked for again and again.
        const more = page.full && items.length > base.length;
        this.set({ items, more, failed: null, loading: false });
      },
      () => {
        if (!turn.isLatest()) return;
        this.running = null;
        if (this.source.failureStops) this.set({ failed: kind, more: false, loading: false });
        else this.set({ failed: kind });
      },
    );
  }
}

export interface PagedList<T> extends PagedState<T> {
  reload(): void;
  next(): void;
  retry(): void;
  showHeld(): void;
  clear(): void;
  /** The records held right now, also between draws. */
  held(): T[];
  /** For the list's pull and end-of-list events: true reloads, false asks for the next page. */
  getData(refresh: boolean): void;
}

/**
 * A `PagedLoad` kept for the life of the component, drawn again on every change. The source is
 * read afresh at each load, so it may use the component's latest inputs.
 */
export function usePagedLoad<T>(source: PagedSource<T>): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(() => ({
    items: [],
    loading: true,
    more: false,
    failed: null,
  }));
  const [loader] = useState(() => new PagedLoad<T>(source, setState));
  useLayoutEffect(() => {
    loader.setSource(source);
  });
  const [getData] = useState(() => (refresh: boolean) => (refresh ? loader.reload() : loader.next()));
  const [held] = useState(() => () => loader.state.items);
  return {
    ...state,
    reload: loader.reload,
    next: loader.next,
    retry: loader.retry,
    showHeld: loader.showHeld,
    clear: loader.clear,
    held,
    getData,
  };
}
