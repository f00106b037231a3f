/*
 * Checks what happens to unsent drafts when accounts take turns on one phone. The first test lets
 * two pharmacies share a page: one builds a draft and loses its session through a password change,
 * the other signs in and must find nothing, on screen or in the local tables, and the first then
 * gets its draft back. The second test is the contrast, where a plain log-out removes the draft
 * even for the same owner. The helpers tap through the real screens, and the password helper
 * updates the owner it is given.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ItemRecord } from '../src/contract';
import { formatNumber } from '../src/components/format';
import { queryBrowserDatabase } from './browserDatabase';
import { createAccount, logInByTouch, shownTestId, shownText, type Owner } from './support';
import { phoneContext } from './touch';

test.use(phoneContext(390));

/**
 * Required makes the picked fields non-optional, so the tests can use the price and the business
 * without checking for them.
 */
type ListedItem = Required<Pick<ItemRecord, 'id' | 'name' | 'price' | 'offerPrice' | 'business'>>;

/** Opens the items tab and gives the first item of its first page. */
async function firstListedItem(page: Page): Promise<ListedItem> {
  // The wait is set up before the tap that causes the request. Set up afterwards, it could miss a
  // quick answer. Only offset 0 matches, so a later page is not taken for the first.
  const first = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/items' && url.searchParams.get('offset') === '0';
  });
  await shownTestId(page, 'tab-1').tap();
  const [item] = (await (await first).json()) as ListedItem[];
  await expect(shownTestId(page, `item-card-${item.id}`)).toBeVisible();
  return item;
}

async function openDrafts(page: Page): Promise<void> {
  await shownTestId(page, 'tab-2').tap();
  await expect(shownTestId(page, 'draft-orders-list')).toBeVisible();
}

/** Changes the password with "log out of all devices" ticked, which ends the session on this phone too. */
async function changePasswordEverywhere(page: Page, owner: Owner, fresh: string): Promise<void> {
  await shownTestId(page, 'tab-3').tap();
  await shownText(page, 'معلومات الحساب').tap();
  await page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true }).fill(owner.password);
  await page.getByPlaceholder('كلمة السر الجديدة', { exact: true }).filter({ visible: true }).fill(fresh);
  await page.getByPlaceholder('تأكيد كلمة السر الجديدة').filter({ visible: true }).fill(fresh);
  // The box is expected to be ticked already; nothing here ticks it.
  await expect(page.getByRole('checkbox', { name: 'تسجيل الخروج من كل الاجهزة' })).toBeChecked();
  await shownText(page, 'حفظ').tap();
  await expect(shownText(page, 'تم تغيير كلمة السر بنجاح')).toBeVisible();
  // The phone field of the log-in form shows that the session has really ended, so the caller can
  // sign in as someone else.
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  // The caller's object is changed in place, so a later log-in with the same owner carries the
  // password that now works.
  owner.password = fresh;
}

test('two pharmacies on one phone: B’s draft is never shown to A, and B finds it again', async ({ page }) => {
  test.setTimeout(150_000);
  const pharmacyB = await createAccount({ firstName: 'صيدلية', lastName: 'بابل' });
  const pharmacyA = await createAccount({ firstName: 'صيدلية', lastName: 'النور' });

  // B builds a draft of seven.
  await logInByTouch(page, pharmacyB);
  const item = await firstListedItem(page);
  await shownTestId(page, `item-add-${item.id}`).tap();
  await shownTestId(page, 'quantity-input').fill('7');
  await shownText(page, 'نعم').tap();
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveText('7');
  await openDrafts(page);
  // A locator is looked up afresh at each use, so this one still serves after the account changes
  // and B's return.
  const draftCard = shownTestId(page, `draft-card-${item.business.id}`);
  await expect(draftCard).toBeVisible();
  // An offer price of 0 or none falls back to the plain price: with a price of 500 and an offer of
  // 400 the total is 7 × 400 = 2800, without the offer 3500.
  const total = `${formatNumber(7 * (item.offerPrice ? item.offerPrice : item.price))} د.ع`;
  await expect(draftCard).toContainText(total);

  // B ends every session: the token goes, the tables stay on the phone.
  await changePasswordEverywhere(page, pharmacyB, 'b-new-pass-1');

  // A signs in on the same phone: nothing of B's shows, nor is it in the tables A's screens read.
  await logInByTouch(page, pharmacyA);
  await openDrafts(page);
  await expect(shownText(page, 'لاتوجد طلبات')).toBeVisible();
  await expect(shownTestId(page, `draft-card-${item.business.id}`)).toHaveCount(0);
  // The tables are read directly because an empty screen alone could mean that rows are there and
  // merely hidden.
  expect(await queryBrowserDatabase(page, 'SELECT businessId FROM OrderTabel')).toEqual([]);
  expect(await queryBrowserDatabase(page, 'SELECT id FROM OrderItemTabel')).toEqual([]);
  // Waits for the item list to be drawn. Otherwise the missing badge below could pass on a list
  // that has not appeared yet.
  await firstListedItem(page);
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveCount(0);

  // A leaves the same way; B signs back in and finds the draft as it was.
  await changePasswordEverywhere(page, pharmacyA, 'a-new-pass-1');
  await logInByTouch(page, pharmacyB);
  await openDrafts(page);
  await expect(draftCard).toBeVisible();
  await expect(draftCard).toContainText(total);
  await draftCard.tap();
  await expect(shownTestId(page, `line-stepper-${item.id}-count`)).toHaveText('7');
});

test('an ordinary log-out still drops the drafts of the account that leaves', async ({ page }) => {
  const owner = await createAccount();
  await logInByTouch(page, owner);
  const item = await firstListedItem(page);
  await shownTestId(page, `item-add-${item.id}`).tap();
  await shownTestId(page, 'quantity-input').fill('2');
  await shownText(page, 'نعم').tap();
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveText('2');

  await shownTestId(page, 'tab-3').tap();
  await shownText(page, 'تسجيل الخروج').tap();
  await shownText(page, 'نعم').tap();
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible({
    timeout: 30_000,
  });
  // The same owner returns, so an empty list means the draft was dropped, not that it is hidden
  // from another account.
  await logInByTouch(page, owner);
  await openDrafts(page);
  await expect(shownText(page, 'لاتوجد طلبات')).toBeVisible();
});
