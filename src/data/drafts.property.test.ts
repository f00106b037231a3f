import * as fc from 'fast-check';
import type { CatalogItem } from './CatalogItem';
import { CartService } from './CartService';
import { database } from './database';
import { bonusCount, effectivePrice, roundAmount, type DraftChange } from './draftChanges';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { OrderItemsStore } from './OrderItemsStore';
import { openTestDriver } from '../test/sqliteDriver';
import type { DraftLineRow, DraftOrderRow } from './tables';

jest.mock('../platform/alert', () => ({ showAlert: () => {} }));

// A small catalogue: three businesses, dinar and dollar items, some with offers, prices with at
// most two fraction digits (as the service sends them).
const CATALOGUE: Partial<CatalogItem>[] = [
  { businessId: 'b1', currencyId: 1, price: 1250, offerPrice: null },
  { businessId: 'b1', currencyId: 2, price: 0.1, offerPrice: 0.07 },
  {
    businessId: 'b1',
    currencyId: 1,
    price: 999.99,
    offerPrice: 0,
    offerMinimumQuantity: 3,
    offerQuantity: 1,
  },
  { businessId: 'b2', currencyId: 2, price: 12.35, offerPrice: null },
  { businessId: 'b2', currencyId: 2, price: 0.3, offerPrice: 0.2 },
  { businessId: 'b2', currencyId: 1, price: 1500, offerPrice: 1333.33 },
  {
    businessId: 'b3',
    currencyId: 2,
    price: 19.99,
    offerPrice: null,
    offerMinimumQuantity: 10,
    offerQuantity: 2,
  },
  { businessId: 'b3', currencyId: 1, price: 250.5, offerPrice: null },
];
const BUSINESSES = ['b1', 'b2', 'b3'];
const OFFER_PRICES = [null, 0, 0.05, 0.15, 850.25];

type Op =
  | { kind: 'step'; item: number; copy: number; step: 1 | -1 }
  | { kind: 'burst'; item: number; copy: number; steps: (1 | -1)[] }
  | { kind: 'wait'; turns: number }
  | { kind: 'settle' }
  | { kind: 'readLines'; business: number }
  | { kind: 'stepLine'; business: number; line: number; step: 1 | -1 }
  | { kind: 'type'; item: number; copy: number; count: number }
  | { kind: 'stale'; item: number; copy: number; quantity: number }
  | { kind: 'reprice'; item: number; copy: number; offer: number }
  | { kind: 'removeLine'; business: number; line: number }
  | { kind: 'deleteDraft'; business: number };

const item = fc.nat({ max: CATALOGUE.length - 1 });
const copy = fc.nat({ max: 1 });
const business = fc.nat({ max: BUSINESSES.length - 1 });
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('step' as const),
      item,
      copy,
      step: fc.constantFrom(1 as const, -1 as const),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('type' as const), item, copy, count: fc.nat({ max: 25 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('stale' as const), item, copy, quantity: fc.nat({ max: 6 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('reprice' as const),
      item,
      copy,
      offer: fc.nat({ max: OFFER_PRICES.length - 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('removeLine' as const), business, line: fc.nat({ max: 3 }) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('deleteDraft' as const), business }) },
  // Several taps on one record before the screen redraws, before any of them is written.
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('burst' as const),
      item,
      copy,
      steps: fc.array(fc.constantFrom(1 as const, -1 as const), { minLength: 2, maxLength: 6 }),
    }),
  },
  // Time passes: the queue runs a few statements, and the next tap lands mid-transaction.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), turns: fc.nat({ max: 6 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('settle' as const) }) },
  // The draft lines screen reads its lines and then steps them, records it keeps and changes.
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('readLines' as const), business }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('stepLine' as const),
      business,
      line: fc.nat({ max: 3 }),
      step: fc.constantFrom(1 as const, -1 as const),
    }),
  },
);

const RUNS = 200;
const MIN_CHANGES = 50;

/**
 * Every invariant of the drafts, read straight from the tables; returns what is broken. Plain
 * comparisons rather than expect(): they run after each of many thousands of changes.
 */
function brokenInvariants(
  raw: ReturnType<typeof openTestDriver>['raw'],
  model: Map<string, number>,
): string[] {
  const broken: string[] = [];
  const drafts = raw.prepare('SELECT * FROM OrderTabel').all() as DraftOrderRow[];
  const lines = raw.prepare('SELECT * FROM OrderItemTabel').all() as DraftLineRow[];
  for (const draft of drafts) {
    const own = lines.filter((l) => l.businessId === draft.businessId);
    if (own.length === 0) broken.push(`draft ${draft.businessId} has no lines`);
    if (draft.itemsQuantity !== own.length) {
      broken.push(`draft ${draft.businessId} counts ${draft.itemsQuantity} lines, holds ${own.length}`);
    }
    const total = (currencyId: number) =>
      roundAmount(
        own
          .filter((l) => l.currencyId === currencyId)
          .reduce((sum, l) => sum + roundAmount(l.quantity * effectivePrice(l)), 0),
      );
    if (draft.orderTotalIqd !== total(1))
      broken.push(`dinar total ${draft.orderTotalIqd}, lines ${total(1)}`);
    if (draft.orderTotalUsd !== total(2))
      broken.push(`dollar total ${draft.orderTotalUsd}, lines ${total(2)}`);
  }
  for (const line of lines) {
    if (!drafts.some((d) => d.businessId === line.businessId)) broken.push(`line ${line.id} has no draft`);
    if (!(line.quantity >= 1)) broken.push(`line ${line.id} holds quantity ${line.quantity}`);
    const bonus = bonusCount(line.quantity, line.offerMinimumQuantity, line.offerQuantity);
    if (line.discountNumber !== bonus)
      broken.push(`line ${line.id} of ${line.quantity} holds bonus ${line.discountNumber}, not ${bonus}`);
  }
  // Nothing lost or invented: each item's stored quantity is the last one asked for.
  const stored = new Map(lines.map((l) => [l.id, l.quantity]));
  for (const [id, quantity] of model) {
    if ((stored.get(id) ?? 0) !== quantity)
      broken.push(`item ${id} stored ${stored.get(id)}, asked ${quantity}`);
  }
  const ids = OrderItemsStore.GetLastItmeUpdate.map((e) => e.id);
  if (new Set(ids).size !== ids.length) broken.push(`change list repeats an id: ${ids.join(',')}`);
  return broken;
}

let changes = 0;

/** Waits until every transaction requested so far has run. */
const settled = () => database.transaction(() => {});

/** Lets the given number of event-loop turns pass: the test driver answers one statement a turn. */
async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function run(ops: Op[]): Promise<void> {
  CartService.reset();
  const driver = openTestDriver();
  await openDraftTables(driver);
  // Two screens each hold their own copy of every item, so one copy goes stale when the other changes.
  const copies = [0, 1].map(() => CATALOGUE.map((fields, i) => makeItem({ ...fields, id: `i${i}` })));
  // The line records that the draft lines screen last read, per business.
  const screenLines = new Map<string, (DraftLineRow & DraftChange)[]>();
  const model = new Map<string, number>();

  const check = (after: string) => {
    const broken = brokenInvariants(driver.raw, model);
    if (broken.length > 0) throw new Error(`after ${after}: ${broken.join('; ')}`);
  };

  // What a screen does on a tap: set the change fields on its own shared record and hand that
  // record to the cart at once; the record is changed again by the next tap.
  const tap = (record: CatalogItem, next: number) => {
    if (next < 0) return;
    const wasInDraft = (model.get(record.id) ?? 0) > 0;
    const ignored = record.quantity < 1 && next === 0;
    CartService.AddOrder(setQuantity(record, next));
    if (!ignored && (wasInDraft || next > 0)) model.set(record.id, next);
  };

  for (const o of ops) {
    if (o.kind === 'step' || o.kind === 'type') {
      const record = copies[o.copy][o.item];
      tap(record, o.kind === 'step' ? record.quantity + o.step : o.count);
    } else if (o.kind === 'burst') {
      const record = copies[o.copy][o.item];
      for (const step of o.steps) tap(record, record.quantity + step);
    } else if (o.kind === 'wait') {
      await turns(o.turns);
    } else if (o.kind === 'settle') {
      await settled();
      check('settling');
    } else if (o.kind === 'stale') {
      copies[o.copy][o.item].quantity = o.quantity;
    } else if (o.kind === 'reprice') {
      copies[o.copy][o.item].offerPrice = OFFER_PRICES[o.offer];
    } else if (o.kind === 'readLines') {
      const businessId = BUSINESSES[o.business];
      // The screen does not wait for its read: taps go on while it is queued.
      void OrderItemsStore.readLines(businessId).then((lines) => screenLines.set(businessId, lines));
    } else if (o.kind === 'stepLine') {
      // The draft lines screen steps the very record it read, records the change, and never
      // asks whether the step adds a line.
      const line = screenLines.get(BUSINESSES[o.business])?.[o.line];
      if (!line) continue;
      const next = line.quantity + o.step;
      if (next < 0) continue;
      setQuantity(line as unknown as CatalogItem, next);
      line.upDateItemsQuantity = false;
      CartService.AddOrder(line, true);
      model.set(line.id, next);
    } else if (o.kind === 'removeLine') {
      // The draft lines screen hands a stored line record, set to 0, and records the change.
      const lines = await OrderItemsStore.readLines(BUSINESSES[o.business]);
      const line: (DraftLineRow & DraftChange) | undefined = lines[o.line];
      if (!line) continue;
      line.upDateItemsQuantity = false;
      line.newQuantity = -line.quantity;
      line.quantity = 0;
      CartService.AddOrder(line, true);
      model.set(line.id, 0);
    } else {
      void CartService.DeleteOrder(BUSINESSES[o.business]);
      for (const [id] of model)
        if (id && CATALOGUE[Number(id.slice(1))].businessId === BUSINESSES[o.business]) model.set(id, 0);
    }
    changes += 1;
  }
  await settled();
  check('the last change');
}

it('keeps every draft invariant after each of many random changes', async () => {
  await fc.assert(fc.asyncProperty(fc.array(op, { minLength: MIN_CHANGES, maxLength: 80 }), run), {
    numRuns: RUNS,
  });
  expect(changes).toBeGreaterThanOrEqual(10_000);
}, 120_000);
