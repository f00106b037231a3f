/*
 * Signs in and moves through the app by key press, checking that dialogs, tabs and error messages
 * carry the roles and focus that assistive tools rely on. The tests past the login screen share
 * one helper that signs in with Enter, each with an account of its own. Focus is followed by the
 * data-testid of the active element, so an opener and the place the focus returns to can be
 * compared as plain strings.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, createAccount, openApp, shownTestId, shownText, type ListedItem, type Owner } from './support';
import { onShownScreen, phoneContext } from './touch';

// The locale comes after the spread, so it wins over any locale the phone settings may hold.
test.use({ ...phoneContext(390), locale: 'ar' });

/** The data-testid of what holds the keyboard's focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Signs in with the keyboard alone: Enter in the password field sends the form. */
async function signInByKeyboard(page: Page, owner: Owner): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  const password = page.getByPlaceholder('كلمة المرور').filter({ visible: true });
  await password.fill(owner.password);
  await password.press('Enter');
  // The tab list is the sign that sign-in is over; callers may use the tabs as soon as this
  // returns.
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
}

test('Enter in the password field signs in; a wrong password is said in an alert', async ({ page }) => {
  const owner = await createAccount();
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  const password = page.getByPlaceholder('كلمة المرور').filter({ visible: true });
  await password.fill('not-the-password');
  await password.press('Enter');
  // Matched by role, so the same words drawn as ordinary text would not pass.
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'خطأ في كلمة السر او رقم الهاتف',
  );
  await signInByKeyboard(page, owner);
  await expect(shownTestId(page, 'dashboard-scroll')).toBeVisible();
});

test('the tab bar is a tab list that tells which tab is selected', async ({ page }) => {
  await signInByKeyboard(page, await createAccount());
  const tabs = page.getByRole('tablist').getByRole('tab');
  // An array demands exactly these four tabs, in this order.
  await expect(tabs).toHaveText(['الرئيسية', 'المواد', 'الطلبات', 'الحساب']);
  // A locator is looked up afresh at each check, so this one follows the clicks below. A single
  // expected text also demands a single match: two tabs selected at once would fail.
  const selected = page.getByRole('tablist').getByRole('tab', { selected: true });
  await expect(selected).toHaveText('الرئيسية');
  await page.getByRole('tab', { name: 'المواد' }).click();
  await expect(selected).toHaveText('المواد');
  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await expect(selected).toHaveText('الطلبات');
});

/** Opens a dialog with the keyboard from the control found by testID, as a keyboard user does. */
async function openFrom(page: Page, testId: string): Promise<void> {
  // The key press goes to whatever has the focus, so the opener must take it first; it is also
  // where the focus must return on closing.
  const opener = onShownScreen(page, testId);
  await opener.focus();
  await page.keyboard.press('Enter');
}

test('dialogs and sheets are modal: the focus goes in, Escape closes them and the focus goes back', async ({
  page,
}) => {
  const owner = await createAccount();
  const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
  const item = listed.body[0];
  await signInByKeyboard(page, owner);
  await page.getByRole('tab', { name: 'المواد' }).click();
  await expect(shownTestId(page, `item-card-${item.id}`)).toBeVisible();

  // The opener is both the control pressed and the testid that must hold the focus afterwards;
  // name is the dialog's accessible name, and gone is the testid that must have left the page
  // after Escape.
  const cases: { opener: string; name: string; gone: string }[] = [
    { opener: 'business-chip', name: 'اختيار الشركة', gone: 'business-picker' },
    { opener: `item-add-${item.id}`, name: 'أدخل العدد المطلوب', gone: 'confirm-dialog' },
  ];
  for (const { opener, name, gone } of cases) {
    await openFrom(page, opener);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog, name).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The focus is inside, and Tab keeps it there.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      // Checked after every press and without polling, so a focus that slips out and comes back on
      // a later Tab is still caught.
      expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `${name}: Tab ${i}`).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await expect(shownTestId(page, gone)).toHaveCount(0);
    // Polled, since the focus may move back a moment after the dialog has gone.
    await expect.poll(() => focused(page), name).toBe(opener);
  }
  // Escape on the count dialog was its cancel: nothing went into a draft.
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveCount(0);

  // The account menu, and the log-out question over it: Escape closes the top one only.
  await openFrom(page, 'tab-3');
  const menu = page.getByRole('dialog', { name: 'قائمة الحساب' });
  await expect(menu).toBeVisible();
  await shownText(page, 'تسجيل الخروج').click();
  await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toHaveCount(0);
  // One Escape must take away one layer: the question is gone and the menu still stands, until the
  // second press closes it too.
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('tab-3');
});

test('what has the focus is ringed in the darker cyan', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).focus();
  // Moving on by Tab makes this a keyboard focus, the kind for which browsers match
  // :focus-visible. The element measured is whichever follows the phone field.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  // Computed colours read as decimal rgb: #007A91 gives 0, 122, 145.
  expect(ring).toBe('solid rgb(0, 122, 145)');
});
