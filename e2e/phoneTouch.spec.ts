/*
 * Exercises drags, taps, the browser's back button and keyboard focus in the app as a phone
 * browser shows it. The drag tests run at widths 390 and 360, the others at 390. A test that needs
 * a session logs in with a new account, opens the items by touch, and quick-adds one where it
 * needs a draft. Fixed pauses let animations end before the next measurement or drag. The
 * back-button test marks the window first, so that a reload in between would be noticed.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, loginAs, openApp, shownTestId, shownText, urls } from './support';
import {
  centreOf,
  focusInHiddenScreen,
  mouseDrag,
  onShownScreen,
  phoneContext,
  touchDrag,
  touchTap,
  type Point,
} from './touch';
import { openItemsByTouch, quickAddByTouch } from './touchCatalogue';

/**
 * The account is new at each call, so drafts left by another test cannot show up in the orders
 * list.
 */
async function logInFresh(page: Page): Promise<void> {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
}

/** The browser's back button; the page must stay the same document all along. */
async function pressBack(page: Page): Promise<void> {
  // Waits just for the history step to be committed, since going back inside one document loads no
  // page. The short pause then gives the app time to act on it.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(100);
}

async function markDocument(page: Page): Promise<void> {
  // The mark lives on the window object, so a reload or a move to another document wipes it.
  await page.evaluate(() => Object.assign(window, { stillHere: true }));
}

async function expectSameDocument(page: Page): Promise<void> {
  // Call markDocument first, or the mark is missing and the check fails. The address is compared
  // by its beginning, so the path inside the app may change.
  expect(page.url().startsWith(urls.web)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/**
 * A negative amount goes up here, and to the left in aside: aside(centre, -50) is 50 px left of
 * the centre.
 */
const down = (point: Point, by: number): Point => ({ x: point.x, y: point.y + by });
const aside = (point: Point, by: number): Point => ({ x: point.x + by, y: point.y });

for (const width of [390, 360]) {
  test.describe(`a phone ${width} points wide`, () => {
    test.use(phoneContext(width));

    test('the account menu stays after a short drag and closes by a long one, finger or mouse', async ({
      page,
    }) => {
      await logInFresh(page);
      const menu = page.getByTestId('account-menu');
      const open = async () => {
        await touchTap(page, shownTestId(page, 'tab-3'));
        await expect(menu).toBeVisible();
        // It slides in over 400 ms.
        await page.waitForTimeout(500);
      };
      // Below the account card, above the entries: a part of the panel that a tap leaves alone.
      const start = async () => {
        // Measured anew at each call. The drags call it for both their ends, so the panel must be
        // at rest; if it were still sliding, the two ends would not be the intended distance
        // apart.
        const panel = await page.getByTestId('account-menu-panel').boundingBox();
        return { x: panel!.x + panel!.width / 2, y: panel!.y + 60 };
      };

      await open();
      await touchDrag(page, await start(), down(await start(), 40));
      // A menu that was closing could still be visible for a moment, so the check waits before
      // deciding that it stayed.
      await page.waitForTimeout(400);
      await expect(menu).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('menu-open.png') });

      // 100 px closes the menu where 40 px did not, so the deciding distance lies between the two.
      await touchDrag(page, await start(), down(await start(), 100));
      await expect(menu).toHaveCount(0);
      await expect(shownTestId(page, 'tab-bar')).toBeVisible();

      await open();
      await mouseDrag(page, await start(), down(await start(), 40));
      await page.waitForTimeout(400);
      await expect(menu).toBeVisible();
      await mouseDrag(page, await start(), down(await start(), 100));
      await expect(menu).toHaveCount(0);
    });

    test('a draft card swipes open by finger and by mouse, and a short move is a tap', async ({ page }) => {
      await logInFresh(page);
      const items = await openItemsByTouch(page);
      await quickAddByTouch(page, items[0], 2);
      await touchTap(page, shownTestId(page, 'tab-2'));
      const businessId = items[0].business.id;
      const card = shownTestId(page, `draft-card-${businessId}`);
      await expect(card).toBeVisible();
      // Taken while the card is closed and used for the gestures below, because an open card no
      // longer lies where it was.
      const centre = await centreOf(card);

      // From 50 px left of the centre to 40 px right of it, a swipe of 90 px to the right.
      await touchDrag(page, aside(centre, -50), aside(centre, 40));
      await expect(card).toHaveAttribute('aria-expanded', 'true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath('card-open.png') });
      // The strip is uncovered on the left, where the card slid away from.
      const strip = await shownTestId(page, `delete-strip-${businessId}`).boundingBox();
      // Taps by coordinates, 30 px in from the strip's left edge, so the tap lands on whatever is
      // on top there. If the card still covered the strip, the delete question would not come up.
      await page.touchscreen.tap(strip!.x + 30, centre.y);
      await expect(shownText(page, 'حذف الطلب ؟')).toBeVisible();
      await touchTap(page, shownText(page, 'إلغاء'));
      // Cancelling the question also closes the card, and the mouse swipe below relies on that to
      // start from a closed one.
      await expect(card).not.toHaveAttribute('aria-expanded', 'true');

      await mouseDrag(page, aside(centre, -50), aside(centre, 40));
      await expect(card).toHaveAttribute('aria-expanded', 'true');
      await page.waitForTimeout(300);
      // The same way back, 80 px to the left, closes the open card without a tap.
      await mouseDrag(page, aside(centre, 40), aside(centre, -40));
      await expect(card).not.toHaveAttribute('aria-expanded', 'true');

      await page.waitForTimeout(300);
      // A move of 30 px is too short for a swipe, so it opens the order's lines as a tap would.
      await touchDrag(page, centre, aside(centre, 30));
      await expect(shownTestId(page, 'draft-items-screen')).toBeVisible();
    });
  });
}

test.describe('in a phone browser', () => {
  test.use(phoneContext(390));

  test('the back button does what the back key does and never leaves the app', async ({ page }) => {
    await logInFresh(page);
    await markDocument(page);

    // On the items tab the back key keeps it (it is the last main screen).
    const items = await openItemsByTouch(page);
    await pressBack(page);
    await expect(shownTestId(page, `item-card-${items[0].id}`)).toBeVisible();
    await expectSameDocument(page);

    // With the menu open: only the menu closes.
    await touchTap(page, shownTestId(page, 'tab-3'));
    await expect(page.getByTestId('account-menu')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('account-menu')).toHaveCount(0);
    await expect(shownTestId(page, `item-card-${items[0].id}`)).toBeVisible();

    // On an order's lines: back to the orders list.
    await quickAddByTouch(page, items[0], 3);
    await touchTap(page, shownTestId(page, 'tab-2'));
    const card = shownTestId(page, `draft-card-${items[0].business.id}`);
    await touchTap(page, card);
    await expect(shownTestId(page, 'draft-items-screen')).toBeVisible();
    await pressBack(page);
    await expect(card).toBeVisible();
    await expect(onShownScreen(page, 'draft-items-screen')).toHaveCount(0);

    // With a dialog open on the lines: the screen is left, its dialog kept for its return.
    await touchTap(page, card);
    // Both ends of the test id are matched: line-stepper-12-count is taken, line-stepper-12-minus
    // is not. Visible ones alone count, as screens that are not shown may hold steppers too.
    const stepper = page
      .locator('[data-testid$="-count"][data-testid^="line-stepper-"]')
      .filter({ visible: true });
    await touchTap(page, stepper.first());
    await expect(shownText(page, 'أدخل العدد المطلوب')).toBeVisible();
    await pressBack(page);
    await expect(card).toBeVisible();
    await expect(shownText(page, 'أدخل العدد المطلوب')).toHaveCount(0);

    // Four more presses on the orders list have nothing left to close. They must neither move to
    // another screen nor load a different document.
    for (let press = 0; press < 4; press += 1) await pressBack(page);
    await expect(card).toBeVisible();
    await expectSameDocument(page);
  });

  test("a dialog's layer takes a tap on the tab bar", async ({ page }) => {
    await logInFresh(page);
    const items = await openItemsByTouch(page);
    // Measured before the dialog opens, while the tab is still uncovered. The same point is tapped
    // later through the dialog's layer.
    const home = await centreOf(shownTestId(page, 'tab-0'));
    const top = { x: 200, y: 10 };
    await touchTap(page, shownTestId(page, `item-add-${items[0].id}`));
    await expect(shownText(page, 'أدخل العدد المطلوب')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dialog-over-bar.png') });

    // Raw taps at coordinates hit whatever lies on top. A tap through a locator would wait for the
    // covered tab to become reachable and never land.
    await page.touchscreen.tap(home.x, home.y);
    await page.touchscreen.tap(top.x, top.y);
    await page.waitForTimeout(300);
    await expect(shownText(page, 'أدخل العدد المطلوب')).toBeVisible();
    await expect(onShownScreen(page, `item-card-${items[0].id}`)).toBeVisible();
    // The layer is the topmost thing at both places.
    const topmost = await page.evaluate(
      ([a, b]) =>
        [a, b].map((point) => {
          // Climbs from the element hit at the point to the dialog around it. A point with no
          // element, or one outside the dialog, gives false.
          const hit = document.elementFromPoint(point.x, point.y);
          return Boolean(hit?.closest('[data-testid="confirm-dialog"]'));
        }),
      [home, top],
    );
    expect(topmost).toEqual([true, true]);
  });

  test('Tab never reaches a screen that is not shown', async ({ page }) => {
    // The focus is checked after each of the 30 presses rather than at the end, because it could
    // pass through a hidden screen and come out again.
    const walk = async () => {
      for (let press = 0; press < 30; press += 1) {
        await page.keyboard.press('Tab');
        expect(await focusInHiddenScreen(page)).toBeNull();
      }
    };
    await openApp(page);
    await expect(shownTestId(page, 'login-screen')).toBeVisible();
    await touchTap(page, shownTestId(page, 'login-register'));
    await expect(onShownScreen(page, 'register-screen')).toBeVisible();
    // The log-in screen must be gone from view before the walk, or its fields would rightly take
    // the focus.
    await expect(onShownScreen(page, 'login-screen')).toHaveCount(0);
    await walk();

    await logInFresh(page);
    await openItemsByTouch(page);
    await walk();
  });

  test('the tab bar goes while the on-screen keyboard is up', async ({ page }) => {
    await logInFresh(page);
    await openItemsByTouch(page);
    await expect(shownTestId(page, 'tab-bar')).toBeVisible();
    await touchTap(page, shownTestId(page, 'search-field'));
    // The keyboard takes the lower part of the window.
    await page.setViewportSize({ width: 390, height: 500 });
    await expect(shownTestId(page, 'tab-bar')).toHaveCount(0);
    // No step takes the focus away from the field, so the bar has to return on the restored height
    // alone.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(shownTestId(page, 'tab-bar')).toBeVisible();
  });
});
