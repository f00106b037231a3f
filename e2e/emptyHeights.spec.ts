import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { coveredControls, hiddenParts, unreachable } from './reach';
import { api, createAccount, openApp, sendOrder, shownText, urls, type ListedItem } from './support';
import { onShownScreen, phoneContext } from './touch';

/** The heights phones' browsers leave for a page, and a laptop's window with its centred column. */
const SIZES = [
  { width: 320, height: 568, touch: true },
  { width: 360, height: 640, touch: true },
  { width: 390, height: 664, touch: true },
  { width: 1366, height: 768, touch: false },
];

/** The empty list's notice and its picture. */
const NOTICE = '[data-testid="empty-state"] [dir="auto"]';
const PICTURE = '[data-testid="empty-state"] > :first-child';

/** About what a phone's on-screen keyboard takes from the page. */
const KEYBOARD = 260;

/** Where pictures of the screens are kept as well, when asked (EMPTY_SHOTS=<folder>). */
const SHOTS = process.env.EMPTY_SHOTS;

/** The picture's side and the notice's box, to tell what the screen made of its room. */
async function measures(page: Page): Promise<string> {
  return page.evaluate(
    ({ notice, picture }) => {
      const shown = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).find(
          (el) => el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'),
        );
      const p = shown(picture)?.getBoundingClientRect();
      const t = shown(notice)?.getBoundingClientRect();
      if (!p || !t) return 'no empty state';
      return `picture ${Math.round(p.width)}×${Math.round(p.height)} at ${Math.round(p.top)}, notice ${Math.round(t.top)}…${Math.round(t.bottom)}`;
    },
    { notice: NOTICE, picture: PICTURE },
  );
}

for (const { width, height, touch } of SIZES) {
  test(`at ${width}×${height} every empty list shows its notice whole and its picture in sight`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const owner = await createAccount();
    const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
    const item = listed.body[0];
    const context = await browser.newContext({
      ...(touch ? phoneContext(width, 2, height) : { viewport: { width, height } }),
      locale: 'ar',
    });
    const page = await context.newPage();
    const press = (target: Locator) =>
      touch ? target.tap({ timeout: 10_000 }) : target.click({ timeout: 10_000 });
    const problems: string[] = [];
    const check = async (screen: string, notice: string) => {
      await expect(onShownScreen(page, 'empty-state').getByText(notice)).toBeVisible();
      await page.waitForTimeout(400);
      const picture = { path: test.info().outputPath(`${width}x${height}-${screen}.png`) };
      await page.screenshot(picture);
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: join(SHOTS, `${width}x${height}-${screen}.png`) });
      }
      test.info().annotations.push({ type: screen, description: await measures(page) });
      for (const problem of [
        ...(await hiddenParts(page, NOTICE)),
        ...(await hiddenParts(page, PICTURE)),
        ...(await unreachable(page)),
        ...(await coveredControls(page)),
      ]) {
        problems.push(`${screen}: ${problem}`);
      }
    };
    const open = async (path: string) => {
      await page.goto(urls.web + path);
      await expect(page.getByTestId('app-root')).toBeVisible();
    };

    await openApp(page);
    await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
    await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
    await press(shownText(page, 'تسجيل الدخول'));
    await expect(onShownScreen(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });

    await press(onShownScreen(page, 'tab-2'));
    await check('drafts', 'لاتوجد طلبات');
    await press(onShownScreen(page, 'orders-switch'));
    await check('sent-list', 'لاتوجد طلبات');

    await press(onShownScreen(page, 'tab-1'));
    // One line in a draft, to be taken out below.
    await press(onShownScreen(page, `item-add-${item.id}`));
    await onShownScreen(page, 'quantity-input').fill('1');
    await press(shownText(page, 'نعم'));
    await expect(onShownScreen(page, `item-badge-${item.id}`)).toHaveText('1');
    await onShownScreen(page, 'search-field').fill('لا مادة بهذا الاسم');
    await onShownScreen(page, 'search-field').press('Enter');
    await check('items-search', 'لاتوجد مواد');
    // With the keyboard up the room is smaller still, and the notice still shows whole.
    await onShownScreen(page, 'search-field').focus();
    await page.setViewportSize({ width, height: height - KEYBOARD });
    await check('items-search-keyboard', 'لاتوجد مواد');
    await onShownScreen(page, 'search-field').blur();
    await page.setViewportSize({ width, height });

    // A business of the catalogue that this owner has no draft with.
    const other = listed.body.find((listedItem) => listedItem.business.id !== item.business.id);
    expect(other, 'the first page holds two businesses').toBeDefined();
    await open(`/orders/drafts/${encodeURIComponent(String(other!.business.id))}`);
    await expect(onShownScreen(page, 'draft-footer')).toBeVisible();
    await check('draft-lines', 'لاتوجد مواد');

    // The draft's only line taken out: the drafts list opens, empty, with the undo bar under it.
    await open(`/orders/drafts/${encodeURIComponent(String(item.business.id))}`);
    await press(onShownScreen(page, `line-stepper-${item.id}-minus`));
    await expect(onShownScreen(page, 'draft-orders-screen')).toBeVisible();
    await expect(onShownScreen(page, 'undo-toast')).toBeVisible();
    await check('drafts-undo', 'لاتوجد طلبات');
    await expect(onShownScreen(page, 'undo-toast'), 'checked while the undo was offered').toBeVisible();

    // An order whose lines the service answers without (the supplier removed them all).
    const orderId = await sendOrder(owner, item, 1);
    await page.route(`${urls.api}/api/orders/${orderId}/`, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const order = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ status: answer.status(), json: { ...order, orderItems: [] } });
    });
    await open(`/orders/sent/${orderId}`);
    await expect(onShownScreen(page, 'cancel-order')).toBeVisible();
    await check('sent-order', 'لاتوجد مواد');

    expect(problems, `at ${width}×${height}`).toEqual([]);
    await context.close();
  });
}
