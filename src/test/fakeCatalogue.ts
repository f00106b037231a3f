// The ordering service's catalogue answers in memory, behind the ordering client's way out: item
// pages of 25 filtered like the real service, the businesses, the landing page. Requests pass
// through the real client. Answers can be held back and released in any order, to play slow and
// overtaking responses.
import type { ItemRecord } from '../contract';
import { QuorvaneAPI, type RawAnswer } from '../kernel/api';

/** An item as the service sends it, with the fields the fake filters on. */
export type ServerRecord = ItemRecord & {
  offerPrice: number | null;
  offerMinimumQuantity: number | null;
  offerQuantity: number | null;
  expireAt: string;
  images: { small?: string; main?: string }[];
  business: { id: string; title: string };
  barcode: string;
};

export const BUSINESSES = [
  { id: 'b1', title: 'مذخر النور' },
  { id: 'b2', title: 'الرافدين للأدوية' },
];

/** Items numbered from 1, business b1 unless told, dinar prices of 1000 + n. */
export function serverItems(count: number, fields: Partial<ServerRecord> = {}, from = 1): ServerRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return {
      id: `it${n}`,
      name: `دواء ${n}`,
      price: 1000 + n,
      offerPrice: null,
      currencyId: 1,
      offerMinimumQuantity: null,
      offerQuantity: null,
      expireAt: '2028-01-01T00:00:00.000Z',
      talvoniId: 4000 + n,
      images: [{ small: `/pictures/${n}-s.png`, main: `/pictures/${n}-m.png` }],
      business: BUSINESSES[0],
      barcode: `62600000${String(n).padStart(5, '0')}`,
      scientificName: 'x',
      ...fields,
    };
  });
}

interface HeldAnswer {
  path: string;
  release(): void;
  fail(error?: Error): void;
}

export interface FakeServiceOptions {
  items?: ServerRecord[];
  businesses?: unknown;
  landing?: { banners: unknown[]; newest: unknown[] };
}

function answerOf(data: unknown, status = 200): RawAnswer {
  return new Response(JSON.stringify(data), { status });
}

/** What a dead network does to the client's way out. */
const noNetwork = () => new TypeError('Network request failed');

export function fakeOrderingService(options: FakeServiceOptions = {}) {
  const state = {
    items: options.items ?? serverItems(3),
    businesses: options.businesses ?? BUSINESSES,
    landing: options.landing ?? { banners: [], newest: [] },
    failing: null as ((path: string) => boolean) | null,
    holding: null as ((path: string) => boolean) | null,
  };
  const requests: string[] = [];
  const held: HeldAnswer[] = [];

  const respond = (path: string): unknown => {
    const [route, search = ''] = path.split('?');
    const query = new URLSearchParams(search);
    if (route === '/businesses') return state.businesses;
    if (route === '/landing/') return state.landing;
    if (route === '/items') {
      const name = query.get('name');
      const barcode = query.get('barcode');
      const businessId = query.get('businessId');
      const offset = Number(query.get('offset'));
      return state.items
        .filter((item) => name === null || item.name.includes(name))
        .filter((item) => barcode === null || item.barcode === barcode)
        .filter((item) => businessId === null || item.business.id === businessId)
        .slice(offset, offset + 25)
        .map((item) => structuredClone(item));
    }
    return undefined;
  };

  const original = QuorvaneAPI.defaults.send;
  QuorvaneAPI.defaults.send = (url) => {
    const path = url.slice(QuorvaneAPI.defaults.baseURL.length);
    requests.push(path);
    // The answer is what the service holds when the request arrives, however late it is let go.
    let settle: () => Promise<RawAnswer>;
    if (state.failing?.(path)) {
      settle = () => Promise.reject(noNetwork());
    } else {
      const data = respond(path);
      const answer = data === undefined ? answerOf({ message: 'Not Found' }, 404) : answerOf(data);
      settle = () => Promise.resolve(answer);
    }
    if (!state.holding?.(path)) return settle();
    return new Promise((resolve, reject) => {
      held.push({
        path,
        release: () => settle().then(resolve, reject),
        fail: (error = noNetwork()) => reject(error),
      });
    });
  };

  return {
    state,
    requests,
    held,
    /** The item requests, in the order sent. */
    itemRequests: () => requests.filter((path) => path.startsWith('/items')),
    restore: () => {
      QuorvaneAPI.defaults.send = original;
    },
  };
}
