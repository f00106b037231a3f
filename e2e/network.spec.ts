/*
 * Puts sending and loading of orders through lost answers, slow answers, silence, an ended session
 * and no network, and checks that no order is doubled and no draft lost. The tests act by touch
 * and bend the traffic with route handlers or the context's offline switch. They then compare what
 * the screen says, what the browser's own database holds and what the service has, asked directly
 * rather than through the page. Sending starts from an open draft, so the helpers run in order:
 * make the draft, open it, send it. Each test has a fresh owner, so counts at the service start
 * from zero.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import type { OrderRecord, SentLine } from '../src/contract';
import { queryBrowserDatabase } from './browserDatabase';
import {
  api,
  createAccount,
  logInByTouch,
  shownTestId,
  shownText,
  type ListedItem,
  type Owner,
} from './support';
import { phoneContext, touchTap } from './touch';
import { openItemsByTouch, quickAddByTouch, twoOfOneBusiness } from './touchCatalogue';

const UNKNOWN = 'تعذر التأكد من وصول الطلب، تحقق من الطلبات المرسلة قبل الإرسال مجددا';
const OFFLINE = 'لا يوجد اتصال بالإنترنت';
/**
 * This one arrives in a browser dialog and is caught by a dialog listener; the two above are drawn
 * in the page.
 */
const SESSION_ENDED = 'انتهت الجلسة، الرجاء تسجيل الدخول مجددا';

test.use(phoneContext(390));

/** Signs in a fresh owner by touch and puts `quantity` of an item into a draft; gives both items of its business. */
async function ownerWithDraft(
  page: Page,
  quantity: number,
): Promise<{ owner: Owner; a: ListedItem; b: ListedItem }> {
  const owner = await createAccount();
  await logInByTouch(page, owner);
  // Both items belong to one business because drafts are kept per business: b added later joins
  // the draft that a began.
  const [a, b] = twoOfOneBusiness(await openItemsByTouch(page));
  await quickAddByTouch(page, a, quantity);
  return { owner, a, b };
}

async function openDraft(page: Page, businessId: string): Promise<void> {
  await touchTap(page, shownTestId(page, 'tab-2'));
  await touchTap(page, shownTestId(page, `draft-card-${businessId}`));
  await expect(shownTestId(page, 'draft-lines-list')).toBeVisible();
}

/**
 * Needs the draft's screen open. It returns right after the last tap without waiting for an
 * outcome, so each test can check its own: sent, unknown, held or refused.
 */
async function sendByTouch(page: Page, owner: Owner): Promise<void> {
  await touchTap(page, shownTestId(page, 'send-order'));
  await touchTap(page, shownTestId(page, `mobile-${owner.phone}`));
  await expect(shownText(page, 'ارسال الطلب ؟')).toBeVisible();
  await touchTap(page, shownText(page, 'نعم'));
}

/**
 * Reads the first page only, which is enough for a new owner with one order at most.
 */
async function ordersAtService(owner: Owner): Promise<Required<OrderRecord>[]> {
  const listed = await api<{ orders: Required<OrderRecord>[] }>('GET', '/orders?offset=0', {
    token: owner.token,
  });
  expect(listed.status).toBe(200);
  return listed.body.orders;
}

async function linesAtService(owner: Owner, orderId: number): Promise<[string, number][]> {
  const detail = await api<{ orderItems: Required<SentLine>[] }>('GET', `/orders/${orderId}/`, {
    token: owner.token,
  });
  return detail.body.orderItems.map((line) => [line.itemId, line.quantity]);
}

/**
 * The routed address may serve other methods too; only a POST makes an order, so only that is
 * dropped or held.
 */
const isOrderPost = (route: Route) => route.request().method() === 'POST';

test('an order whose answer is lost is not made twice: the owner is told the outcome is unknown, and sending again gives the same order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { owner, a } = await ownerWithDraft(page, 2);
  await openDraft(page, a.business.id);

  // The service takes the order; the answer never reaches the page.
  let dropped = 0;
  await page.route('**/api/orders/', async (route) => {
    // Only the first POST is dropped. With dropped at 1, the second send falls through to the
    // service and gets its real answer.
    if (!isOrderPost(route) || dropped > 0) return route.fallback();
    dropped += 1;
    // The order of these two steps is the point: the fetch lets the service make the order, then
    // the abort hides the answer from the page. With the abort alone no order would exist, and the
    // count of 1 below would fail.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await sendByTouch(page, owner);
  await expect(shownText(page, UNKNOWN)).toBeVisible();
  expect(await ordersAtService(owner)).toHaveLength(1);
  // The draft stays, with its key, until the owner knows.
  expect(
    await queryBrowserDatabase(page, 'SELECT quantity FROM OrderItemTabel WHERE id = ?', [a.id]),
  ).toEqual([{ quantity: 2 }]);

  await touchTap(page, shownText(page, UNKNOWN));
  await sendByTouch(page, owner);
  await expect(shownText(page, 'تم الأرسال')).toBeVisible();
  const orders = await ordersAtService(owner);
  // One order after the lost answer and still one after the second send: the service took both as
  // the same order.
  expect(orders).toHaveLength(1);
  expect(await linesAtService(owner, orders[0].id)).toEqual([[a.id, 2]]);
  // The draft goes only now that the page has had a good answer.
  await expect.poll(() => queryBrowserDatabase(page, 'SELECT businessId FROM OrderTabel')).toEqual([]);
});

test('taps during a slow send change nothing that was sent; a line added elsewhere meanwhile stays as the draft', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { owner, a, b } = await ownerWithDraft(page, 2);
  await openDraft(page, a.business.id);

  let release: () => void = () => {};
  // The promise's function runs at once, so release is already the real resolver before any
  // request can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/orders/', async (route) => {
    if (!isOrderPost(route)) return route.fallback();
    // The POST waits here before it reaches the service, so no order exists there until release is
    // called.
    await held;
    await route.continue();
  });
  await sendByTouch(page, owner);
  await expect(shownTestId(page, 'send-order-spinner')).toBeVisible();
  await expect(shownTestId(page, 'send-order')).toHaveAttribute('aria-disabled', 'true');
  // Two taps on plus and one on the count: the line is locked.
  await touchTap(page, shownTestId(page, `line-stepper-${a.id}-plus`));
  await touchTap(page, shownTestId(page, `line-stepper-${a.id}-plus`));
  await touchTap(page, shownTestId(page, `line-stepper-${a.id}-count`));
  await expect(shownTestId(page, `line-stepper-${a.id}-count`)).toHaveText('2');
  await expect(shownTestId(page, 'quantity-input')).toHaveCount(0);
  // Another "إرسال" opens nothing.
  await touchTap(page, shownTestId(page, 'send-order'));
  await expect(shownTestId(page, 'mobile-picker')).toHaveCount(0);

  // Meanwhile the owner goes back to the drafts list and, through the tab bar, puts another
  // line of the same business into the draft.
  await touchTap(page, shownTestId(page, 'header-bar'));
  await touchTap(page, shownTestId(page, 'tab-1'));
  await quickAddByTouch(page, b, 3);
  // The request is held three seconds more, so its answer comes well after b has joined the draft.
  await page.waitForTimeout(3000);
  release();

  await expect.poll(async () => (await ordersAtService(owner)).length, { timeout: 15_000 }).toBe(1);
  const [order] = await ordersAtService(owner);
  expect(await linesAtService(owner, order.id)).toEqual([[a.id, 2]]);
  // The draft held 2 of a and 3 of b when the answer came. Only the line that was sent is taken
  // out; clearing the whole business's draft would lose b.
  await expect
    .poll(() => queryBrowserDatabase(page, 'SELECT id, quantity FROM OrderItemTabel'))
    .toEqual([{ id: b.id, quantity: 3 }]);
  await touchTap(page, shownTestId(page, 'tab-2'));
  await expect(shownTestId(page, `draft-card-${a.business.id}`)).toBeVisible();
});

test('a sent-orders request that never answers is given up at its deadline and can be tried again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const owner = await createAccount();
  await logInByTouch(page, owner);
  let silent = true;
  // The flag is read at each request, so turning it off lets the retry through while the first
  // request stays unanswered.
  await page.route('**/api/orders?offset=*', async (route) => {
    // Never answered while silent: no continue, fulfil or abort.
    if (!silent) await route.continue();
  });
  await touchTap(page, shownTestId(page, 'tab-2'));
  await touchTap(page, shownTestId(page, 'orders-switch'));
  await expect(shownTestId(page, 'sent-orders-placeholders')).toBeVisible();
  // The app's own deadline has to end the wait within these 40 seconds, which is why the test's
  // time limit is raised above them.
  await expect(shownText(page, 'تعذر تحميل الطلبات')).toBeVisible({ timeout: 40_000 });
  silent = false;
  await touchTap(page, shownText(page, 'إعادة المحاولة'));
  await expect(shownText(page, 'تعذر تحميل الطلبات')).toHaveCount(0);
});

test('a password change that logs out every device, made elsewhere, sends this page to the login screen once; the drafts wait there', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { owner, a } = await ownerWithDraft(page, 2);
  const told: string[] = [];
  page.on('dialog', (dialog) => {
    told.push(dialog.message());
    // With a listener in place a dialog must be answered here, or the page stays blocked behind
    // it.
    void dialog.accept();
  });
  // Made outside the page, which therefore still holds the old token and learns of the change only
  // from a refused request.
  const changed = await api('POST', '/owners/password/change', {
    hub: true,
    token: owner.token,
    body: {
      oldPassword: owner.password,
      newPassword: 'pass-5678',
      newPasswordConfirm: 'pass-5678',
      logoutFromAllDevices: true,
    },
  });
  expect(changed.status).toBeLessThan(300);

  // The next requests of this page meet the ended session: the orders tab asks for the sent
  // orders' states, and the sent list for its page.
  const login = page.getByPlaceholder('كلمة المرور').filter({ visible: true });
  await touchTap(page, shownTestId(page, 'tab-2'));
  // Either request may be the first to be refused. If opening the tab has not led to the login
  // screen in 5 seconds, the switch to the sent list makes the other one.
  try {
    await expect(login).toBeVisible({ timeout: 5000 });
  } catch {
    await touchTap(page, shownTestId(page, 'orders-switch'));
  }
  await expect(login).toBeVisible({ timeout: 30_000 });
  // The whole list is compared, so a second message, say one for each refused request, would fail.
  expect(told).toEqual([SESSION_ENDED]);

  await logInByTouch(page, { ...owner, password: 'pass-5678' });
  // The line outlived the forced log-out and is there when the same owner signs in with the new
  // password.
  expect(await queryBrowserDatabase(page, 'SELECT id, quantity FROM OrderItemTabel')).toEqual([
    { id: a.id, quantity: 2 },
  ]);
  expect(told).toEqual([SESSION_ENDED]);
});

test('offline, a send refuses at once and keeps the draft; back online it goes without a reload', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const { owner, a } = await ownerWithDraft(page, 2);
  await openDraft(page, a.business.id);
  // Cut only once the draft is open, so the page is loaded and the send is the step that meets the
  // missing network.
  await context.setOffline(true);
  const started = Date.now();
  await sendByTouch(page, owner);
  await expect(shownText(page, OFFLINE)).toBeVisible();
  // The time includes the taps; a send that waited for a network deadline would overrun it.
  expect(Date.now() - started).toBeLessThan(5000);
  // This request does not go through the browser context, so it still works while the page is
  // offline.
  expect(await ordersAtService(owner)).toHaveLength(0);
  expect(await queryBrowserDatabase(page, 'SELECT quantity FROM OrderItemTabel')).toEqual([{ quantity: 2 }]);

  await context.setOffline(false);
  await touchTap(page, shownText(page, OFFLINE));
  await sendByTouch(page, owner);
  await expect(shownText(page, 'تم الأرسال')).toBeVisible();
  // None while offline and one now, not two: the refused send was not kept back and sent as well.
  expect(await ordersAtService(owner)).toHaveLength(1);
});
