/*
 * Checks the supplier list, the paging and searching of items, the landing page and the picture
 * files. Expected ids, titles and order are read from catalogue.json in the seed folder, so the
 * tests follow most changes to it. Some still depend on its shape: an Arabic name with hamza, a
 * "%" in some name, and a third supplier with at least 25 items. The demo account logs in once,
 * and its token serves the calls to the catalogue endpoints; the pictures are fetched without one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ItemRecord } from '../../src/contract';
import { SEED_DIR } from '../src/config';
import { DEMO, each, startTestServices, type TestServices } from './helpers';

/** Every field the service writes is there. */
type Item = Required<ItemRecord>;

/**
 * The cast is not checked at run time and names only the fields these tests read.
 */
const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as {
  businesses: { id: string; title: string }[];
  items: { id: string; name: string; barcode: string; businessId: string; addedAt: string }[];
  banners: { id: string }[];
};

let t: TestServices;
let token: string;
/**
 * The query is glued on after "offset=", so a caller can add parameters: '0&name=x' asks for
 * /items?offset=0&name=x. The bad offsets further down go in the same way.
 */
const items = (query: string) => t.api<Item[]>('GET', `/items?offset=${query}`, { token });

before(async () => {
  t = await startTestServices();
  // A failed login leaves an empty token here, and the failure then shows in the tests that expect
  // 200.
  token = (await t.login(DEMO.phone, DEMO.password)).body.token ?? '';
});
after(() => t.close());

describe('seed catalogue', () => {
  it('is large enough and sound: EAN-13 check digits, unique ids, both currencies, offers', () => {
    assert.ok(seed.items.length >= 300);
    assert.ok(seed.businesses.length >= 4);
    assert.equal(new Set(seed.items.map((i) => i.id)).size, seed.items.length);
    for (const { barcode } of seed.items) {
      assert.match(barcode, /^[0-9]{13}$/);
      const digits = [...barcode].map(Number);
      // The first twelve digits are weighted 1, 3, 1, 3 and so on. For 1234567890128 the sum is 26
      // + 3 × 22 = 92, and 10 − 2 gives the last digit, 8. The outer remainder turns 10 into 0
      // when the sum is a multiple of ten.
      const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
      assert.equal((10 - (sum % 10)) % 10, digits[12], barcode);
    }
    assert.ok(
      seed.items.some((i) => /[\u0600-\u06FF]/.test(i.name)),
      'some Arabic names',
    );
  });
});

describe('GET /businesses', () => {
  it('lists every supplier with a text id and a title', async () => {
    const answer = await t.api<{ id: string; title: string }[]>('GET', '/businesses', { token });
    assert.equal(answer.status, 200);
    // A strict comparison: the same order and the same fields, so a field added to the seed's
    // suppliers would have to be in the answer too.
    assert.deepEqual(answer.body, seed.businesses);
  });
});

describe('GET /items', () => {
  it('pages through the whole catalogue 25 at a time, in one stable order, without gaps or repeats', async () => {
    const seen: string[] = [];
    // Stops at the first page with fewer than 25 items. If the total is a multiple of 25, one more
    // request gets an empty page and ends the loop.
    for (let offset = 0; ; offset += 25) {
      const page = await items(String(offset));
      assert.equal(page.status, 200);
      seen.push(...page.body.map((i) => i.id));
      if (page.body.length < 25) break;
    }
    // Comparing the whole list with the seed's order catches a gap, a repeat and a changed order
    // at once.
    assert.deepEqual(
      seen,
      seed.items.map((i) => i.id),
    );
    // The offset counts items, not pages, so 25 asks for the second page, positions 25 to 49.
    const again = await items('25');
    assert.deepEqual(
      again.body.map((i) => i.id),
      seen.slice(25, 50),
    );
  });

  it('gives every field the app reads, ids as text and picture paths', async () => {
    const [item] = (await items('0')).body;
    assert.equal(typeof item.id, 'string');
    assert.equal(typeof item.name, 'string');
    assert.equal(typeof item.price, 'number');
    assert.ok([1, 2].includes(item.currencyId));
    assert.ok(item.offerPrice === null || typeof item.offerPrice === 'number');
    // A missing date becomes a text that parses to NaN, so it fails here as an unreadable one
    // does.
    assert.ok(!Number.isNaN(Date.parse(item.expireAt ?? '')));
    assert.equal(typeof item.talvoniId, 'number');
    assert.deepEqual(item.images, [
      { small: `/images/items/${item.id}-small.png`, main: `/images/items/${item.id}-main.png` },
    ]);
    assert.equal(typeof item.business.id, 'string');
    assert.equal(typeof item.business.title, 'string');
    // Only the presence of the keys is checked, so null is an allowed value for them.
    for (const key of ['offerMinimumQuantity', 'offerQuantity', 'scientificName', 'filling', 'notes']) {
      assert.ok(key in item, key);
    }
  });

  it('finds names by any part of them, without regard to case', async () => {
    const all = await items('0&name=' + encodeURIComponent('PARACETAMOL'));
    // Needed before the loop, which would pass without checking anything on an empty page.
    assert.ok(all.body.length > 0);
    for (const item of all.body) assert.match(item.name, /paracetamol/i);
  });

  it('finds Arabic names, also typed without hamza', async () => {
    const arabic = seed.items.find((i) => i.name.includes('أ'));
    assert.ok(arabic, 'the seed has an Arabic name with hamza');
    const word = arabic.name.split(' ')[0];
    // Replaces alef with hamza by the bare alef, as many people type it. The item must still be
    // found, so the search has to treat the two letters as one.
    const found = await items('0&name=' + encodeURIComponent(word.replace(/أ/g, 'ا')));
    assert.ok(found.body.some((i) => i.id === arabic.id));
  });

  it('takes "%" and "_" in a name as plain characters', async () => {
    // "%" only stands in strengths such as "1% cream"; as a wildcard it would match every item.
    const percent = (await items('0&name=%25')).body;
    assert.ok(percent.length > 0);
    assert.ok(percent.every((i) => i.name.includes('%')));
    // As an SQL wildcard "_" would match nearly everything. The empty answer also relies on no
    // seed name containing that character.
    assert.deepEqual((await items('0&name=_')).body, []);
  });

  it('matches a barcode exactly, and ignores the name when a barcode is given', async () => {
    const target = seed.items[123];
    const found = await items(`0&barcode=${target.barcode}`);
    assert.deepEqual(
      found.body.map((i) => i.id),
      [target.id],
    );
    // The first twelve of the thirteen digits must find nothing, which rules out matching by
    // prefix.
    assert.deepEqual((await items(`0&barcode=${target.barcode.slice(0, 12)}`)).body, []);
  });

  it('narrows to one business, with and without a name', async () => {
    const business = seed.businesses[2].id;
    const page = await items(`0&businessId=${business}`);
    // A full page is expected, so this supplier needs at least 25 items in the seed.
    assert.equal(page.body.length, 25);
    assert.ok(page.body.every((i) => i.business.id === business));
    const target = seed.items.find((i) => i.businessId === business);
    assert.ok(target);
    // Looks for the item's barcode under a different supplier: the first one, or the second if the
    // first is the item's own. The empty answer shows that both conditions apply together.
    const byBarcode = await items(
      `0&barcode=${target.barcode}&businessId=${seed.businesses[0].id === business ? seed.businesses[1].id : seed.businesses[0].id}`,
    );
    assert.deepEqual(byBarcode.body, []);
  });

  it('answers an empty page past the end', async () => {
    assert.deepEqual((await items('100000')).body, []);
  });

  // The last row asks for offset=0&offset=25, which query parsers commonly hand over as a list and
  // not as one text.
  each([
    ['a negative offset', '-1'],
    ['a fractional offset', '1.5'],
    ['an offset in words', 'ten'],
    ['a repeated offset', '0&offset=25'],
  ])('answers 400 for %s', async (_case, query) => {
    assert.equal((await items(query)).status, 400);
  });
});

describe('GET /landing/', () => {
  it('gives the banners with picture paths and the most recently added items first', async () => {
    const answer = await t.api<{ banners: { id: string; image: string }[]; newest: Item[] }>(
      'GET',
      '/landing/',
      { token },
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.banners.map((b) => [b.id, b.image]),
      seed.banners.map((b) => [b.id, `/images/banners/${b.id}.png`]),
    );
    // Sorts a copy, because sort works in place and other tests compare against the seed's own
    // order. Items with the same addedAt keep their file order. The cut follows the length of the
    // answer, so the order is fixed here but the number of items is not, beyond the minimum
    // checked below.
    const expected = [...seed.items]
      .sort((a, b) => b.addedAt.localeCompare(a.addedAt))
      .slice(0, answer.body.newest.length);
    assert.ok(answer.body.newest.length >= 5);
    assert.deepEqual(
      answer.body.newest.map((i) => i.id),
      expected.map((i) => i.id),
    );
    assert.ok(answer.body.newest[0].images[0].small?.startsWith('/images/items/'));
  });
});

describe('pictures', () => {
  it('answer 404 for a missing picture and refuse paths out of the picture folder', async () => {
    const missing = await fetch(`${t.services.apiUrl}/images/items/no-such-item-small.png`);
    assert.equal(missing.status, 404);
    // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see it.
    const traversal = await fetch(`${t.services.apiUrl}/images/..%2F..%2Fsrc%2Fconfig.ts`);
    assert.ok([403, 404].includes(traversal.status), String(traversal.status));
  });

  it('carry Cross-Origin-Resource-Policy when the file exists', async (context) => {
    const first = seed.items[0].id;
    const response = await fetch(`${t.services.apiUrl}/images/items/${first}-small.png`);
    // Without the drawn pictures there are no headers to check. The return is needed as well,
    // since skip only marks the test and does not stop it.
    if (response.status === 404) {
      context.skip('item pictures are not drawn yet');
      return;
    }
    assert.equal(response.status, 200);
    // Lets a page on another origin, such as the web build, show the picture.
    assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.equal(response.headers.get('content-type'), 'image/png');
  });
});
