import { expect, test, type Page } from '@playwright/test';
import { formatNumber } from '../src/components/format';
import { queryBrowserDatabase } from './browserDatabase';
import { createAccount, logInByTouch, sendOrder, shownTestId, shownText, type ListedItem } from './support';
import { centreOf, phoneContext, touchDrag, touchTap } from './touch';
import { openItemsByTouch, quickAddByTouch, twoOfOneBusiness } from './touchCatalogue';

test.use(phoneContext(390, 2, 664));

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
  const items = await openItemsByTouch(page);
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
  const [a, b] = twoOfOneBusiness(await openItemsByTouch(page));
  await quickAddByTouch(page, a, 2);
  await quickAddByTouch(page, b, 3);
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
