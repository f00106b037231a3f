import { expect, test, type Page } from '@playwright/test';
import {
  api,
  createAccount,
  logInByTouch,
  sendOrder,
  shownTestId,
  shownText,
  supplierSets,
  type ListedItem,
  type Owner,
} from './support';
import { phoneContext } from './touch';

test.use(phoneContext(390));

async function firstItem(owner: Owner): Promise<ListedItem> {
  const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
  return listed.body[0];
}

async function openSentList(page: Page): Promise<void> {
  await shownTestId(page, 'tab-2').tap();
  await shownTestId(page, 'orders-switch').tap();
  await expect(shownTestId(page, 'sent-orders-list')).toBeVisible();
}

/** The page hidden and shown again, as when the owner leaves the browser and comes back to it. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * Watches the page from now on for a moved mark drawn beside a card in `oldState`; gives what it
 * saw. The mark and its card sit side by side in one holder.
 */
async function watchMarksOnOldState(
  page: Page,
  orderId: number,
  oldState: number,
): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ id, state }) => {
      const seen = { count: 0 };
      (window as unknown as { marksOnOldState: typeof seen }).marksOnOldState = seen;
      const look = () => {
        for (const mark of document.querySelectorAll(`[data-testid="moved-mark-${id}"]`)) {
          if (mark.parentElement?.querySelector(`[data-testid="order-state-${state}"]`)) seen.count += 1;
        }
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
      look();
    },
    { id: orderId, state: oldState },
  );
  return () =>
    page.evaluate(() => (window as unknown as { marksOnOldState: { count: number } }).marksOnOldState.count);
}

async function cancelShown(page: Page): Promise<void> {
  await shownTestId(page, 'cancel-order').tap();
  await expect(shownText(page, 'الغاء الطلب ؟')).toBeVisible();
  await shownText(page, 'نعم').tap();
}

test.describe('a sent order shows the state the service gives it now', () => {
  test('the supplier ships the order while its screen is open: the refused cancel loads it again and tells so', async ({
    page,
  }) => {
    const owner = await createAccount();
    const orderId = await sendOrder(owner, await firstItem(owner), 2);
    supplierSets(orderId, 2);
    await logInByTouch(page, owner);
    await openSentList(page);
    await shownTestId(page, `sent-card-${orderId}`).tap();
    const detail = shownTestId(page, 'sent-items-screen');
    await expect(detail.getByTestId('order-state-2')).toBeVisible();
    await expect(detail.getByTestId('cancel-order')).toBeVisible();

    supplierSets(orderId, 5);
    await cancelShown(page);
    await expect(shownText(page, 'لا يمكن الغاء الطلب بعد شحنه')).toBeVisible();
    await expect(detail.getByTestId('order-state-5')).toBeVisible();
    await expect(detail.getByTestId('cancel-order')).toHaveCount(0);
    const held = await api<{ state: number }>('GET', `/orders/${orderId}/`, { token: owner.token });
    expect(held.body.state).toBe(5);

    // Back on the list: the card shows the shipped order, with nothing left to mark.
    await shownTestId(page, 'status-toast').tap();
    await shownTestId(page, 'header-bar').tap();
    const card = shownTestId(page, `sent-card-${orderId}`);
    await expect(card.getByTestId('order-state-5')).toBeVisible();
    await expect(shownTestId(page, `moved-mark-${orderId}`)).toHaveCount(0);
  });

  test('an order the supplier cancelled, opened from a list not loaded since, shows it cancelled and offers no cancel', async ({
    page,
  }) => {
    const owner = await createAccount();
    const orderId = await sendOrder(owner, await firstItem(owner), 1);
    await logInByTouch(page, owner);
    await openSentList(page);
    const card = shownTestId(page, `sent-card-${orderId}`);
    await expect(card.getByTestId('order-state-1')).toBeVisible();

    supplierSets(orderId, 0);
    // The list still shows it sent.
    await expect(card.getByTestId('order-state-1')).toBeVisible();
    await card.tap();
    const detail = shownTestId(page, 'sent-items-screen');
    await expect(detail.getByTestId('order-state-0')).toBeVisible();
    await expect(detail.getByTestId('cancel-order')).toHaveCount(0);
    await expect(detail.getByTestId('order-state-1')).toHaveCount(0);

    await shownTestId(page, 'header-bar').tap();
    await expect(card.getByTestId('order-state-0')).toBeVisible();
    await expect(shownTestId(page, `moved-mark-${orderId}`)).toHaveCount(0);
    await expect(shownTestId(page, 'tab-2-count')).toHaveCount(0);
  });

  test('the supplier moves an order while the list is on the screen: coming back, the card and its mark show the new state together', async ({
    page,
  }) => {
    const owner = await createAccount();
    const orderId = await sendOrder(owner, await firstItem(owner), 1);
    await logInByTouch(page, owner);
    await openSentList(page);
    const card = shownTestId(page, `sent-card-${orderId}`);
    await expect(card.getByTestId('order-state-1')).toBeVisible();
    const marksOnOldState = await watchMarksOnOldState(page, orderId, 1);

    supplierSets(orderId, 5);
    await leaveAndComeBack(page);
    await expect(shownTestId(page, `moved-mark-${orderId}`)).toBeVisible();
    await expect(card.getByTestId('order-state-5')).toBeVisible();
    await expect(shownTestId(page, 'tab-2-count')).toHaveText('1');
    expect(await marksOnOldState()).toBe(0);

    // Opened and closed: the mark and the count go, and stay gone.
    await card.tap();
    await expect(shownTestId(page, 'sent-items-screen').getByTestId('order-state-5')).toBeVisible();
    await shownTestId(page, 'header-bar').tap();
    await expect(card.getByTestId('order-state-5')).toBeVisible();
    await leaveAndComeBack(page);
    await expect(shownTestId(page, `moved-mark-${orderId}`)).toHaveCount(0);
    await expect(shownTestId(page, 'tab-2-count')).toHaveCount(0);
  });
});
