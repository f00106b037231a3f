import { expect, test, type Page } from '@playwright/test';
import { api, createAccount, loginAs, openApp, shownTestId, shownText, uniquePhone, urls } from './support';

const international = (phone: string) => '+964' + (phone.startsWith('0') ? phone.slice(1) : phone);

/**
 * The last SMS code the Auth emulator "sent" to a number, read from its REST interface. (The
 * services' own helper cannot be loaded by the test runner: it reads import.meta.)
 */
async function latestSmsCode(emulatorUrl: string, phoneInternational: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await fetch(`${emulatorUrl}/emulator/v1/projects/demo-quorvane/verificationCodes`);
      const body = (await answer.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      const sent = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneInternational);
      code = sent.length > 0 ? sent[sent.length - 1].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Passes the local check in the verifier's sheet, which stands in for reCAPTCHA with the emulator. */
async function passCheck(page: Page): Promise<void> {
  await expect(shownTestId(page, 'verifier-sheet')).toBeVisible();
  const check = page.locator('iframe[data-testid="check-frame"]').filter({ visible: true }).contentFrame();
  await check.getByTestId('local-check-confirm').click();
  await expect(shownTestId(page, 'verifier-sheet')).toHaveCount(0);
}

/** Types the SMS code that the emulator "sent" to the number and confirms it. */
async function confirmSmsCode(page: Page, phone: string): Promise<void> {
  await expect(shownText(page, 'تم ارسال رمز التحقق الى رقم هاتفك')).toBeVisible();
  const code = await latestSmsCode(urls.emulator, international(phone));
  await page.getByPlaceholder('رمز التحقق').filter({ visible: true }).fill(code);
  await shownText(page, 'تاكيد الرمز').click();
}

async function openMenuEntry(page: Page, title: string): Promise<void> {
  await shownTestId(page, 'tab-3').click();
  await shownText(page, title).click();
}

test('a new owner registers with the SMS code, lands signed in on the home screen, and logs out', async ({
  page,
}) => {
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

  await loginAs(page, owner.phone, owner.password);
  await expect(shownTestId(page, 'tab-bar')).toBeVisible();
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toHaveCount(0);
});

test('after too many wrong passwords even the right one is told to wait, with the minutes', async ({
  page,
}) => {
  const owner = await createAccount();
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
  await expect(shownText(page, 'خطأ في كلمة السر او رقم الهاتف')).toHaveCount(0);
});

test('the accounts screen lists the numbers; a number is added with its code and deleted again', async ({
  page,
}) => {
  const owner = await createAccount();
  const added = uniquePhone();
  await loginAs(page, owner.phone, owner.password);
  await openMenuEntry(page, 'الحسابات');
  const cards = shownTestId(page, 'account-number-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(owner.phone);

  await shownTestId(page, 'add-account').click();
  await page.getByPlaceholder('0799 999 9999').filter({ visible: true }).fill(added);
  await shownText(page, 'إضافة حساب').click();
  await passCheck(page);
  await confirmSmsCode(page, added);

  await expect(cards).toHaveCount(2, { timeout: 30_000 });
  await expect(cards.first()).toContainText(added);
  const mobiles = async () =>
    (await api<{ mobiles: string[] }>('GET', '/profiles/me', { token: owner.token })).body.mobiles;
  expect(await mobiles()).toEqual([owner.phone, added]);

  await shownTestId(page, `delete-${added}`).click();
  await expect(shownText(page, 'حذف الحساب ؟')).toBeVisible();
  await shownText(page, 'نعم').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(owner.phone);
  await expect.poll(mobiles).toEqual([owner.phone]);
});
