// The ordering service's catalogue answers in memory, behind the ordering client's way out: item
// pages of 25 filtered like the real service, the businesses, the landing page. Requests pass
// through the real client. Answers can be held back and released in any order, to play slow and
// overtaking responses.
import type { ItemRecord } from '../contract';
import { fakeOrderingService, type FakeAnswer } from './fakeOrderingService';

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
  /** The answer is lost: the network died meanwhile. */
  fail(): void;
}

export interface FakeServiceOptions {
  items?: ServerRecord[];
  businesses?: unknown;
  landing?: { banners: unknown[]; newest: unknown[] };
}

export function fakeCatalogue(options: FakeServiceOptions = {}) {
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

  const service = fakeOrderingService(({ method, url: path }) => {
    if (method !== 'GET') return { status: 404, body: { message: 'Not Found' } };
    requests.push(path);
    // The answer is what the service holds when the request arrives, however late it is let go.
    let answer: FakeAnswer;
    if (state.failing?.(path)) {
      answer = 'no network';
    } else {
      const data = respond(path);
      answer =
        data === undefined ? { status: 404, body: { message: 'Not Found' } } : { status: 200, body: data };
    }
    if (!state.holding?.(path)) return answer;
    return new Promise<FakeAnswer>((resolve) => {
      held.push({ path, release: () => resolve(answer), fail: () => resolve('no network') });
    });
  });

  return {
    state,
    requests,
    held,
    /** The item requests, in the order sent. */
    itemRequests: () => requests.filter((path) => path.startsWith('/items')),
    restore: () => service.restore(),
  };
}
