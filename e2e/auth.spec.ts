/*
 * Takes accounts through their life in the app: registering with a code, logging in and out, being
 * refused, and adding or deleting a number. The screens are driven by clicks, and the API is used
 * beside them, either to prepare an account or to confirm that the service agrees with what the
 * screen shows. Each test makes its own account or number, so none depends on what another left
 * behind. Steps that end in a new session or a restart get longer waits.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, createAccount, loginAs, openApp, shownTestId, shownText, uniquePhone } from './support';
import { confirmSmsCode, passCheck } from './verification';

/**
 * Works only from a signed-in screen that shows the tab bar, since the menu is opened from its
 * last used tab, tab-3.
 */
async function openMenuEntry(page: Page, title: string): Promise<void> {
  await shownTestId(page, 'tab-3').click();
  await shownText(page, title).click();
}

test('a new owner registers with the SMS code, lands signed in on the home screen, and logs out', async ({
  page,
}) => {
  // A number of its own for each run, because registering needs one that has no account yet.
  const phone = uniquePhone();
  await openApp(page);
  await shownTestId(page, 'login-register').click();
  await page.getByPlaceholder('الإسم الأول').filter({ visible: true }).fill('صيدلية');
  await page.getByPlaceholder('الإسم الأخير').filter({ visible: true }).fill('النور');
  await page.getByPlaceholder('0799 999 9999').filter({ visible: true }).fill(phone);
  await page.getByPlaceholder('كلمة السر', { exact: true }).filter({ visible: true }).fill('pass-1234');
  await page.getByPlaceholder('تأكيد كلمة السر').filter({ visible: true }).fill('pass-1234');
  await shownText(page, 'تسجيل حساب').click();
  await passCheck(page);
  await confirmSmsCode(page, phone);

  await expect(shownTestId(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });
  // Signed in: the account's own name and number come from the service.
  await shownTestId(page, 'tab-3').click();
  await expect(shownText(page, 'صيدلية النور')).toBeVisible();
  await expect(shownText(page, phone)).toBeVisible();
  // A second log-in, made past the app, shows that the service stored this number with this
  // password and not only that the app moved on.
  const login = await api('POST', '/profiles/login', { body: { mobile: phone, password: 'pass-1234' } });
  expect(login.status).toBe(200);

  await shownText(page, 'تسجيل الخروج').click();
  await expect(shownTestId(page, 'confirm-dialog')).toBeVisible();
  await shownText(page, 'نعم').click();
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible({
    timeout: 30_000,
  });
});

test('a wrong password shows its message; the right one restarts the app into the home screen', async ({
  page,
}) => {
  const owner = await createAccount();
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill('not-the-password');
  await shownText(page, 'تسجيل الدخول').click();
  await expect(shownText(page, 'خطأ في كلمة السر او رقم الهاتف')).toBeVisible();

  // The same page is used after the refusal, so one wrong password must not stand in the way of
  // the right one.
  await loginAs(page, owner.phone, owner.password);
  await expect(shownTestId(page, 'tab-bar')).toBeVisible();
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toHaveCount(0);
});

test('after too many wrong passwords even the right one is told to wait, with the minutes', async ({
  page,
}) => {
  const owner = await createAccount();
  // Ten wrong tries go straight to the service, each still answered with a plain 401. The try from
  // the app is the eleventh, and it is refused although its password is right.
  for (let i = 0; i < 10; i += 1) {
    const refused = await api('POST', '/profiles/login', {
      body: { mobile: owner.phone, password: 'wrong' },
    });
    expect(refused.status).toBe(401);
  }
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
  await shownText(page, 'تسجيل الدخول').click();
  await expect(shownText(page, 'محاولات كثيرة، الرجاء الانتظار 10 دقائق ثم المحاولة مجددا')).toBeVisible();
  // The owner must not be told that the password is wrong when only the wait stands in the way.
  await expect(shownText(page, 'خطأ في كلمة السر او رقم الهاتف')).toHaveCount(0);
});

test('the accounts screen lists the numbers; a number is added with its code and deleted again', async ({
  page,
}) => {
  const owner = await createAccount();
  const added = uniquePhone();
  await loginAs(page, owner.phone, owner.password);
  await openMenuEntry(page, 'الحسابات');
  // A locator is counted anew at each use, so the same one sees one card, then two, then one
  // again.
  const cards = shownTestId(page, 'account-number-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(owner.phone);

  await shownTestId(page, 'add-account').click();
  await page.getByPlaceholder('0799 999 9999').filter({ visible: true }).fill(added);
  await shownText(page, 'إضافة حساب').click();
  await passCheck(page);
  await confirmSmsCode(page, added);

  await expect(cards).toHaveCount(2, { timeout: 30_000 });
  // The screen puts the added number first, while the service, asked below, lists it last. The two
  // orders are checked separately.
  await expect(cards.first()).toContainText(added);
  // A function rather than a value, so each call asks the service again and the last check can
  // poll it.
  const mobiles = async () =>
    (await api<{ mobiles: string[] }>('GET', '/profiles/me', { token: owner.token })).body.mobiles;
  expect(await mobiles()).toEqual([owner.phone, added]);

  await shownTestId(page, `delete-${added}`).click();
  await expect(shownText(page, 'حذف الحساب ؟')).toBeVisible();
  await shownText(page, 'نعم').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(owner.phone);
  // Polled, because the card may leave the screen before the service's list has changed.
  await expect.poll(mobiles).toEqual([owner.phone]);
});
