/*
 * Checks the copy of the draft quantities that the app keeps in localStorage, from which the home
 * tiles can show counts before the database has opened. The tests order an item through the page,
 * then read or alter the copy directly. Holding back the engine's download makes the moment before
 * the database opens last as long as a test needs. The database has the last word over the copy,
 * and the copy must not outlive its account's session.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { queryBrowserDatabase } from './browserDatabase';
import { createAccount, loginAs, shownTestId, shownText, urls } from './support';

/**
 * The value is JSON with a version `v` and `lines`, each line being item id, business id and
 * quantity.
 */
const COPY_KEY = 'Quorvane.db.quantities';

/** The first of the home row's tiles, by item id. */
async function firstTileId(page: Page): Promise<string> {
  // The loading placeholder's test id has the same beginning as a real tile's, so it is shut out
  // by name.
  const tile = shownTestId(page, 'dashboard-screen')
    .locator('[data-testid^="item-tile-"]:not([data-testid="item-tile-skeleton"])')
    .first();
  await expect(tile).toBeVisible();
  return ((await tile.getAttribute('data-testid')) ?? '').slice('item-tile-'.length);
}

/** Holds the database engine's download until `release` is called: the file cannot open before. */
async function holdEngine(page: Page): Promise<{ release: () => void; held: () => boolean }> {
  // A promise's executor runs at once, so this empty function has been replaced by the real one
  // before the object is returned.
  let release = () => {};
  let waiting = true;
  const gate = new Promise<void>((open) => {
    release = () => {
      waiting = false;
      open();
    };
  });
  // The route must be in place before the page is opened again, or the download could slip past
  // it.
  await page.context().route(/wa-sqlite.*\.wasm$/, async (route: Route) => {
    await gate;
    await route.continue();
  });
  // `held` is a function because a plain boolean would stay true for ever. It tells whether
  // `release` has been called, not whether a download is waiting.
  return { release, held: () => waiting };
}

test("the home tiles show the drafts' counts before the database opens, and the database's when a kept copy says otherwise", async ({
  page,
}) => {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  const id = await firstTileId(page);
  await shownTestId(page, `item-tile-${id}`).click();
  const plus = shownTestId(page, 'add-items-screen').getByTestId('step-plus');
  await plus.click();
  await plus.click();
  // There is no row until the first tap is stored; the quantity is then undefined and the poll
  // goes on.
  await expect
    .poll(async () => (await queryBrowserDatabase(page, 'SELECT quantity FROM OrderItemTabel'))[0]?.quantity)
    .toBe(2);
  // The copy beside the database follows the committed lines.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), COPY_KEY)).toContain(`"${id}"`);

  // Opened again with the engine held back: the count is there all the same.
  const engine = await holdEngine(page);
  await page.goto(urls.web);
  await expect(shownTestId(page, `tile-badge-${id}`)).toHaveText('2');
  // The engine has not been let go yet, so the 2 on the tile did not need the database.
  expect(engine.held()).toBe(true);
  engine.release();

  // A copy that says 9 (tampered with, or left behind) shows until the database has answered.
  await page.evaluate((key) => {
    const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as { lines: [string, string, number][] };
    copy.lines = copy.lines.map(([item, business]) => [item, business, 9]);
    localStorage.setItem(key, JSON.stringify(copy));
  }, COPY_KEY);
  // Takes away the first hold's route, whose gate is already open, so that the second hold stands
  // alone.
  await page.context().unrouteAll();
  const again = await holdEngine(page);
  await page.goto(urls.web);
  await expect(shownTestId(page, `tile-badge-${id}`)).toHaveText('9');
  // A tap meanwhile waits for the database's count: the sheet opens with 2, never with 9.
  await shownTestId(page, `item-tile-${id}`).click();
  // The absence check passes the instant it finds no sheet, so a sheet that opens too early needs
  // this time to appear.
  await page.waitForTimeout(300);
  await expect(shownTestId(page, 'add-items-screen')).toHaveCount(0);
  again.release();
  await expect(shownTestId(page, 'add-items-screen').getByTestId('quantity-count')).toContainText('2');
  await page.goBack();
  await expect(shownTestId(page, `tile-badge-${id}`)).toHaveText('2');
  // And the copy is the database's again.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), COPY_KEY)).toContain(`["${id}",`);
  const copy = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), COPY_KEY)) ?? '{}') as {
    lines: [string, string, number][];
  };
  // One line with quantity 2 is expected: the altered 9 is gone, and no second line was added.
  expect(copy.lines.map(([, , quantity]) => quantity)).toEqual([2]);
});

test("log-out removes the copy, and the next account's copy holds none of the last one's counts", async ({
  page,
}) => {
  // Reads storage anew at each call, which lets it serve both the polls and the single reads.
  const copied = () => page.evaluate((key) => localStorage.getItem(key), COPY_KEY);
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  const id = await firstTileId(page);
  await shownTestId(page, `item-tile-${id}`).click();
  await shownTestId(page, 'add-items-screen').getByTestId('step-plus').click();
  await expect.poll(copied).toContain(`"${id}"`);
  await page.goBack();

  await shownTestId(page, 'tab-3').click();
  await shownText(page, 'تسجيل الخروج').click();
  await shownText(page, 'نعم').click();
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible({
    timeout: 30_000,
  });
  // Read once, without polling: the copy must already be gone when the login screen shows.
  expect(await copied()).toBeNull();

  const next = await createAccount();
  await loginAs(page, next.phone, next.password);
  await firstTileId(page);
  await expect.poll(copied).not.toBeNull();
  // An empty `lines` matches only an empty array here. A new account thus has a copy with no
  // lines, unlike the logged-out state, which has no copy at all.
  expect(JSON.parse((await copied()) ?? '{}')).toMatchObject({ v: 1, lines: [] });
});
