/*
 * Drives the item catalogue in a browser and compares what it shows with the seed file. Tests sign
 * in with a newly made account, then open the list or start from the home screen. Searches,
 * filters and paging share one pattern: itemsAnswer starts listening, the page is acted on, and
 * the answer is awaited before the cards are judged. Draft counts are followed further, into the
 * browser's database and across reloads and abruptly closed pages, where the shared browser
 * context carries the stored state to the next page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { priceText } from '../src/components/format';
import { queryBrowserDatabase } from './browserDatabase';
import { fakeCameraLog, installFakeCamera } from './fixtures/catalogue/fakeCamera';
import { createAccount, loginAs, shownTestId, shownText, urls } from './support';
import type { SeedItem } from '../server/src/db/open';

interface Seed {
  businesses: { id: string; title: string }[];
  items: SeedItem[];
}
const seed = JSON.parse(readFileSync(join(__dirname, '../server/seed/catalogue.json'), 'utf8')) as Seed;
const seedItem = (id: string) => seed.items.find((item) => item.id === id)!;

/** The item cards drawn on the shown screen. */
const cards = (page: Page): Locator => page.locator('[data-testid^="item-card-"]').filter({ visible: true });
/**
 * Cuts the prefix off the test id, so item-card-42 gives 42; a card without the attribute gives an
 * empty string.
 */
const cardId = async (card: Locator) =>
  ((await card.getAttribute('data-testid')) ?? '').slice('item-card-'.length);

/**
 * Waits for a first card and not just the list, since tests go on to read the cards at once and
 * Locator.all() takes what is there without waiting.
 */
async function openItems(page: Page): Promise<void> {
  await shownTestId(page, 'tab-1').click();
  await expect(shownTestId(page, 'items-list')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
}

/**
 * Call this before the action that sends the request and await it after: waitForResponse sees just
 * the answers that arrive while it listens, so a late call could miss a quick one and time out.
 * The predicate gets the query, which tells a page, a search and a filter apart on the same path.
 */
const itemsAnswer = (page: Page, test: (params: URLSearchParams) => boolean) =>
  page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/items' && test(url.searchParams);
  });

test.describe('the items browser', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('pages to a second page at the end of the list', async ({ page }) => {
    const first = itemsAnswer(page, (q) => q.get('offset') === '0');
    await shownTestId(page, 'tab-1').click();
    const firstPage = (await (await first).json()) as SeedItem[];
    expect(firstPage).toHaveLength(25);
    await expect(shownTestId(page, `item-card-${firstPage[0].id}`)).toBeVisible();

    const second = itemsAnswer(page, (q) => q.get('offset') === '25');
    const list = shownTestId(page, 'items-list');
    // Scroll to the end until the list asks for the next page.
    let paged = false;
    // Left unawaited so that it runs beside the wait for the second page. If that page never
    // comes, it gives up after 60 turns of 200 ms, at least 12 seconds.
    const scrolling = (async () => {
      await list.hover();
      for (let i = 0; i < 60 && !paged; i += 1) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(200);
      }
    })();
    const secondPage = (await (await second).json()) as SeedItem[];
    // Ends the loop at its next check; awaiting it then makes sure no wheel event is sent once the
    // test has moved on.
    paged = true;
    await scrolling;
    // A service that ignored the offset would send the first page again, and the two ids would
    // match.
    expect(secondPage[0].id).not.toBe(firstPage[0].id);
    await expect(page.getByTestId(`item-card-${secondPage[0].id}`)).toBeAttached();
  });

  test('a name search narrows the list', async ({ page }) => {
    await openItems(page);
    const word = 'Ibuprofen';
    const expected = seed.items.filter((item) => item.name.includes(word));
    const answer = itemsAnswer(page, (q) => q.get('name') === word);
    await shownTestId(page, 'search-field').fill(word);
    await shownTestId(page, 'search-field').press('Enter');
    // The answer holds one page at most: 40 matches in the seed would give 25, and 7 would give 7.
    expect(((await (await answer).json()) as SeedItem[]).length).toBe(Math.min(25, expected.length));
    await expect(shownTestId(page, `item-card-${expected[0].id}`)).toBeVisible();
    for (const card of await cards(page).all()) await expect(card).toContainText(word);
    await expect(shownTestId(page, 'search-field')).toHaveValue(word);
  });

  test('the magnifier searches what was typed and the cross brings everything back', async ({ page }) => {
    await openItems(page);
    const word = 'Ibuprofen';
    const narrowed = itemsAnswer(page, (q) => q.get('name') === word);
    await shownTestId(page, 'search-field').fill(word);
    // A click takes the focus from the field first; the click is what counts.
    await shownTestId(page, 'search-submit').click();
    await narrowed;
    await expect(shownTestId(page, 'search-field')).toHaveValue(word);
    for (const card of await cards(page).all()) await expect(card).toContainText(word);

    // The absent name is what marks the full list: the first page of a narrowed search can have
    // offset 0 too.
    const everything = itemsAnswer(page, (q) => q.get('offset') === '0' && !q.has('name'));
    await shownTestId(page, 'search-clear').click();
    expect(((await (await everything).json()) as SeedItem[]).length).toBe(25);
    await expect(shownTestId(page, 'search-field')).toHaveValue('');
  });

  test('the business picker filters it', async ({ page }) => {
    await openItems(page);
    const business = seed.businesses[2];
    await shownTestId(page, 'business-chip').click();
    await expect(shownText(page, 'كل الشركات')).toHaveCount(2); // the chip and the picker's row
    const answer = itemsAnswer(page, (q) => q.get('businessId') === business.id);
    await shownTestId(page, `business-${business.id}`).click();
    const page1 = (await (await answer).json()) as SeedItem[];
    expect(page1.length).toBeGreaterThan(0);
    await expect(shownTestId(page, 'business-picker')).toHaveCount(0);
    await expect(shownTestId(page, 'business-chip')).toHaveText(business.title);
    await expect(shownTestId(page, `item-card-${page1[0].id}`)).toBeVisible();
    for (const card of await cards(page).all()) await expect(card).toContainText(business.title);
  });

  test('quick add with Arabic-Indic digits shows the badge, kept after a reload', async ({ page }) => {
    await openItems(page);
    const id = await cardId(cards(page).first());
    await shownTestId(page, `item-add-${id}`).click();
    await expect(shownText(page, 'أدخل العدد المطلوب')).toBeVisible();
    // The digit typed is the Arabic-Indic three; the badge must show it as 3 and the database must
    // hold it as a number.
    await shownTestId(page, 'quantity-input').fill('٣');
    await shownText(page, 'نعم').click();
    await expect(shownTestId(page, `item-badge-${id}`)).toHaveText('3');
    // Polled because the row may be written after the badge is drawn. The whole table is compared,
    // so an extra line fails the check as well.
    await expect
      .poll(async () => queryBrowserDatabase(page, 'SELECT id, quantity FROM OrderItemTabel'))
      .toEqual([{ id, quantity: 3 }]);

    // The reload drops the page's memory, so the badge seen afterwards has to come from stored
    // state.
    await page.reload();
    await expect(shownText(page, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
    await openItems(page);
    await expect(shownTestId(page, `item-badge-${id}`)).toHaveText('3');
  });

  test("the item sheet's plus and minus move the count and the total", async ({ page }) => {
    await openItems(page);
    const id = await cardId(cards(page).first());
    const item = seedItem(id);
    // An offer price of 0 or null counts as no offer: price 1000 with offer 800 gives 800, with
    // offer 0 it gives 1000.
    const unit = item.offerPrice ? item.offerPrice : item.price;
    await shownTestId(page, `item-card-${id}`).click();
    const sheet = shownTestId(page, 'add-items-screen');
    await expect(sheet).toBeVisible();
    const count = sheet.getByTestId('quantity-count');
    const total = sheet.getByTestId('total-price');
    await expect(count).toContainText('0');
    await sheet.getByTestId('step-plus').click();
    await sheet.getByTestId('step-plus').click();
    await expect(count).toContainText('2');
    // The expected text comes from the app's own priceText, so the sum is checked without spelling
    // out a format here: at a unit price of 500, two come to 1000 and, after the minus, one to
    // 500.
    await expect(total).toHaveText(priceText(item.currencyId, 2 * unit).trim());
    await sheet.getByTestId('step-minus').click();
    await expect(count).toContainText('1');
    await expect(total).toHaveText(priceText(item.currencyId, unit).trim());
    await expect
      .poll(async () => queryBrowserDatabase(page, 'SELECT id, quantity FROM OrderItemTabel'))
      .toEqual([{ id, quantity: 1 }]);
  });

  test('taps on the plus just before the page closes are all there when the app opens again', async ({
    page,
  }) => {
    await openItems(page);
    const id = await cardId(cards(page).first());
    let shown = page;
    // Counts carry over between rounds, so the badge must read 4, then 8, then 12; a tap lost in
    // an early round still shows in the later ones.
    for (const round of [1, 2, 3]) {
      await shownTestId(shown, `item-card-${id}`).click();
      const plus = shownTestId(shown, 'add-items-screen').getByTestId('step-plus');
      // Nothing is awaited here but the clicks themselves. Waiting for a badge or a database row
      // would give the writes time to finish, and the test would no longer show that they survive
      // the close.
      for (let tap = 0; tap < 4; tap += 1) await plus.click({ noWaitAfter: true });
      // Closed at once, with no chance to finish anything: the same profile opens the app again.
      await shown.close({ runBeforeUnload: false });
      // A page of the same context shares its storage and its sign-in; a new context would start
      // empty.
      shown = await page.context().newPage();
      await shown.goto(urls.web);
      await expect(shownText(shown, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
      await openItems(shown);
      await expect(shownTestId(shown, `item-badge-${id}`)).toHaveText(String(4 * round));
    }
  });
});

test('the home screen shows banners and newest items and hands a typed name to the items browser', async ({
  page,
}) => {
  await signIn(page);
  const home = shownTestId(page, 'dashboard-screen');
  await expect(home.getByTestId('banner-image').first()).toBeVisible();
  await expect(home.getByTestId('banner-dot')).toHaveCount(5);
  await expect(home.locator('[data-testid^="item-tile-"]').first()).toBeVisible();
  await expect(home.getByText('المضاف حديثا')).toBeVisible();
  await expect(home.getByText('العروض')).toBeVisible();

  const word = 'Ibuprofen';
  // Listening starts on the home screen, as the request may go out before the items list is
  // visible.
  const answer = itemsAnswer(page, (q) => q.get('name') === word);
  await shownTestId(page, 'dashboard-search-field').fill(word);
  await shownTestId(page, 'dashboard-search-field').press('Enter');
  await answer;
  await expect(shownTestId(page, 'items-list')).toBeVisible();
  await expect(shownTestId(page, 'search-field')).toHaveValue(word);
  for (const card of await cards(page).all()) await expect(card).toContainText(word);
});

test("the home row's tiles show the drafts' counts as soon as the app opens, taps made just before it closed included", async ({
  page,
}) => {
  await signIn(page);
  // Placeholder tiles share the item-tile- prefix. Without the exclusion the first match could be
  // one of them, and the id cut from it below would be "skeleton".
  const tile = shownTestId(page, 'dashboard-screen')
    .locator('[data-testid^="item-tile-"]:not([data-testid="item-tile-skeleton"])')
    .first();
  await expect(tile).toBeVisible();
  const id = ((await tile.getAttribute('data-testid')) ?? '').slice('item-tile-'.length);
  await shownTestId(page, `item-tile-${id}`).click();
  const plus = shownTestId(page, 'add-items-screen').getByTestId('step-plus');
  for (let tap = 0; tap < 3; tap += 1) await plus.click({ noWaitAfter: true });
  await page.close({ runBeforeUnload: false });

  const again = await page.context().newPage();
  await again.goto(urls.web);
  // The badge is awaited right on the home screen, with no visit to the items browser first; the
  // 30 seconds leave room for the app to start.
  await expect(shownTestId(again, `tile-badge-${id}`)).toHaveText('3', { timeout: 30_000 });
  // The tile hands its count on to the sheet.
  await shownTestId(again, `item-tile-${id}`).click();
  await expect(shownTestId(again, 'add-items-screen').getByTestId('quantity-count')).toContainText('3');
});

test('a scan with the fake camera hands the code over and lists that item', async ({ page }) => {
  const item = seed.items[0];
  await installFakeCamera(page, item.barcode);
  // No permission is granted up front: the panel closes, asks, and the prompt's yes opens it again.
  const wasm: string[] = [];
  // Attached before the sign-in, so an engine file fetched early is recorded as well as one
  // fetched when the panel opens.
  page.on('request', (request) => {
    if (request.url().includes('.wasm')) wasm.push(request.url());
  });
  await signIn(page);
  await openItems(page);
  const answer = itemsAnswer(page, (q) => q.get('barcode') === item.barcode);
  await shownTestId(page, 'search-barcode').click();
  await expect(shownTestId(page, 'barcode-panel')).toBeVisible();
  await answer;
  await expect(shownTestId(page, `item-card-${item.id}`)).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(shownTestId(page, 'search-field')).toHaveValue(item.barcode);
  // Asked once: the grant opened the panel again instead of asking in a loop.
  expect(await fakeCameraLog(page)).toEqual({ prompts: 1 });
  // The scanner's engine came from our own web build, not from a CDN.
  const origin = new URL(urls.web).origin;
  // Without this line the next check would also pass on an empty list, when no engine had been
  // requested at all.
  expect(wasm.filter((url) => url.includes('zxing'))).not.toEqual([]);
  expect(wasm.filter((url) => !url.startsWith(origin))).toEqual([]);
});
