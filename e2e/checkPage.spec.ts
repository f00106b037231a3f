/*
 * Tests the human check that stands between the registration form and the SMS code, and the origin
 * boundary around it. The first test fills the form, takes hold of the check's iframe, probes from
 * inside it what its script can reach, sends the app a forged message, and then confirms the check
 * and finishes the registration. The second puts the same page in a frame under another origin and
 * expects the browser to refuse it.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { confirmSmsCode } from './verification';
import { openApp, shownTestId, shownText, uniquePhone, urls } from './support';

/** Fills the registration form and asks for the code, which opens the check in the verifier's sheet. */
async function startRegistration(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await shownTestId(page, 'login-register').click();
  await page.getByPlaceholder('الإسم الأول').filter({ visible: true }).fill('صيدلية');
  await page.getByPlaceholder('الإسم الأخير').filter({ visible: true }).fill('الفحص');
  await page.getByPlaceholder('0799 999 9999').filter({ visible: true }).fill(phone);
  // An exact match is needed because the confirmation field's placeholder contains this one; a
  // loose match would find both fields, and fill accepts just one.
  await page.getByPlaceholder('كلمة السر', { exact: true }).filter({ visible: true }).fill('pass-1234');
  await page.getByPlaceholder('تأكيد كلمة السر').filter({ visible: true }).fill('pass-1234');
  await shownText(page, 'تسجيل حساب').click();
  await expect(shownTestId(page, 'verifier-sheet')).toBeVisible();
}

/**
 * Goes through the element handle to get a Frame, whose url() and evaluate() the probe needs. The
 * wait for the confirm button makes sure the check page has loaded before it is used.
 */
async function checkFrame(page: Page): Promise<Frame> {
  const element = page.locator('iframe[data-testid="check-frame"]').filter({ visible: true });
  await expect(element).toBeVisible();
  const frame = await (await element.elementHandle())!.contentFrame();
  expect(frame).not.toBeNull();
  await expect(frame!.getByTestId('local-check-confirm')).toBeVisible();
  return frame!;
}

test('a new owner registers through the check page on its own origin, whose script cannot reach the app', async ({
  page,
}) => {
  const phone = uniquePhone();
  await startRegistration(page, phone);

  const element = page.locator('iframe[data-testid="check-frame"]').filter({ visible: true });
  // With allow-same-origin the frame keeps its real origin and its own storage. The pair confines
  // the page only while that origin differs from the app's, since a same-origin page could remove
  // the sandbox, hence the comparison of origins below.
  await expect(element).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  const frame = await checkFrame(page);
  const checkOrigin = new URL(urls.check).origin;
  const appOrigin = new URL(urls.web).origin;
  expect(checkOrigin).not.toBe(appOrigin);
  expect(new URL(frame.url()).origin).toBe(checkOrigin);

  // The app keeps the database's holder mark and the token's key in its origin's storage.
  expect(await page.evaluate(() => Object.keys(localStorage))).toContain('Quorvane.db.holder');
  const reach = await frame.evaluate(async () => {
    // Turns a thrown error into its name, so one result can report each attempt; a read that
    // succeeded would come back as "read: 3", say, and fail the comparison.
    const attempt = (read: () => unknown) => {
      try {
        return `read: ${String(read())}`;
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: window.location.origin,
      parentStorage: attempt(() => window.parent.localStorage.length),
      parentDocument: attempt(() => window.parent.document.title),
      ownStorage: Object.keys(localStorage),
      ownDatabases: (await indexedDB.databases()).map((database) => database.name),
    };
  });
  expect(reach).toEqual({
    origin: checkOrigin,
    parentStorage: 'SecurityError',
    parentDocument: 'SecurityError',
    ownStorage: [],
    ownDatabases: [],
  });

  // A message from elsewhere than the check origin passes nothing, even one that looks right.
  await page.evaluate(() =>
    window.postMessage(JSON.stringify({ kind: 'quorvane-check', token: 'forged' }), '*'),
  );
  await expect(shownTestId(page, 'verifier-sheet')).toBeVisible();

  await frame.getByTestId('local-check-confirm').click();
  await expect(shownTestId(page, 'verifier-sheet')).toHaveCount(0);
  await confirmSmsCode(page, phone);
  await expect(shownTestId(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });
});

test('the check page cannot be framed by a page of another origin', async ({ page }) => {
  // The check origin's own listener stands in for a foreign page: only the app's origin may frame it.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) blocked.push(message.text());
  });
  await page.goto(`${urls.api}/api/`);
  // setContent keeps the origin of the page just visited, so the frame's parent really is the
  // API's origin, the one the parent parameter names.
  await page.setContent(
    `<iframe src="${urls.check}/recaptcha-check.html?parent=${encodeURIComponent(urls.api)}"></iframe>`,
  );
  await expect.poll(() => blocked.length).toBeGreaterThan(0);
  const frame = page.frames().find((f) => f.url().includes('recaptcha-check'));
  // Accepts both outcomes of a refusal: no frame with that address (undefined), or a frame without
  // the button (0).
  expect(await frame?.getByTestId('local-check-confirm').count()).toBeFalsy();
});
