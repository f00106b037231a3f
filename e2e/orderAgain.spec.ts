import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { formatNumber } from '../src/components/format';
import { queryBrowserDatabase } from './browserDatabase';
import {
  api,
  createAccount,
  logInByTouch,
  supplierSets,
  shownTestId,
  shownText,
  urls,
  type Owner,
  sendOrder,
  type ListedItem,
} from './support';
import { centreOf, phoneContext } from './touch';

/** The catalogue's price of an item, changed in the services' data file as a supplier would. */
function setListPrice(itemId: string, price: number): void {
  const db = new Database(urls.dataFile);
  try {
    db.prepare('UPDATE items SET price = ? WHERE id = ?').run(price, itemId);
  } finally {
    db.close();
  }
}

/**
 * A dinar item without an offer, from deep in the catalogue where the other browser tests do not
 * look (they take the first items), so that changing its price disturbs none of them.
 */
async function quietItem(owner: Owner, nth: number): Promise<ListedItem> {
  const listed = await api<ListedItem[]>('GET', '/items?offset=150', { token: owner.token });
  const plain = listed.body.filter((item) => item.offerPrice === null && item.currencyId === 1);
  expect(plain.length).toBeGreaterThan(nth);
  return plain[nth];
}

/** Takes an item out of the name search, as a catalogue that no longer lists it; gives the undo. */
function unlist(itemId: string): () => void {
  const db = new Database(urls.dataFile);
  try {
    const { key } = db.prepare('SELECT name_key AS key FROM items WHERE id = ?').get(itemId) as {
      key: string;
    };
    db.prepare("UPDATE items SET name_key = '' WHERE id = ?").run(itemId);
    return () => {
      const again = new Database(urls.dataFile);
      try {
        again.prepare('UPDATE items SET name_key = ? WHERE id = ?').run(key, itemId);
      } finally {
        again.close();
      }
    };
  } finally {
    db.close();
  }
}

async function openSentList(page: Page): Promise<void> {
  await shownTestId(page, 'tab-2').tap();
  await shownTestId(page, 'orders-switch').tap();
  await expect(shownTestId(page, 'sent-orders-list')).toBeVisible();
}

for (const [index, width] of [390, 360].entries()) {
  test(`at ${width} px: a moved order is marked and counted until opened, and ordering it again takes today's price`, async ({
    browser,
  }) => {
    const owner = await createAccount();
    const item = await quietItem(owner, index);
    const orderId = await sendOrder(owner, item, 3);
    const context = await browser.newContext({ ...phoneContext(width), locale: 'ar' });
    const page = await context.newPage();
    const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${width}-${name}.png`) });
    const newPrice = item.price + 250;
    try {
      await logInByTouch(page, owner);
      // Seen as sent: nothing to tell yet.
      await openSentList(page);
      const card = shownTestId(page, `sent-card-${orderId}`);
      await expect(card).toBeVisible();
      await expect(shownTestId(page, `moved-mark-${orderId}`)).toHaveCount(0);
      await expect(shownTestId(page, 'tab-2-count')).toHaveCount(0);
      await expect
        .poll(() => queryBrowserDatabase(page, 'SELECT orderId, state FROM SeenOrderTabel'))
        .toEqual([{ orderId: String(orderId), state: 1 }]);

      // The supplier ships it; the app is opened again.
      supplierSets(orderId, 5);
      await page.reload();
      const count = shownTestId(page, 'tab-2-count');
      await expect(count).toHaveText('1', { timeout: 30_000 });
      await shot('count');
      // The page reopens at its address: the sent orders list.
      await expect(shownTestId(page, 'sent-orders-list')).toBeVisible();
      const mark = shownTestId(page, `moved-mark-${orderId}`);
      await expect(mark).toHaveText('تغيرت الحالة');
      await expect(card.getByTestId('order-state-5')).toBeVisible();
      await expect(count).toHaveText('1');
      await shot('mark');

      // Opened: both go, and stay gone after another start.
      await card.tap();
      const detail = shownTestId(page, 'sent-items-screen');
      await expect(detail.getByTestId('order-state-5')).toBeVisible();
      await expect(shownText(page, 'اطلب مجددا')).toBeVisible();
      await shot('order-again');
      await shownTestId(page, 'header-bar').tap();
      await expect(shownTestId(page, 'sent-orders-list')).toBeVisible();
      await expect(mark).toHaveCount(0);
      await expect(count).toHaveCount(0);
      await page.reload();
      await expect(shownTestId(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });
      await expect(shownTestId(page, 'sent-orders-list')).toBeVisible();
      await expect(card).toBeVisible();
      await expect(mark).toHaveCount(0);
      await expect(count).toHaveCount(0);

      // Today the item costs more: ordering again takes today's price.
      setListPrice(item.id, newPrice);
      await card.tap();
      await shownText(page, 'اطلب مجددا').tap();
      await expect(shownTestId(page, 'draft-footer')).toBeVisible();
      await expect(shownTestId(page, `line-total-${item.id}`)).toHaveText(
        `${formatNumber(newPrice * 3)} د.ع`,
      );
      await expect(shownTestId(page, 'footer-iqd')).toContainText(`${formatNumber(newPrice * 3)} د.ع`);
      await shot('draft');
      await expect
        .poll(() => queryBrowserDatabase(page, 'SELECT id, quantity, price FROM OrderItemTabel', []))
        .toEqual([{ id: item.id, quantity: 3, price: newPrice }]);
    } finally {
      setListPrice(item.id, item.price);
      await context.close();
    }
  });
}

test('on an order still open both buttons fit at 360 px, and a very fast double tap orders again once', async ({
  browser,
}) => {
  const owner = await createAccount();
  const item = await quietItem(owner, 2);
  const orderId = await sendOrder(owner, item, 2);
  const context = await browser.newContext({ ...phoneContext(360), locale: 'ar' });
  const page = await context.newPage();
  try {
    await logInByTouch(page, owner);
    await openSentList(page);
    await shownTestId(page, `sent-card-${orderId}`).tap();
    const again = shownTestId(page, 'order-again');
    const cancel = shownTestId(page, 'cancel-order');
    await expect(again).toBeVisible();
    await expect(cancel).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('360-both-buttons.png') });
    const [a, c] = [await again.boundingBox(), await cancel.boundingBox()];
    expect(a && c && a.y + a.height <= c.y).toBe(true);
    expect(c && c.y + c.height <= 844).toBe(true);

    const { x, y } = await centreOf(again);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(shownTestId(page, 'draft-footer')).toBeVisible();
    await expect(shownTestId(page, `line-total-${item.id}`)).toHaveText(
      `${formatNumber(item.price * 2)} د.ع`,
    );
    await page.waitForTimeout(500);
    expect(await queryBrowserDatabase(page, 'SELECT id, quantity FROM OrderItemTabel')).toEqual([
      { id: item.id, quantity: 2 },
    ]);
  } finally {
    await context.close();
  }
});

test('an item the catalogue no longer lists is named in an alert over the draft, which holds the rest', async ({
  browser,
}) => {
  const owner = await createAccount();
  const kept = await quietItem(owner, 3);
  // Another item of the same business, from further on than the other tests here look.
  const sameBusiness = await api<ListedItem[]>(
    'GET',
    `/items?offset=20&businessId=${encodeURIComponent(kept.business.id)}`,
    { token: owner.token },
  );
  const gone = sameBusiness.body.filter((item) => item.id !== kept.id && item.currencyId === 1).at(-1)!;
  expect(gone).toBeDefined();
  const made = await api<{ id: number }>('POST', '/orders/', {
    token: owner.token,
    body: {
      business: kept.business.id,
      mobile: owner.phone,
      items: [kept, gone].map((item) => ({
        itemId: item.id,
        quantity: 1,
        title: item.name,
        currencyIdWhenOrdered: item.currencyId,
      })),
    },
  });
  expect(made.status).toBe(201);
  const relist = unlist(gone.id);
  const context = await browser.newContext({ ...phoneContext(390), locale: 'ar' });
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  try {
    await logInByTouch(page, owner);
    await openSentList(page);
    await shownTestId(page, `sent-card-${made.body.id}`).tap();
    await shownText(page, 'اطلب مجددا').tap();
    await expect(shownTestId(page, 'draft-footer')).toBeVisible();
    await expect.poll(() => alerts).toEqual([`لم تعد متوفرة: ${gone.name}`]);
    await expect(shownTestId(page, `draft-line-${kept.id}`)).toBeVisible();
    await expect(shownTestId(page, `draft-line-${gone.id}`)).toHaveCount(0);
  } finally {
    relist();
    await context.close();
  }
});
