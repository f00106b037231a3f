// A fresh owner for the signed-in runs, registered straight at the local ordering service.
import type { Page } from '@playwright/test';

import { HOME_ITEM } from './browser';
import { freshProfile, launchPhone } from './cold';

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

/**
 * A profile folder in which the owner has signed in and the home screen has shown its items: the
 * signed-in starts run on copies of it without its caches.
 */
export async function signedInProfile(webUrl: string, owner: BenchOwner): Promise<string> {
  const profile = freshProfile();
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, webUrl, owner);
    // Whatever the first start writes to its database is written before the browser closes.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
  return profile;
}
