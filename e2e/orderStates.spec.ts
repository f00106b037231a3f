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
});
