/*
 * Enters numbers, names, passwords and pictures the way owners do, and checks both what the form
 * answers and what the service then holds. The tests share a 390-wide phone setup and helpers that
 * fill the registration form, open the profile and feed its file chooser. Numbers go in through
 * registration or log-in and are read back from the account card in local form. A picture is
 * shrunk before it leaves the browser, and the stored result is fetched and measured. Calls made
 * beside the browser confirm that a new password works, or that a refused one left the session
 * alive.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { confirmSmsCode, numbersTexted, passCheck } from './verification';
import { api, createAccount, loginAs, openApp, shownTestId, shownText, uniquePhone, urls } from './support';
import { phoneContext } from './touch';

test.use(phoneContext(390));

/** "07712345678" as an owner reads it off a card: "+964 771 234 5678". */
const spacedInternational = (local: string) =>
  `+964 ${local.slice(1, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;

/**
 * Goes from the opening screen to the form and presses register, but does not wait for an outcome,
 * so a caller can expect either the check or a refusal. Both password fields get pass-1234, which
 * the later log-in at the service relies on.
 */
async function fillRegistration(page: Page, fields: { first: string; last: string; phone: string }) {
  await openApp(page);
  await shownTestId(page, 'login-register').click();
  await page.getByPlaceholder('الإسم الأول').filter({ visible: true }).fill(fields.first);
  await page.getByPlaceholder('الإسم الأخير').filter({ visible: true }).fill(fields.last);
  await page.getByPlaceholder('0799 999 9999').filter({ visible: true }).fill(fields.phone);
  await page.getByPlaceholder('كلمة السر', { exact: true }).filter({ visible: true }).fill('pass-1234');
  await page.getByPlaceholder('تأكيد كلمة السر').filter({ visible: true }).fill('pass-1234');
  await shownText(page, 'تسجيل حساب').click();
}

test.describe('the numbers and names owners type', () => {
  // Both spellings drop the leading zero, since slice(1, 4) starts after it. For 07712345678 the
  // second gives 00964-771-234-5678.
  for (const [form, typed] of [
    ['+964 and spaces', spacedInternational],
    [
      '00964 and dashes',
      (local: string) => `00964-${local.slice(1, 4)}-${local.slice(4, 7)}-${local.slice(7)}`,
    ],
  ] as const) {
    test(`registration takes a number written with ${form}, texts it in E.164 and shows its local form`, async ({
      page,
    }) => {
      const phone = uniquePhone();
      await fillRegistration(page, { first: 'صيدلية', last: 'الرافدين', phone: typed(phone) });
      await passCheck(page);
      // The code went to the number in E.164 form, without spaces or dashes.
      await confirmSmsCode(page, phone);
      await expect(shownTestId(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });

      // Logging in at the service with the local number shows that the account is found by it,
      // whatever spelling was typed in the form.
      const login = await api('POST', '/profiles/login', { body: { mobile: phone, password: 'pass-1234' } });
      expect(login.status).toBe(200);
      await shownTestId(page, 'tab-3').click();
      await expect(shownTestId(page, 'account-card')).toContainText(phone);
    });
  }

  test('the account menu shows the local form of a number typed with +964 at log-in', async ({ page }) => {
    const owner = await createAccount();
    await loginAs(page, spacedInternational(owner.phone), owner.password);
    await shownTestId(page, 'tab-3').click();
    await expect(shownTestId(page, 'account-card')).toContainText(owner.phone);
    await expect(shownTestId(page, 'account-card')).not.toContainText('+964');
  });

  test('a name over 100 letters is told in the form, before any code is asked for', async ({ page }) => {
    const phone = uniquePhone();
    // Read before the form is sent, so that an equal list afterwards shows the refusal texted
    // nobody.
    const before = await numbersTexted();
    await fillRegistration(page, { first: 'ع'.repeat(101), last: 'النور', phone });
    await expect(shownText(page, 'الإسم الأول أطول من 100 حرف')).toBeVisible();
    await expect(shownTestId(page, 'verifier-sheet')).toHaveCount(0);
    expect(await numbersTexted()).toEqual(before);

    // Mended, the same form goes on to the code.
    await page.getByPlaceholder('الإسم الأول').filter({ visible: true }).fill('ع'.repeat(100));
    await shownText(page, 'تسجيل حساب').click();
    await passCheck(page);
    await expect(shownText(page, 'تم ارسال رمز التحقق الى رقم هاتفك')).toBeVisible();
  });
});

/** A photo as a phone camera writes it: 4032 × 3024, over the hub's 5 MB limit. */
async function cameraJpeg(): Promise<Buffer> {
  const [width, height] = [4032, 3024];
  // Three bytes a pixel, red, green and blue, which makes 36,578,304 bytes before compression.
  const raw = Buffer.alloc(width * height * 3);
  // Random noise below 80 lies over a left-to-right ramp below 170, so a value stays under 250 and
  // fits in a byte. The noise is what keeps the JPEG large; a smooth ramp alone would compress to
  // very little.
  for (let i = 0; i < raw.length; i += 1)
    raw[i] = (Math.random() * 80 + (((i / 3) % width) / width) * 170) | 0;
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/**
 * Needs a logged-in page. It waits for the picture button, so a caller can pick a file or fill the
 * password fields straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await shownTestId(page, 'tab-3').click();
  await shownText(page, 'معلومات الحساب').click();
  await expect(shownTestId(page, 'profile-pick-picture')).toBeVisible();
}

/**
 * The wait for the chooser starts before the click and is awaited after it. Started later, it
 * could miss the event and hang until the timeout.
 */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await shownTestId(page, 'profile-pick-picture').click();
  await (await chooser).setFiles(file);
}

test.describe('the pictures owners pick', () => {
  // Both cases carry JPEG bytes; the second merely has a HEIC name and type. Refusing a file by
  // its name or type alone would fail that case.
  for (const [kind, name, mimeType] of [
    ['a large camera JPEG', 'IMG_2041.JPG', 'image/jpeg'],
    ['a large picture named and typed as HEIC', 'IMG_2042.HEIC', 'image/heic'],
  ] as const) {
    test(`${kind} is shrunk on the device and uploads`, async ({ page }) => {
      const owner = await createAccount();
      await loginAs(page, owner.phone, owner.password);
      await openProfile(page);
      const photo = await cameraJpeg();
      // Guards the test itself: a picture already under 5 MB would say nothing about shrinking.
      expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);

      const uploads: number[] = [];
      // Listening starts before the file is picked, so an upload sent at picking time, ahead of
      // the save button, would be counted as well.
      page.on('request', (request) => {
        if (request.url().endsWith('/owners/me/pfp')) uploads.push(request.postDataBuffer()?.length ?? 0);
      });
      await pickFile(page, { name, mimeType, buffer: photo });
      await shownText(page, 'حفظ').click();
      await expect(shownText(page, 'تم تغيير الصورة بنجاح')).toBeVisible({ timeout: 30_000 });

      // What left the device was a JPEG of at most 1024 px a side, far under the limit.
      expect(uploads).toHaveLength(1);
      // The bound is 1 MB for the whole request body, form wrapping included, against more than 5
      // MB picked.
      expect(uploads[0]).toBeLessThan(1024 * 1024);
      const me = await api<{ image: string | null }>('GET', '/profiles/me', { token: owner.token });
      const held = await fetch(`${urls.hub}${me.body.image}`);
      const info = await sharp(Buffer.from(await held.arrayBuffer())).metadata();
      // The longer side goes from 4032 to 1024 and the shorter keeps the proportion: 3024 × 1024 /
      // 4032 = 768.
      expect([info.width, info.height]).toEqual([1024, 768]);
    });
  }

  test('a picture the device cannot read is told plainly; the password change still goes', async ({
    page,
  }) => {
    const owner = await createAccount();
    await loginAs(page, owner.phone, owner.password);
    await openProfile(page);
    // The start of a real HEIC file, which this browser has no decoder for.
    const heic = Buffer.concat([Buffer.from('0000001c6674797068656963', 'hex'), Buffer.alloc(4096, 7)]);
    await pickFile(page, { name: 'IMG_2043.HEIC', mimeType: 'image/heic', buffer: heic });
    await expect(shownText(page, 'تعذر قراءة هذه الصورة، اختر صورة أخرى')).toBeVisible();
    await shownTestId(page, 'status-toast').click();

    // The password is changed on the same open form, so a picture that failed to load must not
    // block the save button.
    await page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true }).fill(owner.password);
    await page
      .getByPlaceholder('كلمة السر الجديدة', { exact: true })
      .filter({ visible: true })
      .fill('new-pass-9');
    await page.getByPlaceholder('تأكيد كلمة السر الجديدة').filter({ visible: true }).fill('new-pass-9');
    await page.getByRole('checkbox', { name: 'تسجيل الخروج من كل الاجهزة' }).click();
    await shownText(page, 'حفظ').click();
    await expect(shownText(page, 'تم تغيير كلمة السر بنجاح')).toBeVisible();
    // The message alone would not prove the change; the service has to accept the new password
    // too.
    const login = await api('POST', '/profiles/login', {
      body: { mobile: owner.phone, password: 'new-pass-9' },
    });
    expect(login.status).toBe(200);
  });

  test('a new password equal to the old one is refused in the form and ends no session', async ({ page }) => {
    const owner = await createAccount();
    await loginAs(page, owner.phone, owner.password);
    await openProfile(page);
    await page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true }).fill(owner.password);
    await page
      .getByPlaceholder('كلمة السر الجديدة', { exact: true })
      .filter({ visible: true })
      .fill(owner.password);
    await page.getByPlaceholder('تأكيد كلمة السر الجديدة').filter({ visible: true }).fill(owner.password);
    await shownText(page, 'حفظ').click();
    await expect(shownText(page, 'كلمة السر الجديدة مطابقة للقديمة')).toBeVisible();
    // This token comes from making the account, not from the browser's log-in. Had the save gone
    // through and ended the other sessions, the answer here would no longer be 200.
    expect((await api('GET', '/profiles/me', { token: owner.token })).status).toBe(200);
  });
});
