// A fresh owner for the signed-in runs, registered straight at the local ordering service.
import type { Page } from '@playwright/test';

import { HOME_ITEM } from './browser';

export interface BenchOwner {
  phone: string;
  password: string;
  token: string;
}

export async function registerOwner(apiUrl: string): Promise<BenchOwner> {
  const phone = `0778${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const password = 'bench-1234';
  const answer = await fetch(`${apiUrl}/api/profiles`, {
    method: 'POST',
    headers: { 'App-Package': 'com.talvoni.quorvane', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      mobile: phone,
      firstName: 'صيدلية',
      lastName: 'القياس',
      password,
      passwordConfirmation: password,
    }),
  });
  if (!answer.ok) throw new Error(`registering the bench owner failed with ${answer.status}`);
  const { token } = (await answer.json()) as { token: string };
  return { phone, password, token };
}

/** Signs in through the login screen, as an owner does, and waits for the home screen's items. */
export async function signIn(page: Page, webUrl: string, owner: BenchOwner): Promise<void> {
  await page.goto(webUrl);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
  await page.getByText('تسجيل الدخول').filter({ visible: true }).click();
  await page.locator(HOME_ITEM).first().waitFor({ state: 'visible', timeout: 60_000 });
}
