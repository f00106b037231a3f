/*
 * Drives PagedLoad through fresh loads, next pages, failures, retries and clearing, with a source
 * whose requests stay open until the test answers them. Each request is recorded in the order it
 * was sent, so a test can answer them out of order and check which ones still change the state.
 * The recorded offsets show what was asked for, and `loader.state` shows what a screen would get.
 * Both `answer` and `fail` must be awaited, as they return only once the loader has handled the
 * outcome.
 */
import { isFullPage } from './paging';
import { PagedLoad, type Page, type PagedSource } from './pagedLoad';

/**
 * One request the loader sent, with the means to settle it; its index in `asked` is its place in
 * the order of sending.
 */
interface Asked {
  offset: number;
  answer: (records: string[], full?: boolean) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * Lets the pending promise callbacks run first, so the loader's state is up to date when this
 * resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** A pager over a source whose every request waits until the test answers it. */
function pager(options: Partial<PagedSource<string>> = {}) {
  const asked: Asked[] = [];
  const loader = new PagedLoad<string>({
    failureStops: true,
    ...options,
    // Placed after the spread, so options can change `failureStops` or add `keyOf` but cannot
    // replace the recording source.
    fetchPage: (offset) =>
      new Promise<Page<string>>((resolve, reject) => {
        asked.push({
          offset,
          // Fullness follows the record count unless given: 25 records make a full page, 3 a short
          // one. Tests with a few records pass true to act as a full page.
          answer: async (records, full = isFullPage(records.length)) => {
            resolve({ records, full });
            await settle();
          },
          fail: async () => {
            reject(new Error('offline'));
            await settle();
          },
        });
      }),
  });
  // Computed at each call, so it includes requests sent after the pager was made.
  return { loader, asked, offsets: () => asked.map((a) => a.offset) };
}

/**
 * Numbered from `from`: ids(25, 2) gives o25 and o26, so pages cut at different offsets do not
 * overlap.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `o${from + i}`);

describe('isFullPage', () => {
  // 24 and 25 fix the boundary; a source that answers with more than a page's worth still counts
  // as full.
  it.each([
    [0, false],
    [24, false],
    [25, true],
    [40, true],
  ])('%i records: full %s', (count, full) => expect(isFullPage(count)).toBe(full));
});

describe('PagedLoad', () => {
  it('pages at the number held: 25, then 50, and a short page ends the list', async () => {
    const { loader, asked, offsets } = pager();
    loader.reload();
    expect(loader.state.loading).toBe(true);
    await asked[0].answer(ids(0, 25));
    expect(loader.state).toMatchObject({ loading: false, more: true });
    loader.next();
    await asked[1].answer(ids(25, 25));
    loader.next();
    await asked[2].answer(ids(50, 3));
    // Each offset is the number of records held at the time: 0, then 25, then 25 + 25 = 50. The
    // last page brings 3, which makes 53 and ends the list.
    expect(offsets()).toEqual([0, 25, 50]);
    expect(loader.state.items).toHaveLength(53);
    expect(loader.state.more).toBe(false);
  });

  it('a next page asked for again while one is on its way sends nothing more', async () => {
    const { loader, asked, offsets } = pager();
    loader.reload();
    await asked[0].answer(ids(0, 25));
    loader.next();
    // A list can reach its end several times before the page arrives; a second request at offset
    // 25 would bring the same records twice.
    loader.next();
    expect(offsets()).toEqual([0, 25]);
    await asked[1].answer(ids(25, 2));
    expect(loader.state.items).toHaveLength(27);
  });

  it('no next page while a fresh load runs', async () => {
    const { loader, offsets } = pager();
    loader.reload();
    // The list is about to be replaced, so an offset taken from the old one would be meaningless.
    loader.next();
    expect(offsets()).toEqual([0]);
  });

  it('a fresh load outdates a next page under way, whichever answers first', async () => {
    const { loader, asked } = pager();
    loader.reload();
    await asked[0].answer(ids(0, 25));
    loader.next();
    loader.reload();
    // Index 2 is the reload and index 1 the next page sent before it, so the older request answers
    // last here.
    await asked[2].answer(['fresh']);
    // A full page on purpose: if it landed, it would both add 25 records and set `more` again.
    await asked[1].answer(ids(25, 25));
    expect(loader.state.items).toEqual(['fresh']);
    expect(loader.state.more).toBe(false);
  });

  it('of two fresh loads only the later one lands, even when the earlier answers last', async () => {
    const { loader, asked } = pager();
    loader.reload();
    loader.reload();
    await asked[1].answer(['later']);
    await asked[0].answer(['earlier']);
    expect(loader.state.items).toEqual(['later']);
    // The later one keeps the loading state until its own answer.
    loader.reload();
    // A fresh load that fails leaves the records already held in place instead of emptying the
    // list.
    await asked[2].fail();
    expect(loader.state.items).toEqual(['later']);
  });

  it('a reload after the end of the list starts from offset 0 and replaces what was held', async () => {
    const { loader, asked, offsets } = pager();
    loader.reload();
    await asked[0].answer(ids(0, 25));
    loader.next();
    await asked[1].answer(ids(25, 1));
    loader.reload();
    // Loading is shown again although records are still held; they are replaced when the answer
    // comes.
    expect(loader.state.loading).toBe(true);
    await asked[2].answer(ids(100, 2));
    expect(offsets()).toEqual([0, 25, 0]);
    expect(loader.state.items).toEqual(['o100', 'o101']);
  });

  it('records met before are left out when keyed, and a full page that adds nothing stops the list', async () => {
    const { loader, asked } = pager({ keyOf: (id) => id });
    loader.reload();
    // Marked full by hand, as three records would count as a short page. The second 'a' shows that
    // repeats within one page are left out too.
    await asked[0].answer(['a', 'b', 'a'], true);
    expect(loader.state.items).toEqual(['a', 'b']);
    loader.next();
    // Only 'c' is new, and one new record in a full page is enough to keep the list going.
    await asked[1].answer(['b', 'c'], true);
    expect(loader.state.items).toEqual(['a', 'b', 'c']);
    expect(loader.state.more).toBe(true);
    loader.next();
    // Full, but with nothing new in it. Without this stop, a source that repeats itself would be
    // asked again without end.
    await asked[2].answer(['a', 'c'], true);
    expect(loader.state.more).toBe(false);
  });

  // Without `keyOf` the loader has no way to tell a repeat from a second record that looks the
  // same.
  it('unkeyed, equal records all stay', async () => {
    const { loader, asked } = pager();
    loader.reload();
    await asked[0].answer(['a', 'a']);
    expect(loader.state.items).toEqual(['a', 'a']);
  });

  describe('failures', () => {
    it('stopping: a failed first load ends the placeholders and says which load failed; retry repeats it', async () => {
      const { loader, asked, offsets } = pager();
      loader.reload();
      await asked[0].fail();
      // `failed` names the kind of load, which is what lets `retry` choose between starting over
      // and asking for the next page.
      expect(loader.state).toMatchObject({ loading: false, failed: 'fresh', items: [] });
      loader.retry();
      expect(loader.state.loading).toBe(true);
      await asked[1].answer(['a']);
      expect(loader.state).toMatchObject({ failed: null, items: ['a'] });
      expect(offsets()).toEqual([0, 0]);
    });

    it('stopping: a failed next page keeps the list and stops asking; retry asks the same offset', async () => {
      const { loader, asked, offsets } = pager();
      loader.reload();
      await asked[0].answer(ids(0, 25));
      loader.next();
      await asked[1].fail();
      // `more` goes false so that reaching the end of the list does not send the failing request
      // again; only `retry` does.
      expect(loader.state).toMatchObject({ failed: 'next', more: false, loading: false });
      expect(loader.state.items).toHaveLength(25);
      loader.retry();
      await asked[2].answer(ids(25, 1));
      // The failed page added nothing, so 25 records are still held and the retry asks at 25
      // again.
      expect(offsets()).toEqual([0, 25, 25]);
      expect(loader.state).toMatchObject({ failed: null, more: false });
      expect(loader.state.items).toHaveLength(26);
    });

    it('keeping: a failed first load keeps the placeholders, a failed next page keeps more set', async () => {
      const { loader, asked, offsets } = pager({ failureStops: false });
      loader.reload();
      await asked[0].fail();
      // Loading stays true with no request under way, so a screen goes on showing placeholders
      // until another reload succeeds.
      expect(loader.state).toMatchObject({ loading: true, items: [] });
      loader.reload();
      await asked[1].answer(ids(0, 25));
      loader.next();
      await asked[2].fail();
      expect(loader.state).toMatchObject({ loading: false, more: true });
      // The end of the list reached again asks again.
      loader.next();
      // Here `next` itself is the retry: `more` was left set, and the failed request no longer
      // blocks a new one at the same offset.
      expect(offsets()).toEqual([0, 0, 25, 25]);
    });

    it('a fetch that throws at once fails like one that rejects', async () => {
      const loader = new PagedLoad<string>({
        failureStops: true,
        // Throws before a promise exists, so the loader has to catch the call itself and not only
        // a rejection.
        fetchPage: () => {
          throw new Error('bad path');
        },
      });
      loader.reload();
      await settle();
      expect(loader.state).toMatchObject({ failed: 'fresh', loading: false });
    });
  });

  it('clear drops every load under way and every record; the next reload counts', async () => {
    const { loader, asked } = pager();
    loader.reload();
    await asked[0].answer(ids(0, 25));
    loader.next();
    loader.clear();
    // Cleared means waiting for a first load: no records, loading on and no next page to ask for.
    expect(loader.state).toMatchObject({ items: [], loading: true, more: false });
    // The page was sent before the clear, so its 25 records must not appear in the emptied list.
    await asked[1].answer(ids(25, 25));
    expect(loader.state.items).toEqual([]);
    // Cleared while a page was on its way: the next page may be asked for again at once.
    loader.reload();
    await asked[2].answer(['x']);
    expect(loader.state.items).toEqual(['x']);
  });

  it('showHeld ends the placeholders only while no fresh load is under way', async () => {
    const { loader, asked } = pager();
    loader.reload();
    // The fresh load is still to answer, so ending the placeholders now would show an empty list
    // too early.
    loader.showHeld();
    expect(loader.state.loading).toBe(true);
    await asked[0].answer(['a']);
    loader.clear();
    // After `clear` loading is on but nothing is on its way, so here the placeholders may end.
    loader.showHeld();
    expect(loader.state.loading).toBe(false);
  });

  it('tells every change to its listener', async () => {
    const seen: boolean[] = [];
    const answers: ((page: Page<string>) => void)[] = [];
    const loader = new PagedLoad<string>(
      { failureStops: true, fetchPage: () => new Promise((resolve) => answers.push(resolve)) },
      (state) => seen.push(state.loading),
    );
    loader.reload();
    answers[0]({ records: ['a'], full: false });
    await settle();
    loader.reload();
    answers[1]({ records: ['b'], full: false });
    await settle();
    // Three entries for two loads: the first reload adds none, its answer gives false, the second
    // reload gives true and its answer false.
    expect(seen).toEqual([false, true, false]);
  });
});
