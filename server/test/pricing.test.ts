/*
 * Checks how an order's lines are priced, by calling the pricing function directly on a small
 * catalogue in memory, with no services or database. One table gives orders that are accepted,
 * with their totals and merged lines; another gives orders that are refused, with the exact
 * message. Dinars and dollars are added up separately throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_LINE_QUANTITY } from '../../src/contract';
import type { OrderableItem } from '../src/db/catalogue';
import { IQD, priceOrder, type SentLine } from '../src/ordering/pricing';
import { each } from './helpers';

const USD = 2;
/**
 * A null offer means there is none; an offer of 0 is kept as a separate case, because it must not
 * make the item free.
 */
const item = (
  id: string,
  price: number,
  offer: number | null,
  currency: number,
  business = 'b1',
): OrderableItem => ({
  id,
  name: `item ${id}`,
  business_id: business,
  price,
  offer_price: offer,
  currency_id: currency,
  talvoni_id: 7,
});
const CATALOGUE = new Map(
  [
    item('dinar', 1500, null, IQD),
    item('offer', 2000, 1750, IQD),
    item('zero-offer', 900, 0, IQD),
    item('cent', 0.1, null, USD),
    item('dollar', 2.35, 1.99, USD),
    item('elsewhere', 10, null, IQD, 'b2'),
  ].map((i) => [i.id, i]),
);
/**
 * Prices for business b1, which is why the item of b2 is refused. An id that is not in the map
 * gives undefined, the sign of an unknown item.
 */
const price = (lines: SentLine[]) => priceOrder(lines, 'b1', (id) => CATALOGUE.get(id));
const line = (itemId: string, quantity: number): SentLine => ({ itemId, quantity });

describe('pricing a sent order', () => {
  // Expected lines are item id, merged quantity and unit price. In the merging case 1 + 4 offers
  // make 5 × 1750 = 8750, and with 2 × 1500 = 3000 the total is 11750. In the last case plain
  // floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, while the test asks for
  // exactly 0.3.
  each<[string, SentLine[], { iqd: number; usd: number; lines: [string, number, number][] }]>([
    [
      'the list price without an offer',
      [line('dinar', 3)],
      { iqd: 4500, usd: 0, lines: [['dinar', 3, 1500]] },
    ],
    [
      'the offer price when there is one',
      [line('offer', 2)],
      { iqd: 3500, usd: 0, lines: [['offer', 2, 1750]] },
    ],
    [
      'the list price under an offer of 0',
      [line('zero-offer', 1)],
      { iqd: 900, usd: 0, lines: [['zero-offer', 1, 900]] },
    ],
    [
      'dinars and dollars apart',
      [line('dinar', 1), line('dollar', 3)],
      {
        iqd: 1500,
        usd: 5.97,
        lines: [
          ['dinar', 1, 1500],
          ['dollar', 3, 1.99],
        ],
      },
    ],
    [
      'lines of one item merged, in the order first sent',
      [line('offer', 1), line('dinar', 2), line('offer', 4)],
      {
        iqd: 11750,
        usd: 0,
        lines: [
          ['offer', 5, 1750],
          ['dinar', 2, 1500],
        ],
      },
    ],
    [
      'dollar sums without binary drift',
      [line('cent', 1), line('cent', 2)],
      { iqd: 0, usd: 0.3, lines: [['cent', 3, 0.1]] },
    ],
  ])('takes %s', async (_case, sent, expected) => {
    const priced = price(sent);
    // Besides failing on a refusal, this narrows the result's type, so the totals and lines below
    // can be read.
    assert.ok(priced.ok);
    assert.equal(priced.totalIqd, expected.iqd);
    assert.equal(priced.totalUsd, expected.usd);
    assert.deepEqual(
      priced.lines.map((l) => [l.item.id, l.quantity, l.unit]),
      expected.lines,
    );
  });

  // For the quantity limit, each of the two lines is within bounds alone and only their sum is one
  // too many. In the last case both lines are at fault, and the message must be about the one sent
  // first.
  each<[string, SentLine[], string]>([
    ['an unknown item', [line('dinar', 1), line('nothing', 1)], 'Unknown item nothing'],
    ["another business's item", [line('elsewhere', 1)], 'Item elsewhere is not offered by b1'],
    [
      'merged lines past the largest quantity',
      [line('dinar', MAX_LINE_QUANTITY), line('dinar', 1)],
      `At most ${MAX_LINE_QUANTITY} of item dinar in one order`,
    ],
    [
      'the first fault of several',
      [line('elsewhere', 1), line('nothing', 1)],
      'Item elsewhere is not offered by b1',
    ],
  ])('refuses the whole order for %s', async (_case, sent, refused) => {
    // Strict deep equality also rules out extra fields, so a refusal carries no totals or lines
    // for the part that was in order.
    assert.deepEqual(price(sent), { ok: false, refused });
  });

  it('prices nothing as nothing', () => {
    assert.deepEqual(price([]), { ok: true, lines: [], totalIqd: 0, totalUsd: 0 });
  });
});
