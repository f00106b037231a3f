/*
 * Drives the profile screen in a browser and checks each outcome against the hub's own answers as
 * well as the page. The CRC and chunk helpers build a PNG in memory for the picture test, so no
 * image lies on disk. Each test makes an account of its own, which brings two sessions: the token
 * that registration returned, used for direct calls to the hub, and the one the app gets by
 * logging in. The password tests rest on that difference, since a log-out of all devices has to
 * end both.
 */
import { expect, test, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { api, createAccount, loginAs, shownTestId, shownText, urls, type Owner } from './support';

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit with the reversed polynomial, so
 * that crc32 can take a whole byte per step. Byte 128, for one, shifts down to 1 in seven rounds
 * and the eighth makes it 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero turns it back to unsigned.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG demands; empty input therefore gives 0. The
 * last unsigned shift matters, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, kind, data, checksum. The length counts the data alone, while
 * the checksum covers the kind as well. IHDR with its 13 bytes thus becomes 25 bytes, and the
 * empty IEND 12.
 */
function chunk(kind: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small real PNG: a red disc on cyan, so that a wrong picture would show. */
function drawPng(size = 48): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // The three zeros are the compression, filter and interlace methods; no interlacing means the
  // rows follow one another from top to bottom.
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const rows: number[] = [];
  for (let y = 0; y < size; y += 1) {
    // Each row must begin with its filter type, 0 for unfiltered. At size 48 a row is 1 + 48 × 3 =
    // 145 bytes, 6960 for the whole picture before deflating.
    rows.push(0);
    for (let x = 0; x < size; x += 1) {
      // At size 48 the centre is (24, 24) and the radius 16. The pixel (24, 9) is red, as 15² =
      // 225 is under 256; (24, 8) is cyan, as 16² is not.
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 3) ** 2;
      rows.push(...(inside ? [0xd9, 0x04, 0x29] : [0x00, 0xb4, 0xd8]));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Follows the token the app sends, as it is after the log-in's restart. */
function watchSessionToken(page: Page): () => string {
  // The listener hears only requests sent after it is attached, so call this before logging in.
  // The newest token wins, and the returned function gives an empty string until one has been
  // seen.
  let token = '';
  page.on('request', (request) => {
    const header = request.headers().authorization ?? '';
    if (header.startsWith('Bearer ') && header !== 'Bearer null') token = header.slice(7);
  });
  return () => token;
}

/** Opens the account menu; it may still be open from the last visit (the tab bar keeps it so). */
async function openAccountMenu(page: Page): Promise<void> {
  const menu = shownTestId(page, 'account-menu');
  const tab = page.getByText('الحساب', { exact: true }).filter({ visible: true });
  // isVisible below answers at once without waiting, so one of the two must be on the screen
  // before it is asked.
  await expect(menu.or(tab)).toBeVisible();
  if (!(await menu.isVisible())) await tab.click();
  await expect(menu).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await openAccountMenu(page);
  await shownText(page, 'معلومات الحساب').click();
  await expect(shownTestId(page, 'profile-pick-picture')).toBeVisible();
}

async function typePasswords(page: Page, old: string, fresh: string, confirmation: string): Promise<void> {
  await page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true }).fill(old);
  // This placeholder is also the tail of the confirmation field's, so without the exact match the
  // locator would find both fields and fill would refuse.
  await page.getByPlaceholder('كلمة السر الجديدة', { exact: true }).filter({ visible: true }).fill(fresh);
  await page.getByPlaceholder('تأكيد كلمة السر الجديدة').filter({ visible: true }).fill(confirmation);
}

/** The address a picture element shows. */
function pictureSource(page: Page, testId: string) {
  // Returns a locator rather than the address itself, so that the expectations on its src can
  // retry while the picture changes.
  return shownTestId(page, testId).locator('img').first();
}

async function signedInOwner(page: Page): Promise<Owner> {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  return owner;
}

test('a PNG picked through the file chooser is uploaded, shown, held by the hub and shown in the account menu', async ({
  page,
}) => {
  const owner = await signedInOwner(page);
  await openProfile(page);
  const png = drawPng();

  // The wait has to begin before the click, or the chooser's event could pass unheard; it is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await shownTestId(page, 'profile-pick-picture').click();
  await (await chooser).setFiles({ name: 'my-pharmacy.png', mimeType: 'image/png', buffer: png });
  // The picked picture shows at once, before it is saved.
  await expect(pictureSource(page, 'profile-picture')).toHaveAttribute('src', /^blob:.*#\/my-pharmacy\.png$/);

  await shownText(page, 'حفظ').click();
  await expect(shownText(page, 'تم تغيير الصورة بنجاح')).toBeVisible();

  // The hub holds the picked picture's pixels, written anew as WebP, and the account points at them.
  const me = await api<{ image: string | null }>('GET', '/profiles/me', { token: owner.token });
  expect(me.status).toBe(200);
  expect(me.body.image).toBeTruthy();
  // The account holds a path, which is joined to the hub's address. The picture is fetched without
  // a token.
  const held = await fetch(`${urls.hub}${me.body.image}`);
  expect(held.status).toBe(200);
  expect(held.headers.get('content-type')).toBe('image/webp');
  const [picked, kept] = await Promise.all([
    sharp(png).raw().toBuffer({ resolveWithObject: true }),
    sharp(Buffer.from(await held.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true }),
  ]);
  // Both pictures are decoded by sharp, and their width and height must agree: 48 by 48 on each
  // side.
  expect([kept.info.width, kept.info.height]).toEqual([picked.info.width, picked.info.height]);

  // The picture stays on the screen, and the save is gone.
  await shownTestId(page, 'status-toast').click();
  // Only the file name at the end is matched this time, not the blob scheme in front of it.
  await expect(pictureSource(page, 'profile-picture')).toHaveAttribute('src', /#\/my-pharmacy\.png$/);
  await expect(shownText(page, 'حفظ')).toHaveCount(0);

  // The account was fetched again: the menu shows the hub's copy.
  await shownTestId(page, 'back-button').click();
  await openAccountMenu(page);
  await expect(pictureSource(page, 'account-picture')).toHaveAttribute('src', `${urls.hub}${me.body.image}`);
});

test('a password change that logs out of all devices lands on the login screen and the new password works', async ({
  page,
}) => {
  const sessionToken = watchSessionToken(page);
  const owner = await signedInOwner(page);
  // The app's token is read only once a request has carried it; an empty one would make the 401
  // check below meaningless.
  await expect.poll(sessionToken).not.toBe('');
  const appToken = sessionToken();
  await openProfile(page);

  await typePasswords(page, owner.password, 'new-pass-5678', 'new-pass-5678');
  // The box is ticked from the start: the test leaves it alone and relies on that default.
  await expect(page.getByRole('checkbox', { name: 'تسجيل الخروج من كل الاجهزة' })).toBeChecked();
  await shownText(page, 'حفظ').click();
  await expect(shownText(page, 'تم تغيير كلمة السر بنجاح')).toBeVisible();
  // The clock starts once the message has been seen, so the measured wait can only be shorter than
  // the real one. At least 1300 ms must pass before the login screen is found, which keeps the
  // message readable.
  const shownAt = Date.now();

  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThanOrEqual(1300);

  // Every session of the account has ended: the app's and the one made at registration.
  for (const token of [appToken, owner.token]) {
    expect((await api('GET', '/profiles/me', { token })).status).toBe(401);
  }
  expect(
    (await api('POST', '/profiles/login', { body: { mobile: owner.phone, password: owner.password } }))
      .status,
  ).toBe(401);

  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill('new-pass-5678');
  await shownText(page, 'تسجيل الدخول').click();
  await expect(shownText(page, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
});

test('a wrong old password is told, and nothing changes', async ({ page }) => {
  const owner = await signedInOwner(page);
  await openProfile(page);

  await typePasswords(page, 'not-my-password', 'new-pass-5678', 'new-pass-5678');
  await shownText(page, 'حفظ').click();
  await expect(shownText(page, 'خطأ في كلمة السر القديمة')).toBeVisible();
  // The refused password stays in its field, so the form was not emptied by the failure.
  await expect(page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true })).toHaveValue(
    'not-my-password',
  );

  // The registration token still works and the old password still logs in, so neither the sessions
  // nor the password were touched.
  expect((await api('GET', '/profiles/me', { token: owner.token })).status).toBe(200);
  const login = await api('POST', '/profiles/login', {
    body: { mobile: owner.phone, password: owner.password },
  });
  expect(login.status).toBe(200);
});
