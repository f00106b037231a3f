/*
 * Walks through the app at four window sizes and looks for controls and texts that a person could
 * not tap or read. Each size gets its own test, account and browser context, and the walk's order
 * matters, because later screens need the order and draft made earlier. Findings from all screens
 * are gathered and judged together at the end, so one run names them all. A last test watches the
 * sign-in logo while the page loses the keyboard's height.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { lengthenNames } from './longNames';
import { clashingTexts, coveredControls, unreachable, type CoveredOptions } from './reach';
import { api, createAccount, openApp, sendOrder, shownText, type ListedItem } from './support';
import { onShownScreen, phoneContext } from './touch';

/**
 * What phones' browsers really leave for a page, their address and tool bars shown: a small
 * phone, a common one, a large one; and a laptop's window, where the app is a centred column.
 */
const SIZES = [
  { width: 320, height: 568, touch: true },
  { width: 360, height: 640, touch: true },
  { width: 390, height: 664, touch: true },
  { width: 1366, height: 768, touch: false },
];

/** About what a phone's on-screen keyboard takes from the page. */
const KEYBOARD = 260;

// Runs while the tests are being collected and registers one test per size, so each passes or
// fails by itself.
for (const { width, height, touch } of SIZES) {
  test(`at ${width}×${height} every control of every screen takes a tap at any point of it`, async ({
    browser,
  }) => {
    // The walk covers many screens, with pauses and screenshots, so it gets three minutes.
    test.setTimeout(180_000);
    const owner = await createAccount();
    const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
    const item = listed.body[0];
    // An order sent ahead through the hub gives the sent list a card to show and to open.
    const orderId = await sendOrder(owner, item, 2);
    const context = await browser.newContext({
      ...(touch ? phoneContext(width, 2, height) : { viewport: { width, height } }),
      locale: 'ar',
    });
    const page = await context.newPage();
    // Has to come before the app is opened, so that the first screen is already affected.
    await lengthenNames(page);
    // Touch sizes tap and the laptop clicks. A control that cannot be pressed fails within ten
    // seconds instead of using up the test's three minutes.
    const press = (target: Locator) =>
      touch ? target.tap({ timeout: 10_000 }) : target.click({ timeout: 10_000 });
    /** An entry of the account menu, from a screen that has left the tab bar. */
    const menu = async (entry: string) => {
      await press(onShownScreen(page, 'back-button'));
      // Back on the screen it was opened from, the menu may still be up.
      await expect(onShownScreen(page, 'tab-bar').or(shownText(page, entry))).toBeVisible();
      // isVisible does not wait, which is why the line above first waits for the tab bar or the
      // entry. The tab is pressed only when the menu is not up already.
      if (!(await shownText(page, entry).isVisible())) await press(onShownScreen(page, 'tab-3'));
      await press(shownText(page, entry));
    };
    const problems: string[] = [];
    // Collects instead of failing, each finding headed by its screen's name. `within` narrows the
    // search for covered controls and clashing texts, while the search for unreachable parts still
    // looks at the whole page. The caller's options are spread last, so a `lyingUnder` of its own
    // would replace the default.
    const check = async (screen: string, options: CoveredOptions = {}) => {
      await page.waitForTimeout(300);
      // Taken before the checks, as coveredControls may scroll lists and would change the picture.
      await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${screen}.png`) });
      for (const problem of [
        ...(await coveredControls(page, { lyingUnder: ['delete-strip-'], ...options })),
        ...(await unreachable(page)),
        ...(await clashingTexts(page, options.within)),
      ]) {
        problems.push(`${screen}: ${problem}`);
      }
    };
    /** A field typed into with the keyboard up: it and the button that sends it stay in sight. */
    const withKeyboard = async (screen: string, field: Locator, submit: string) => {
      await field.focus();
      // Shrinking the window stands in for the keyboard: at 320×568, 308 pixels of height are
      // left.
      await page.setViewportSize({ width, height: height - KEYBOARD });
      await page.waitForTimeout(400);
      await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${screen}-keyboard.png`) });
      // A field without a test id gives null and is dropped, which leaves only the button to be
      // checked.
      const testIds = [await field.getAttribute('data-testid'), submit].filter((id) => id !== null);
      const selector = testIds.map((id) => `[data-testid="${id}"]`).join(', ');
      // The two controls may be scrolled into sight through the lists holding them before they are
      // measured, so being reachable by scrolling is enough.
      for (const problem of await coveredControls(page, { selector })) {
        problems.push(`${screen} with the keyboard up: ${problem}`);
      }
      // The full height comes back before the walk goes on, or the following screens would be
      // checked in the short window.
      await field.blur();
      await page.setViewportSize({ width, height });
    };

    await openApp(page);
    await check('login');
    await withKeyboard('login', onShownScreen(page, 'login-password'), 'login-submit');

    await press(onShownScreen(page, 'login-register'));
    await check('registration');
    await withKeyboard('registration', onShownScreen(page, 'register-confirmation'), 'register-submit');
    await press(onShownScreen(page, 'register-back'));

    await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
    await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
    await press(shownText(page, 'تسجيل الدخول'));
    await expect(onShownScreen(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });
    // The placeholders must be gone, so that the check sees the loaded banners.
    await expect(onShownScreen(page, 'dashboard-scroll').getByTestId('banner-skeleton')).toHaveCount(0);
    await check('home');

    await press(onShownScreen(page, 'tab-1'));
    await expect(onShownScreen(page, `item-card-${item.id}`)).toBeVisible();
    await check('items');
    await press(onShownScreen(page, `item-card-${item.id}`));
    await expect(onShownScreen(page, 'quantity-panel')).toBeVisible();
    await check('item-sheet');
    await press(onShownScreen(page, 'back-button'));
    await press(onShownScreen(page, `item-add-${item.id}`));
    // This quantity makes the draft that the drafts screen and its lines need below; the badge
    // shows that it was taken.
    await onShownScreen(page, 'quantity-input').fill('2');
    await press(shownText(page, 'نعم'));
    await expect(onShownScreen(page, `item-badge-${item.id}`)).toHaveText('2');

    await press(onShownScreen(page, 'tab-2'));
    await expect(onShownScreen(page, `draft-card-${item.business.id}`)).toBeVisible();
    await check('drafts');
    await press(onShownScreen(page, `draft-card-${item.business.id}`));
    await expect(onShownScreen(page, 'send-order')).toBeVisible();
    await check('draft-lines');
    await press(onShownScreen(page, 'header-bar'));

    // Shows the sent orders, where the card of the order made at the start is awaited by its id.
    await press(onShownScreen(page, 'orders-switch'));
    await expect(onShownScreen(page, `sent-card-${orderId}`)).toBeVisible();
    await check('sent-list');
    await press(onShownScreen(page, `sent-card-${orderId}`));
    await expect(onShownScreen(page, 'cancel-order')).toBeVisible();
    await check('sent-order');
    await press(onShownScreen(page, 'header-bar'));

    await press(onShownScreen(page, 'tab-3'));
    await expect(shownText(page, 'معلومات الحساب')).toBeVisible();
    // The rest of the screen lies under the open menu's shade.
    await check('account-menu', { within: '[data-testid="account-menu"]' });
    await press(shownText(page, 'معلومات الحساب'));
    // All three password fields are filled before the save button is awaited, so the profile is
    // checked with its form complete and the button there to be tapped.
    for (const field of ['profile-old-password', 'profile-new-password', 'profile-confirm-password']) {
      await onShownScreen(page, field).fill('typed-1234');
    }
    await expect(onShownScreen(page, 'profile-save-password')).toBeVisible();
    await check('profile');
    await withKeyboard('profile', onShownScreen(page, 'profile-confirm-password'), 'profile-save-password');

    // Goes back from the profile first and then picks the entry, whether or not the menu is still
    // open.
    await menu('الحسابات');
    await expect(onShownScreen(page, 'add-account')).toBeVisible();
    await check('accounts');
    await press(onShownScreen(page, 'add-account'));
    await check('add-account');
    await press(onShownScreen(page, 'add-account-back'));

    await menu('عن التطبيق');
    await expect(onShownScreen(page, 'about-mail')).toBeVisible();
    await check('about');

    // Comparing with an empty list prints every finding when it fails, not just the first.
    expect(problems, `at ${width}×${height}`).toEqual([]);
    await context.close();
  });
}

/** The height of the sign-in logo as a share of its screen's. */
async function logoShare(page: Page): Promise<number> {
  // A share is measured, not pixels, so a logo that kept its size on a shorter screen would score
  // higher, not lower. If the logo is missing the result is NaN, which satisfies neither
  // comparison in the test below.
  return page.evaluate(() => {
    const logo = document.querySelector('[data-testid="login-logo"]');
    const parent = logo?.parentElement;
    if (!logo || !parent) return Number.NaN;
    return logo.getBoundingClientRect().height / parent.getBoundingClientRect().height;
  });
}

test('the sign-in logo shrinks while a phone browser shows its keyboard', async ({ browser }) => {
  const context = await browser.newContext({ ...phoneContext(360, 2, 640), locale: 'ar' });
  const page = await context.newPage();
  await openApp(page);
  // Read before the field is focused, as the measure for both the shrinking and the return.
  const full = await logoShare(page);
  await onShownScreen(page, 'login-password').focus();
  await page.setViewportSize({ width: 360, height: 640 - KEYBOARD });
  // The share must fall by more than 0.1: a logo filling 0.4 of its parent would have to drop
  // under 0.3. Polling leaves time for the layout to follow.
  await expect.poll(() => logoShare(page)).toBeLessThan(full - 0.1);
  await onShownScreen(page, 'login-password').blur();
  await page.setViewportSize({ width: 360, height: 640 });
  // Two digits mean within 0.005 of the first share, so the logo has to come back to its old size.
  await expect.poll(() => logoShare(page)).toBeCloseTo(full, 2);
  await context.close();
});
