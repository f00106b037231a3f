/*
 * Walks one Playwright page through the app as a pharmacy owner would, from the log-in form to the
 * about screen, and runs axe on each screen, sheet and dialog it stops at. Accounts, a second
 * number and a sent order are made through the API first, because later screens need them to have
 * something to show. Each stop waits for its element, then the findings go into one shared record
 * under the screen's name. The walk is a single chain: a step relies on the state left by the one
 * before. Only at the end is the record written out and judged.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { installBlankCamera } from './fixtures/catalogue/fakeCamera';
import {
  api,
  createAccount,
  logInByTouch,
  openApp,
  sendOrder,
  shownTestId,
  shownText,
  uniquePhone,
  type ListedItem,
} from './support';
import { onShownScreen, phoneContext } from './touch';
import { passCheck, typeSmsCode } from './verification';

/**
 * One broken rule on one screen, cut down to what a report needs: the rule's id, its severity and
 * the elements that break it.
 */
interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** What axe finds on the page as it stands that a person could not get past: critical and serious. */
async function blockers(page: Page): Promise<Finding[]> {
  // Let a sliding panel or a fading dialog come to rest before its colours are judged.
  await page.waitForTimeout(400);
  // The tags choose the rule sets: WCAG A and AA up to 2.2, plus axe's best practices, which are
  // not WCAG failures but count here too.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // Moderate and minor violations are dropped, so they never fail the test. Each node keeps its
  // selector and failure summary, cut at 240 characters to keep the report readable.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`.slice(0, 240)),
    }));
}

test('every screen, sheet and dialog of the app has nothing critical or serious for axe', async ({
  browser,
}) => {
  // The whole walk is one test, so this limit has to cover every scan together with its 400 ms of
  // rest.
  test.setTimeout(300_000);
  const owner = await createAccount();
  const second = uniquePhone();
  // The second number is what the number picker offers later, and it is why the accounts screen
  // must show two cards.
  expect((await api('POST', '/profiles/mobiles', { token: owner.token, body: [second] })).status).toBe(200);
  const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
  const item = listed.body[0];
  // Sent with this one item, so the sent order opened later has exactly one line.
  const sentId = await sendOrder(owner, item, 2);

  const context = await browser.newContext({ ...phoneContext(390), locale: 'ar' });
  const page = await context.newPage();
  await installBlankCamera(page);
  const found: Record<string, Finding[]> = {};
  // The name is the key in the record: a name used twice would overwrite the earlier screen's
  // findings.
  const check = async (screen: string) => {
    found[screen] = await blockers(page);
  };

  await openApp(page);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill('a password');
  await check('log-in');

  const fresh = uniquePhone();
  await shownTestId(page, 'login-register').tap();
  await page.getByPlaceholder('الإسم الأول').filter({ visible: true }).fill('صيدلية');
  await page.getByPlaceholder('الإسم الأخير').filter({ visible: true }).fill('النور');
  await page.getByPlaceholder('0799 999 9999').filter({ visible: true }).fill(fresh);
  await page.getByPlaceholder('كلمة السر', { exact: true }).filter({ visible: true }).fill('pass-1234');
  await page.getByPlaceholder('تأكيد كلمة السر').filter({ visible: true }).fill('pass-1234');
  await check('registration');
  await shownText(page, 'تسجيل حساب').tap();
  await passCheck(page);
  await typeSmsCode(page, fresh);
  await check('registration code');

  await logInByTouch(page, owner);
  // Home is scanned only once no banner placeholder is left, so axe judges the loaded screen.
  await expect(shownTestId(page, 'dashboard-scroll').getByTestId('banner-skeleton')).toHaveCount(0);
  await check('home');

  await shownTestId(page, 'tab-1').tap();
  await expect(shownTestId(page, `item-card-${item.id}`)).toBeVisible();
  await check('items');
  await shownTestId(page, 'business-chip').tap();
  await expect(shownTestId(page, 'business-picker')).toBeVisible();
  await check('business picker');
  // Choosing the item's own business closes the picker and keeps the item's card in the list for
  // the tap further down.
  await shownTestId(page, `business-${item.business.id}`).tap();
  await expect(shownTestId(page, 'business-picker')).toHaveCount(0);
  await shownTestId(page, 'search-barcode').tap();
  await expect(shownTestId(page, 'barcode-panel')).toBeVisible();
  await check('barcode scanner');
  await shownTestId(page, 'barcode-close').tap();
  await expect(shownTestId(page, 'barcode-panel')).toHaveCount(0);

  await shownTestId(page, `item-card-${item.id}`).tap();
  await expect(shownTestId(page, 'quantity-count')).toBeVisible();
  await check('item sheet');
  await shownTestId(page, 'quantity-count').tap();
  await expect(shownTestId(page, 'quantity-input')).toBeVisible();
  await check('count dialog');
  // Saving a count of 3 creates the draft that the next steps open. Without it there would be no
  // draft card.
  await shownTestId(page, 'quantity-input').fill('3');
  await shownText(page, 'نعم').tap();
  await onShownScreen(page, 'back-button').tap();

  await shownTestId(page, 'tab-2').tap();
  await expect(shownTestId(page, `draft-card-${item.business.id}`)).toBeVisible();
  await check('drafts');
  await shownTestId(page, `draft-card-${item.business.id}`).tap();
  await expect(shownTestId(page, 'draft-lines-list').getByTestId(`draft-line-${item.id}`)).toBeVisible();
  await check('draft lines');
  await shownTestId(page, 'send-order').tap();
  await expect(shownTestId(page, `mobile-${second}`)).toBeVisible();
  await check('number picker');
  await shownTestId(page, `mobile-${second}`).tap();
  await expect(shownText(page, 'ارسال الطلب ؟')).toBeVisible();
  await check('send confirmation');
  await shownText(page, 'إلغاء').tap();

  await shownTestId(page, 'header-bar').tap();
  await shownTestId(page, 'orders-switch').tap();
  await expect(shownTestId(page, `sent-card-${sentId}`)).toBeVisible();
  await check('sent orders');
  await shownTestId(page, `sent-card-${sentId}`).tap();
  await expect(shownTestId(page, 'sent-items-screen').locator('[data-testid^="sent-line-"]')).toHaveCount(1);
  await check('sent order');

  await shownTestId(page, 'header-bar').tap();
  await shownTestId(page, 'tab-3').tap();
  await expect(shownTestId(page, 'account-menu')).toBeVisible();
  await check('account menu');
  await shownText(page, 'تسجيل الخروج').tap();
  await expect(shownTestId(page, 'confirm-dialog')).toBeVisible();
  await check('log-out dialog');
  // Cancelled, because the screens that follow need the session.
  await shownText(page, 'إلغاء').tap();

  await shownText(page, 'معلومات الحساب').tap();
  await expect(shownTestId(page, 'profile-pick-picture')).toBeVisible();
  await check('profile');
  await onShownScreen(page, 'back-button').tap();
  await shownText(page, 'الحسابات').tap();
  await expect(shownTestId(page, 'account-number-card')).toHaveCount(2);
  await check('accounts');
  await shownTestId(page, 'add-account').tap();
  await expect(shownTestId(page, 'add-account-phone')).toBeVisible();
  await check('adding a number');
  await shownTestId(page, 'add-account-back').tap();
  await onShownScreen(page, 'back-button').tap();
  await shownText(page, 'عن التطبيق').tap();
  await expect(shownTestId(page, 'screen-AbouteApp')).toBeVisible();
  await check('about');

  // Written before the findings are judged, so the details are on disk when a screen fails. A wait
  // that fails earlier in the walk ends the test before this point.
  writeFileSync(test.info().outputPath('axe.json'), JSON.stringify(found, null, 1));
  const counts = Object.fromEntries(
    Object.entries(found).map(([screen, list]) => [screen, list.reduce((n, f) => n + f.nodes.length, 0)]),
  );
  console.log('critical and serious nodes by screen:', JSON.stringify(counts));
  // Soft expectations let the loop go on after a failure, so one run names every screen with
  // findings and still reaches the closing of the context.
  for (const [screen, list] of Object.entries(found)) expect.soft(list, screen).toEqual([]);
  await context.close();
});
