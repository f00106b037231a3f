import { expect, type Page } from '@playwright/test';
import { shownTestId, shownText, urls } from './support';

/** The number in the form the verification service is handed: E.164, no spaces. */
export const e164 = (local: string) => '+964' + (local.startsWith('0') ? local.slice(1) : local);

/** Every number the Auth emulator "sent" a code to, oldest first. */
export async function numbersTexted(): Promise<string[]> {
  const answer = await fetch(`${urls.emulator}/emulator/v1/projects/demo-quorvane/verificationCodes`);
  const body = (await answer.json()) as { verificationCodes?: { phoneNumber: string }[] };
  return (body.verificationCodes ?? []).map((c) => c.phoneNumber);
}

/** The last SMS code the Auth emulator "sent" to a number in E.164 form. */
export async function latestSmsCode(phoneE164: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await fetch(`${urls.emulator}/emulator/v1/projects/demo-quorvane/verificationCodes`);
      const body = (await answer.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      const sent = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneE164);
      code = sent.length > 0 ? sent[sent.length - 1].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Passes the local check in the verifier's sheet, which stands in for reCAPTCHA with the emulator. */
export async function passCheck(page: Page): Promise<void> {
  await expect(shownTestId(page, 'verifier-sheet')).toBeVisible();
  const check = page.locator('iframe[data-testid="check-frame"]').filter({ visible: true }).contentFrame();
  await check.getByTestId('local-check-confirm').click();
  await expect(shownTestId(page, 'verifier-sheet')).toHaveCount(0);
}

/** Types the SMS code that the emulator "sent" to the number and confirms it. */
export async function confirmSmsCode(page: Page, phoneE164: string): Promise<void> {
  await expect(shownText(page, 'تم ارسال رمز التحقق الى رقم هاتفك')).toBeVisible();
  const code = await latestSmsCode(phoneE164);
  await page.getByPlaceholder('رمز التحقق').filter({ visible: true }).fill(code);
  await shownText(page, 'تاكيد الرمز').click();
}
