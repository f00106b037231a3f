import { expect, type Page } from '@playwright/test';
import { shownTestId, shownText, urls } from './support';

/** The number in the form the verification service is handed: E.164, no spaces. */
export const international = (phone: string) => '+964' + (phone.startsWith('0') ? phone.slice(1) : phone);

/** Every number the Auth emulator "sent" a code to, oldest first. */
export async function numbersTexted(): Promise<string[]> {
  const answer = await fetch(`${urls.emulator}/emulator/v1/projects/demo-quorvane/verificationCodes`);
  const body = (await answer.json()) as { verificationCodes?: { phoneNumber: string }[] };
  return (body.verificationCodes ?? []).map((c) => c.phoneNumber);
}

/**
 * The last SMS code the Auth emulator "sent" to a number, read from its REST interface. (The
 * services' own helper cannot be loaded by the test runner: it reads import.meta.)
 */
export async function latestSmsCode(emulatorUrl: string, phoneInternational: string): Promise<string> {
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
export async function passCheck(page: Page): Promise<void> {
  await expect(shownTestId(page, 'verifier-sheet')).toBeVisible();
  const check = page.locator('iframe[data-testid="check-frame"]').filter({ visible: true }).contentFrame();
  await check.getByTestId('local-check-confirm').click();
  await expect(shownTestId(page, 'verifier-sheet')).toHaveCount(0);
}

/** Types the SMS code that the emulator "sent" to the number (local form), ready to be confirmed. */
export async function typeSmsCode(page: Page, phone: string): Promise<void> {
  await expect(shownText(page, 'تم ارسال رمز التحقق الى رقم هاتفك')).toBeVisible();
  const code = await latestSmsCode(urls.emulator, international(phone));
  await page.getByPlaceholder('رمز التحقق').filter({ visible: true }).fill(code);
}

/** Types the SMS code that the emulator "sent" to the number and confirms it. */
export async function confirmSmsCode(page: Page, phone: string): Promise<void> {
  await typeSmsCode(page, phone);
  await shownText(page, 'تاكيد الرمز').click();
}
