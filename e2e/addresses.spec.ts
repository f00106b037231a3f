/*
 * Checks that the address bar and the screen agree: drafts, sent orders and the menu's screens
 * each have an address that survives a reload, opens in a new tab and can be left with the back
 * button. A typical test reaches a screen by touch, compares the decoded path, reloads and
 * compares again. It then marks the document, rests a thumb on it and presses back, expecting to
 * stay in the same document. Other tests feed in addresses that name nothing, and a link opened
 * without a session.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  api,
  createAccount,
  logInByTouch,
  sendOrder,
  shownTestId,
  shownText,
  urls,
  type ListedItem,
  type Owner,
} from './support';
import { onShownScreen, phoneContext, touchTap } from './touch';
import { openItemsByTouch, quickAddByTouch, twoOfOneBusiness } from './touchCatalogue';

test.use(phoneContext(390, 2, 664));

/** A business id with everything an address must carry intact: Arabic, spaces, / & % ? # and a dot. */
const oddBusinessId = (id: string) => `صيدلية/الأمل & ${id} 100% ?#.`;

/** The ordering service's items answers, every business given an odd id of its own. */
async function oddBusinessIds(page: Page): Promise<void> {
  // Only the business id changes. The rest of the item stays as the service sent it, so names and
  // prices on screen are real.
  const rename = (item: ListedItem): ListedItem => ({
    ...item,
    business: { ...item.business, id: oddBusinessId(item.business.id) },
  });
  // Matching on the path alone catches every page of the list, whatever its offset, so one
  // business never appears under two ids.
  await page.route(
    (url) => url.pathname === '/api/items',
    async (route) => {
      const answer = await route.fetch();
      const items = (await answer.json()) as ListedItem[];
      // The body is decoded and then written anew with longer ids. The old length and compression
      // headers would no longer describe it, and the browser could cut it short or fail to read
      // it.
      const headers = { ...answer.headers() };
      delete headers['content-length'];
      delete headers['content-encoding'];
      await route.fulfill({ status: answer.status(), headers, json: items.map(rename) });
    },
  );
}

/** The browser's back button; the page must stay the same document all along. */
async function pressBack(page: Page): Promise<void> {
  // Going back inside the app loads no new document, so there is no full page load to wait for.
  // The short pause after it gives the app time to redraw before the next press.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(150);
}

async function markDocument(page: Page): Promise<void> {
  // A property on window lives only as long as its document. Any full load loses it, so the mark
  // has to be set after the last reload.
  await page.evaluate(() => Object.assign(window, { stillHere: true }));
}

/**
 * Leaving for another site fails on the origin, a full load within the app fails on the lost mark,
 * and a blank page fails on the missing root.
 */
async function expectSameDocument(page: Page): Promise<void> {
  expect(new URL(page.url()).origin).toBe(new URL(urls.web).origin);
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/** The address of the page, its path decoded part by part. */
function shownPath(page: Page): string[] {
  // Split first, decode second: an id holding a slash travels as %2F and must stay one part.
  // "/orders/drafts/a%2Fb" gives orders, drafts and "a/b"; decoding first would give four parts.
  // The home address gives an empty list.
  return new URL(page.url()).pathname
    .split('/')
    .filter(Boolean)
    .map((part) => decodeURIComponent(part));
}

/** A touch on a spot of the screen that does nothing, as an owner's thumb resting on it. */
async function restThumb(page: Page): Promise<void> {
  // Browsers can skip history entries that a page added without a user gesture, and a freshly
  // loaded document has had none.
  await page.touchscreen.tap(195, 120);
}

async function reload(page: Page): Promise<void> {
  // A reload drops everything the app held in memory, so what shows afterwards comes from the
  // address, from storage or from the service.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
}

async function firstItems(owner: Owner): Promise<ListedItem[]> {
  return (await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token })).body;
}

/**
 * Expects the orders tab to open on the drafts: the single tap on the switch then leads to the
 * sent list.
 */
async function openSentOrder(page: Page, orderId: number): Promise<void> {
  await touchTap(page, shownTestId(page, 'tab-2'));
  await touchTap(page, shownTestId(page, 'orders-switch'));
  const card = shownTestId(page, `sent-card-${orderId}`);
  await touchTap(page, card);
  await expect(onShownScreen(page, 'sent-items-screen')).toBeVisible();
}

test("a draft's lines come back after a reload, from an address that names its business", async ({
  page,
}) => {
  const owner = await createAccount();
  // The route has to stand before the log-in, so that no list with the plain ids reaches the app
  // first.
  await oddBusinessIds(page);
  await logInByTouch(page, owner);
  const [first, second] = twoOfOneBusiness(await openItemsByTouch(page));
  await quickAddByTouch(page, first, 3);
  await quickAddByTouch(page, second, 2);
  await touchTap(page, shownTestId(page, 'tab-2'));
  await touchTap(page, shownTestId(page, `draft-card-${first.business.id}`));
  await expect(onShownScreen(page, `draft-line-${first.id}`)).toBeVisible();
  // The id contains a slash, a question mark and a hash, yet must come back as a single part,
  // equal to the original.
  expect(shownPath(page)).toEqual(['orders', 'drafts', first.business.id]);

  await reload(page);
  await expect(onShownScreen(page, 'draft-items-screen')).toBeVisible();
  // The counts 3 and 2 were entered before the reload, so the lines must have outlived the page.
  for (const [item, count] of [
    [first, '3'],
    [second, '2'],
  ] as const) {
    await expect(onShownScreen(page, `draft-line-${item.id}`)).toBeVisible();
    await expect(onShownScreen(page, `line-stepper-${item.id}-count`)).toHaveText(count);
  }
  await expect(shownText(page, first.business.title).first()).toBeVisible();
  expect(shownPath(page)).toEqual(['orders', 'drafts', first.business.id]);
  await page.screenshot({ path: test.info().outputPath('draft-lines-reloaded.png') });

  // The back button after the reload: the drafts list, in the same page.
  await markDocument(page);
  await restThumb(page);
  await pressBack(page);
  await expect(shownTestId(page, `draft-card-${first.business.id}`)).toBeVisible();
  expect(shownPath(page)).toEqual(['orders']);
  // More presses than there are screens left to go back to: the extra ones must not take the owner
  // out of the app.
  for (let press = 0; press < 3; press += 1) await pressBack(page);
  await expectSameDocument(page);
});

test('a sent order comes back after a reload from the service, and the back button stays in the app', async ({
  page,
}) => {
  const owner = await createAccount();
  const [item] = await firstItems(owner);
  // The order is made through the API, so the app on this page has not seen it before the list is
  // opened.
  const orderId = await sendOrder(owner, item, 4);
  await logInByTouch(page, owner);
  await openSentOrder(page, orderId);
  expect(shownPath(page)).toEqual(['orders', 'sent', String(orderId)]);

  await reload(page);
  await expect(onShownScreen(page, 'sent-items-screen')).toBeVisible();
  await expect(shownText(page, item.name).first()).toBeVisible();
  await expect(shownText(page, 'الغاء الطلب')).toBeVisible();
  await expect(shownText(page, item.business.title).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sent-order-reloaded.png') });

  await markDocument(page);
  await restThumb(page);
  await pressBack(page);
  await expect(shownTestId(page, `sent-card-${orderId}`)).toBeVisible();
  // The sent list has an address of its own, while the drafts list is plain "orders".
  expect(shownPath(page)).toEqual(['orders', 'sent']);
  // The orders tab reopens the list it named, and the next tap on the switch goes to the drafts.
  await touchTap(page, shownTestId(page, 'orders-switch'));
  // This account has no drafts, so the empty text shows that the switch did lead to the drafts.
  await expect(shownText(page, 'لاتوجد طلبات')).toBeVisible();
  expect(shownPath(page)).toEqual(['orders']);
  for (let press = 0; press < 3; press += 1) await pressBack(page);
  await expectSameDocument(page);
});

test('the profile, the accounts and the about screens keep their addresses over a reload', async ({
  page,
}) => {
  const owner = await createAccount();
  await logInByTouch(page, owner);
  // Each row holds the menu entry to tap, the path it must give and the test id of its screen. A
  // round ends back on the home screen, where the next one finds the tab bar.
  for (const [entry, address, shown] of [
    ['معلومات الحساب', 'profile', 'screen-Profile'],
    ['الحسابات', 'accounts', 'accounts-screen'],
    ['عن التطبيق', 'about', 'screen-AbouteApp'],
  ] as const) {
    await expect(shownTestId(page, 'tab-bar')).toBeVisible();
    await touchTap(page, shownTestId(page, 'tab-3'));
    await expect(page.getByTestId('account-menu')).toBeVisible();
    // It slides in over 400 ms.
    await page.waitForTimeout(500);
    await touchTap(page, shownText(page, entry));
    await expect(onShownScreen(page, shown)).toBeVisible();
    expect(shownPath(page)).toEqual([address]);
    await reload(page);
    await expect(onShownScreen(page, shown)).toBeVisible();
    expect(shownPath(page)).toEqual([address]);
    await restThumb(page);
    await pressBack(page);
    await expect(onShownScreen(page, shown)).toHaveCount(0);
    expect(shownPath(page)).toEqual([]);
  }
});

test('an address that names nothing shows its screen empty or failed, or the home screen', async ({
  page,
}) => {
  const owner = await createAccount();
  await logInByTouch(page, owner);
  // Going to an address loads a new document, as typing it would, so each case starts the app
  // afresh.
  const open = async (path: string) => {
    await page.goto(urls.web + path);
    await expect(page.getByTestId('app-root')).toBeVisible();
  };

  await open('/orders/sent/987654321');
  await expect(onShownScreen(page, 'sent-lines-failed')).toBeVisible();
  await expect(shownText(page, 'تعذر تحميل المواد')).toBeVisible();
  // With no order loaded there must be nothing to cancel.
  await expect(shownText(page, 'الغاء الطلب')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('unknown-order.png') });

  // Encoded because the name has spaces and Arabic letters. The address is well formed but no
  // draft belongs to it, so the screen is empty rather than failed.
  await open(`/orders/drafts/${encodeURIComponent('مذخر لا طلب له')}`);
  await expect(onShownScreen(page, 'draft-items-screen')).toBeVisible();
  await expect(shownText(page, 'لاتوجد مواد')).toBeVisible();

  // "%E0%A4%A" and "%ZZ" are broken escapes, on which decodeURIComponent throws. The app must
  // still start and show its tab bar.
  for (const garbage of [
    '/no/such/place',
    '/orders/drafts/%E0%A4%A',
    '/orders/sent/%ZZ',
    '/x.y',
    '/items/',
  ]) {
    await open(garbage);
    await expect(shownTestId(page, 'tab-bar'), garbage).toBeVisible();
  }
  await open('/no/such/place');
  await expect(onShownScreen(page, 'dashboard-screen')).toBeVisible();
  expect(shownPath(page)).toEqual([]);
});

test('a link opened in a fresh tab shows what it names when signed in, and the log-in screen when not', async ({
  browser,
  context,
  page,
}) => {
  const owner = await createAccount();
  const [item] = await firstItems(owner);
  const orderId = await sendOrder(owner, item, 2);
  await logInByTouch(page, owner);
  // The session belongs to the browser context, not to this page, so the new tab below is still
  // signed in.
  await page.close();

  const link = `${urls.web}/orders/sent/${orderId}`;
  const fresh = await context.newPage();
  await fresh.goto(link);
  await expect(onShownScreen(fresh, 'sent-items-screen')).toBeVisible();
  await expect(shownText(fresh, item.name).first()).toBeVisible();
  await markDocument(fresh);
  await restThumb(fresh);
  await pressBack(fresh);
  await expect(shownTestId(fresh, `sent-card-${orderId}`)).toBeVisible();
  // The first press leads to the sent list, though this tab never visited it; the second must
  // still not leave the app.
  await pressBack(fresh);
  await expectSameDocument(fresh);

  // Signed out, on a device of its own: the log-in screen, and nothing of the order.
  const stranger = await browser.newContext({ ...phoneContext(390, 2, 664), locale: 'ar' });
  const outside = await stranger.newPage();
  const asked: string[] = [];
  // Listening starts before the page is opened, so a request sent during start-up is caught as
  // well.
  outside.on('request', (request) => {
    if (request.url().includes('/api/orders')) asked.push(request.url());
  });
  await outside.goto(link);
  await expect(onShownScreen(outside, 'login-screen')).toBeVisible();
  expect(shownPath(outside)).toEqual(['login']);
  await expect(outside.getByText(item.name)).toHaveCount(0);
  // Looked at once the log-in screen stands: the order's data was not even asked for, which a
  // hidden screen alone would not prove.
  expect(asked).toEqual([]);
  await stranger.close();
});
