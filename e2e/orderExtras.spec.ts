import { expect, test, type Page } from '@playwright/test';
import { formatNumber } from '../src/components/format';
import { queryBrowserDatabase } from './browserDatabase';
import { createAccount, logInByTouch, sendOrder, shownTestId, shownText, type ListedItem } from './support';
import { centreOf, phoneContext, touchDrag, touchTap } from './touch';

test.use(phoneContext(390, 2, 664));

/** Opens the items tab by touch and gives the items of its first page. */
async function openItems(page: Page): Promise<ListedItem[]> {
  const first = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/items' && url.searchParams.get('offset') === '0';
  });
  await touchTap(page, shownTestId(page, 'tab-1'));
  const items = (await (await first).json()) as ListedItem[];
  await expect(shownTestId(page, `item-card-${items[0].id}`)).toBeVisible();
  return items;
}

async function quickAdd(page: Page, item: ListedItem, quantity: number): Promise<void> {
  const add = shownTestId(page, `item-add-${item.id}`);
  await add.scrollIntoViewIfNeeded();
  await touchTap(page, add);
  await shownTestId(page, 'quantity-input').fill(String(quantity));
  await touchTap(page, shownText(page, 'نعم'));
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveText(String(quantity));
}

/** Two items of one business from the first page. */
function twoOfOneBusiness(items: ListedItem[]): [ListedItem, ListedItem] {
  const byBusiness = new Map<string, ListedItem[]>();
  for (const item of items)
    byBusiness.set(item.business.id, [...(byBusiness.get(item.business.id) ?? []), item]);
  const group = [...byBusiness.values()].find((held) => held.length >= 2);
  if (!group) throw new Error('the first page lacks two items of one business');
  return [group[0], group[1]];
}

const unitOf = (item: ListedItem) => (item.offerPrice ? item.offerPrice : item.price);

function draftTables(page: Page) {
  return Promise.all([
    queryBrowserDatabase(page, 'SELECT rowid AS rowid, * FROM OrderTabel ORDER BY rowid'),
    queryBrowserDatabase(page, 'SELECT rowid AS rowid, * FROM OrderItemTabel ORDER BY rowid'),
  ]);
}

test('a sent order shows its number and its total, and shares its text', async ({ page }) => {
  // The page's share sheet, stood in for: what it was handed is kept for the test to read.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => void shared.push(data.text),
    });
  });
  const owner = await createAccount();
  await logInByTouch(page, owner);
  const items = await openItems(page);
  const item = items.find((held) => held.currencyId === 1) ?? items[0];
  const id = await sendOrder(owner, item, 3);

  await touchTap(page, shownTestId(page, 'tab-2'));
  await touchTap(page, shownText(page, /^مرسلة$/));
  const card = shownTestId(page, `sent-card-${id}`);
  await expect(card).toContainText(`رقم الطلب ${formatNumber(id)}`);
  await touchTap(page, card);

  await expect(shownTestId(page, 'order-number')).toHaveText(`رقم الطلب ${formatNumber(id)}`);
  const total = shownTestId(page, `sent-total-${item.currencyId === 1 ? 1 : 2}`);
  await expect(total).toContainText(formatNumber(Math.round(unitOf(item) * 3 * 100) / 100));
  await expect(shownTestId(page, 'sent-totals')).toContainText('المبلغ الاجمالي');

  await touchTap(page, shownTestId(page, 'share-order'));
  await page.screenshot({ path: test.info().outputPath('sent-order.png') });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length))
    .toBe(1);
  const text = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]);
  expect(text).toContain(`رقم الطلب: \u2068${formatNumber(id)}\u2069`);
  expect(text).toContain(`\u2068${item.name}\u2069 × 3 = `);
  expect(text).toContain('المبلغ الاجمالي: ');
});

test('a line deleted from a draft, and then the draft swiped away, each come back with "تراجع"', async ({
  page,
}) => {
  const owner = await createAccount();
  await logInByTouch(page, owner);
  const [a, b] = twoOfOneBusiness(await openItems(page));
  await quickAdd(page, a, 2);
  await quickAdd(page, b, 3);
  await touchTap(page, shownTestId(page, 'tab-2'));
  const draftCard = shownTestId(page, `draft-card-${a.business.id}`);
  await touchTap(page, draftCard);
  await expect(shownTestId(page, `draft-line-${b.id}`)).toBeVisible();
  const before = await draftTables(page);
  const footer = await shownTestId(page, 'footer-count').textContent();

  const remove = shownTestId(page, `delete-line-${b.id}`);
  await remove.scrollIntoViewIfNeeded();
  await touchTap(page, remove);
  await expect(shownTestId(page, `draft-line-${b.id}`)).toHaveCount(0);
  await expect(shownText(page, 'تم الحذف')).toBeVisible();
  await touchTap(page, shownText(page, 'تراجع'));
  await expect(shownTestId(page, `draft-line-${b.id}`)).toBeVisible();
  await expect(shownTestId(page, 'footer-count')).toHaveText(footer ?? '');
  await expect.poll(() => draftTables(page)).toEqual(before);

  // Back on the drafts list, the whole draft goes by its swipe and comes back.
  await touchTap(page, shownTestId(page, 'header-bar'));
  await expect(draftCard).toBeVisible();
  const centre = await centreOf(draftCard);
  await touchDrag(page, { x: centre.x - 50, y: centre.y }, { x: centre.x + 40, y: centre.y });
  await expect(draftCard).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(300);
  const strip = await shownTestId(page, `delete-strip-${a.business.id}`).boundingBox();
  await page.touchscreen.tap(strip!.x + 30, centre.y);
  await touchTap(page, shownText(page, 'نعم'));
  await expect(shownText(page, 'لاتوجد طلبات')).toBeVisible();
  await touchTap(page, shownText(page, 'تراجع'));
  await expect(draftCard).toBeVisible();
  await expect.poll(() => draftTables(page)).toEqual(before);
});
