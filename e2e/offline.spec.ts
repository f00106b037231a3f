import { expect, test, type Page } from '@playwright/test';
import { queryBrowserDatabase } from './browserDatabase';
import { phoneContext } from './touch';
import {
  createAccount,
  logInByTouch,
  openApp,
  shownTestId,
  shownText,
  urls,
  type ListedItem,
} from './support';

test.use(phoneContext(390, 2, 664));

/**
 * Waits (a while at most) until the build's worker is active, so that the next load may come from its
 * store; without one, what follows shows what the owner then meets.
 */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready,
      new Promise((settle) => {
        setTimeout(settle, 10_000);
      }),
    ]),
  );
}

/** Every address kept in the page's worker stores. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    return kept;
  });
}

/** Reloads with no network and waits for the app to draw. */
async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
}

async function addFromItems(page: Page, quantity: number): Promise<ListedItem> {
  const first = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/items' && url.searchParams.get('offset') === '0';
  });
  await shownTestId(page, 'tab-1').tap();
  const [item] = (await (await first).json()) as ListedItem[];
  await shownTestId(page, `item-add-${item.id}`).tap();
  await shownTestId(page, 'quantity-input').fill(String(quantity));
  await shownText(page, 'نعم').tap();
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveText(String(quantity));
  return item;
}

test('signed in, after a first visit the app opens with no network: home, the drafts, and a change to one', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const owner = await createAccount();
  await logInByTouch(page, owner);
  await workerReady(page);
  // A later visit, online, runs under the worker: the pictures it shows are kept as they are shown.
  await page.reload();
  await expect(shownTestId(page, 'tab-bar')).toBeVisible();
  const item = await addFromItems(page, 2);

  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await reloadOffline(page);
  await expect(shownTestId(page, 'tab-bar')).toBeVisible();
  await expect(shownText(page, 'الرئيسية')).toBeVisible();
  // The home screen's request needs the network: it fails at once and says why.
  await expect.poll(() => alerts, { timeout: 3_000 }).toEqual(['لا يوجد اتصال بالإنترنت']);
  // Served from the worker's store, the page keeps the isolation the database needs.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  await shownTestId(page, 'tab-2').tap();
  const card = shownTestId(page, `draft-card-${item.business.id}`);
  await expect(card).toBeVisible();
  await card.tap();
  await expect(shownTestId(page, `line-stepper-${item.id}-count`)).toHaveText('2');
  // The item's picture, seen online, shows offline.
  await expect
    .poll(() =>
      shownTestId(page, `draft-line-${item.id}`)
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await shownTestId(page, `line-stepper-${item.id}-plus`).tap();
  await expect(shownTestId(page, `line-stepper-${item.id}-count`)).toHaveText('3');
  await expect
    .poll(() => queryBrowserDatabase(page, 'SELECT quantity FROM OrderItemTabel WHERE id = ?', [item.id]))
    .toEqual([{ quantity: 3 }]);

  // A send needs the network: it is refused at once, saying why, and the draft stays as it is.
  await shownTestId(page, 'send-order').tap();
  await expect(shownText(page, 'لا يوجد اتصال بالإنترنت')).toBeVisible({ timeout: 3_000 });
  await expect(shownTestId(page, 'mobile-picker')).toHaveCount(0);
  expect(
    await queryBrowserDatabase(page, 'SELECT quantity FROM OrderItemTabel WHERE id = ?', [item.id]),
  ).toEqual([{ quantity: 3 }]);

  // Still offline, the next start opens on the same draft's lines, by their address, and finds the change.
  await page.reload();
  await expect(shownTestId(page, `line-stepper-${item.id}-count`)).toHaveText('3');

  // The network comes back: with no reload and no tap, the account is asked for again, and the
  // send then offers its numbers.
  const account = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/profiles/me');
  await page.context().setOffline(false);
  expect((await account).status()).toBe(200);
  await shownTestId(page, 'send-order').tap();
  await expect(shownTestId(page, `mobile-${owner.phone}`)).toBeVisible();

  // The pictures shown online were kept as they were shown; no answer of either service was.
  const kept = await keptAddresses(page);
  const pictureOrigin = new URL(urls.api).origin;
  expect(kept.filter((url) => url.startsWith(`${pictureOrigin}/images/`)).length).toBeGreaterThan(0);
  const services = [urls.api, urls.hub].map((url) => new URL(url).origin);
  expect(kept.filter((url) => services.some((origin) => url.startsWith(`${origin}/api`)))).toEqual([]);
});

test('signed out, the app opens on the login screen with no network, at any of its addresses', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible();
  await workerReady(page);

  // The browser finds the app installable: a manifest, icons and a worker that answers for the page.
  const cdp = await page.context().newCDPSession(page);
  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

  await reloadOffline(page);
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible();
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  // An address of one of the app's screens is the page too, which finds its own way.
  await page.goto(`${urls.web}/orders/sent/12`);
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible();
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
});
