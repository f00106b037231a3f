import type { ItemRecord, OrderRecord, SentLine } from '../src/contract';
import { expect, test, type Page } from '@playwright/test';
import { formatNumber } from '../src/components/format';
import { queryBrowserDatabase } from './browserDatabase';
import {
  api,
  createAccount,
  loginAs,
  shownTestId,
  shownText,
  uniquePhone,
  type Owner,
  supplierSets,
} from './support';

/** An item of the first page of the items browser, as the service sends it. */
type ListedItem = Required<
  Pick<ItemRecord, 'id' | 'name' | 'price' | 'offerPrice' | 'currencyId' | 'business'>
>;
type ServiceOrder = Required<OrderRecord>;
type ServiceLine = Required<
  Pick<SentLine, 'id' | 'itemId' | 'title' | 'priceWhenOrdered' | 'currencyId' | 'quantity'>
>;

const unitOf = (item: ListedItem) => (item.offerPrice ? item.offerPrice : item.price);

/** Both totals of some lines, as the draft and the service add them up. */
function totalsOf(lines: [ListedItem, number][]): { iqd: number; usd: number } {
  let iqd = 0;
  let usd = 0;
  for (const [item, quantity] of lines) {
    const amount = Math.round(unitOf(item) * quantity * 100) / 100;
    if (item.currencyId === 1) iqd += amount;
    else usd += amount;
  }
  return { iqd: Math.round(iqd * 100) / 100, usd: Math.round(usd * 100) / 100 };
}

/** Opens the items tab and gives the items of its first page. */
async function openItems(page: Page): Promise<ListedItem[]> {
  const first = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/items' && url.searchParams.get('offset') === '0';
  });
  await shownTestId(page, 'tab-1').click();
  const items = (await (await first).json()) as ListedItem[];
  await expect(shownTestId(page, `item-card-${items[0].id}`)).toBeVisible();
  return items;
}

/** Puts an item into its business's draft from the item card's quick add. */
async function quickAdd(page: Page, item: ListedItem, quantity: number): Promise<void> {
  await shownTestId(page, `item-add-${item.id}`).click();
  await shownTestId(page, 'quantity-input').fill(String(quantity));
  await shownText(page, 'نعم').click();
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveText(String(quantity));
}

async function openOrdersTab(page: Page): Promise<void> {
  await shownTestId(page, 'tab-2').click();
}

/** Two items of one business and one of another, from the first page. */
function pickItems(items: ListedItem[]): { a1: ListedItem; a2: ListedItem; b: ListedItem } {
  const byBusiness = new Map<string, ListedItem[]>();
  for (const item of items)
    byBusiness.set(item.business.id, [...(byBusiness.get(item.business.id) ?? []), item]);
  const [a1, a2] = [...byBusiness.values()].find((group) => group.length >= 2) ?? [];
  const b = items.find((item) => item.business.id !== a1?.business.id);
  if (!a1 || !a2 || !b) throw new Error('the first page lacks two items of one business and one of another');
  return { a1, a2, b };
}

test('the road of one order: drafts, sending with a chosen number, the sent list, cancelling, a shipped order', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const owner: Owner = await createAccount();
  const second = uniquePhone();
  expect((await api('POST', '/profiles/mobiles', { token: owner.token, body: [second] })).status).toBe(200);
  await loginAs(page, owner.phone, owner.password);

  // Two items of one business, then one of another: that one's draft is the newest.
  const { a1, a2, b } = pickItems(await openItems(page));
  await quickAdd(page, a1, 2);
  await quickAdd(page, a2, 3);
  await quickAdd(page, b, 1);
  const businessA = a1.business;
  const businessB = b.business;

  await openOrdersTab(page);
  const cardA = shownTestId(page, `draft-card-${businessA.id}`);
  const cardB = shownTestId(page, `draft-card-${businessB.id}`);
  await expect(cardA).toBeVisible();
  const drafts = page.locator('[data-testid^="draft-card-"]').filter({ visible: true });
  await expect(drafts).toHaveCount(2);
  expect(await drafts.nth(0).getAttribute('data-testid')).toBe(`draft-card-${businessB.id}`);
  const draftA = totalsOf([
    [a1, 2],
    [a2, 3],
  ]);
  await expect(cardA).toContainText(businessA.title);
  await expect(cardA).toContainText('2');
  await expect(cardA).toContainText(`${formatNumber(draftA.iqd)} د.ع`);
  await expect(cardA).toContainText(`$ ${formatNumber(draftA.usd)}`);
  const draftB = totalsOf([[b, 1]]);
  await expect(cardB).toContainText(`${formatNumber(draftB.iqd)} د.ع`);
  await expect(cardB).toContainText(`$ ${formatNumber(draftB.usd)}`);

  // The drafts live on the device: a reload of the page keeps them.
  await page.reload();
  await expect(shownText(page, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
  await openOrdersTab(page);
  await expect(drafts).toHaveCount(2);

  // Open A's draft, raise a quantity, and send it with the second number.
  await cardA.click();
  const lines = shownTestId(page, 'draft-lines-list');
  await expect(lines.getByTestId(`draft-line-${a1.id}`)).toBeVisible();
  await expect(lines.getByTestId(`draft-line-${a2.id}`)).toBeVisible();
  await shownTestId(page, `line-stepper-${a1.id}-plus`).click();
  await expect(shownTestId(page, `line-stepper-${a1.id}-count`)).toHaveText('3');
  const sentA = totalsOf([
    [a1, 3],
    [a2, 3],
  ]);
  await expect(shownTestId(page, 'footer-iqd')).toContainText(`${formatNumber(sentA.iqd)} د.ع`);
  await expect(shownTestId(page, 'footer-usd')).toContainText(`$ ${formatNumber(sentA.usd)}`);
  await expect
    .poll(() => queryBrowserDatabase(page, 'SELECT quantity FROM OrderItemTabel WHERE id = ?', [a1.id]))
    .toEqual([{ quantity: 3 }]);

  await shownTestId(page, 'send-order').click();
  await expect(shownTestId(page, `mobile-${owner.phone}`)).toBeVisible();
  await shownTestId(page, `mobile-${second}`).click();
  await expect(shownText(page, 'ارسال الطلب ؟')).toBeVisible();
  await shownText(page, 'نعم').click();
  await expect(shownText(page, 'تم الأرسال')).toBeVisible();

  // A second later the last main screen, the drafts list, shows again without the sent draft.
  await expect(cardB).toBeVisible();
  await expect(drafts).toHaveCount(1);
  await expect
    .poll(() => queryBrowserDatabase(page, 'SELECT businessId FROM OrderTabel'))
    .toEqual([{ businessId: businessB.id }]);

  // The service holds the order as it was sent.
  const listed = await api<{ orders: ServiceOrder[] }>('GET', '/orders?offset=0', { token: owner.token });
  expect(listed.body.orders).toHaveLength(1);
  const stored = listed.body.orders[0];
  expect(stored).toMatchObject({
    business: businessA.id,
    businessTitle: businessA.title,
    state: 1,
    itemsCounts: 2,
    orderTotalIqd: sentA.iqd,
    orderTotalUsd: sentA.usd,
    mobile: second,
  });
  const detail = await api<{ orderItems: ServiceLine[] }>('GET', `/orders/${stored.id}/`, {
    token: owner.token,
  });
  expect(
    detail.body.orderItems
      .map((line) => [line.itemId, line.quantity, line.priceWhenOrdered, line.currencyId])
      .sort(),
  ).toEqual(
    [
      [a1.id, 3, unitOf(a1), a1.currencyId],
      [a2.id, 3, unitOf(a2), a2.currencyId],
    ].sort(),
  );

  // The sent list shows it; its detail cancels it.
  await shownTestId(page, 'orders-switch').click();
  const sentCard = shownTestId(page, `sent-card-${stored.id}`);
  await expect(sentCard).toBeVisible();
  await expect(sentCard).toContainText(businessA.title);
  await expect(sentCard).toContainText(`${formatNumber(sentA.iqd)} د.ع`);
  await expect(sentCard).toContainText(`$ ${formatNumber(sentA.usd)}`);
  await sentCard.click();
  const detailScreen = shownTestId(page, 'sent-items-screen');
  const sentLines = detailScreen.locator('[data-testid^="sent-line-"]');
  await expect(sentLines).toHaveCount(2);
  await expect(detailScreen.getByTestId('order-state-1')).toBeVisible();
  await shownText(page, 'الغاء الطلب').click();
  await expect(shownText(page, 'الغاء الطلب ؟')).toBeVisible();
  await shownText(page, 'نعم').click();
  await expect(shownText(page, 'تم الغاء الطلب')).toBeVisible();
  await shownTestId(page, 'status-toast').click();
  await expect(detailScreen.getByTestId('order-state-0')).toBeVisible();
  await expect(detailScreen.getByTestId('cancel-order')).toHaveCount(0);
  const afterCancel = await api<{ orders: ServiceOrder[] }>('GET', '/orders?offset=0', {
    token: owner.token,
  });
  expect(afterCancel.body.orders[0].state).toBe(0);

  // Another order, moved to shipped by the supplier, offers no cancel.
  const made = await api<ServiceOrder>('POST', '/orders/', {
    token: owner.token,
    body: {
      business: businessB.id,
      businessTitle: businessB.title,
      mobile: owner.phone,
      fullname: `${owner.firstName} ${owner.lastName}`,
      items: [
        {
          itemId: b.id,
          quantity: 4,
          title: b.name,
          priceWhenOrdered: unitOf(b),
          currencyIdWhenOrdered: b.currencyId,
          talvoniId: 1,
        },
      ],
    },
  });
  expect(made.status).toBe(201);
  supplierSets(made.body.id, 5);

  // Back to the sent list, which reloads after the cancel.
  await shownTestId(page, 'header-bar').click();
  const shippedCard = shownTestId(page, `sent-card-${made.body.id}`);
  await expect(shippedCard).toBeVisible();
  await expect(shippedCard.getByTestId('order-state-5')).toBeVisible();
  await expect(sentCard.getByTestId('order-state-0')).toBeVisible();
  await shippedCard.click();
  await expect(detailScreen.locator('[data-testid^="sent-line-"]')).toHaveCount(1);
  await expect(detailScreen.getByTestId('order-state-5')).toBeVisible();
  await expect(detailScreen.getByTestId('cancel-order')).toHaveCount(0);
});

test('a swipe uncovers the delete strip, and a confirmed delete removes the draft from the device', async ({
  page,
}) => {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  const items = await openItems(page);
  await quickAdd(page, items[0], 1);
  await openOrdersTab(page);
  const card = shownTestId(page, `draft-card-${items[0].business.id}`);
  await expect(card).toBeVisible();

  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  for (let x = 60; x <= 150; x += 15) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await shownTestId(page, `delete-strip-${items[0].business.id}`).click({ position: { x: 20, y: 20 } });
  await expect(shownText(page, 'حذف الطلب ؟')).toBeVisible();
  await shownText(page, 'نعم').click();
  await expect(shownText(page, 'لاتوجد طلبات')).toBeVisible();
  await expect.poll(() => queryBrowserDatabase(page, 'SELECT * FROM OrderItemTabel')).toEqual([]);
});
