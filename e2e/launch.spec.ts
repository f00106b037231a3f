import { expect, test } from '@playwright/test';
import { queryBrowserDatabase } from './browserDatabase';
import { openApp, shownTestId } from './support';

test('a first start opens the login screen, right to left, with both fonts loaded and the tables made', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const fontFetches: string[] = [];
  page.on('request', (request) => {
    if (/\.(woff2?|ttf)$/.test(new URL(request.url()).pathname))
      fontFetches.push(new URL(request.url()).pathname);
  });

  await openApp(page);
  await expect(page.getByPlaceholder('رقم الهاتف').filter({ visible: true })).toBeVisible();

  const layout = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    direction: getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction,
  }));
  expect(layout).toEqual({ dir: 'rtl', lang: 'ar', direction: 'rtl' });

  // Both faces are in before anything shows (family names quoted: they read like CSS keywords).
  const fonts = await page.evaluate(() => {
    const status: Record<string, string> = {};
    document.fonts.forEach((face) => {
      status[face.family.replace(/"/g, '')] = face.status;
    });
    return status;
  });
  expect(fonts).toMatchObject({ bold: 'loaded', regular: 'loaded' });
  // Each face comes once, from the page's own early fetch of its WOFF2 file: no second trip.
  expect(fontFetches.sort()).toEqual(['/fonts/MadaniArabicMedium.woff2', '/fonts/MadaniArabicRegular.woff2']);

  // The start-up sequence ran on the browser's own SQLite: the three tables and the memory of the
  // orders seen exist, empty; whatever else is there is one of the app's own tables.
  const tableNames = async () =>
    (
      await queryBrowserDatabase<{ name: string }>(
        page,
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      )
    ).map((row) => row.name);
  await expect
    .poll(tableNames)
    .toEqual(expect.arrayContaining(['AccountsTabel', 'OrderItemTabel', 'OrderTabel', 'SeenOrderTabel']));
  const appTables = [
    'AccountsTabel',
    'DraftOwnerTabel',
    'OrderItemTabel',
    'OrderKeyTabel',
    'OrderTabel',
    'SeenOrderTabel',
    'SetAsideTabel',
  ];
  expect(appTables).toEqual(expect.arrayContaining(await tableNames()));
  const [{ n }] = await queryBrowserDatabase<{ n: number }>(
    page,
    'SELECT (SELECT count(*) FROM OrderTabel) + (SELECT count(*) FROM OrderItemTabel) + (SELECT count(*) FROM AccountsTabel) + (SELECT count(*) FROM SeenOrderTabel) AS n',
  );
  expect(n).toBe(0);
  expect(errors).toEqual([]);
});

test('a name with letters of other languages written in Arabic script comes in the app’s face: Iraq’s with the page, the rest fetched when first typed', async ({
  page,
}) => {
  const fontFetches: string[] = [];
  page.on('request', (request) => {
    if (/\.(woff2?|ttf)$/.test(new URL(request.url()).pathname))
      fontFetches.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await shownTestId(page, 'login-register').click();
  const field = page.getByPlaceholder('الإسم الأول').filter({ visible: true });
  await expect(field).toBeVisible();
  expect(fontFetches.filter((path) => path.includes('Extended'))).toEqual([]);

  const font = await field.evaluate((input) => getComputedStyle(input).fontFamily.replace(/"/g, ''));
  const drawnInFace = (text: string) =>
    expect
      .poll(() =>
        page.evaluate(([family, shown]) => document.fonts.check(`16px "${family}"`, shown), [font, text]),
      )
      .toBe(true);

  // The letters Iraq writes beyond the alphabet (پ چ ژ گ ڤ, and Kurdish's) come with the first file.
  const iraqi = 'صيدلية گلوكوز چاي ڤيتامين پارس کوردستان';
  await field.fill(iraqi);
  await expect(field).toHaveValue(iraqi);
  await drawnInFace(iraqi);
  expect(fontFetches.filter((path) => path.includes('Extended'))).toEqual([]);

  // ٹ is Urdu's and in no Arabic text of the app itself: its face's second file comes as it is typed.
  const name = 'صيدلية ٹیبلیٹ';
  await field.fill(name);
  await expect(field).toHaveValue(name);
  await drawnInFace(name);
  const faces = await page.evaluate(
    (family) =>
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === family)
        .map((face) => face.status),
    font,
  );
  expect(faces).toEqual(['loaded', 'loaded']);
  const extended = fontFetches.filter((path) => path.includes('Extended'));
  expect(extended).toHaveLength(1);
});

test('on a slow line the log-in screen’s logo comes before the later screens and the database engine', async ({
  page,
}) => {
  const order: string[] = [];
  const name = (url: string) => new URL(url).pathname;
  // The page's own fetches and its database worker's, not the service worker's copies of the build.
  page.context().on('request', (request) => {
    if (request.serviceWorker()) return;
    const path = name(request.url());
    if (/laterScreens-.*\.js$|\.wasm$/.test(path))
      order.push(path.includes('laterScreens') ? 'later screens' : 'engine');
  });
  // The logo takes its time, as on a slow phone line.
  await page.route(/login_logo.*\.png$/, async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  page.on('requestfinished', (request) => {
    if (/login_logo/.test(name(request.url()))) order.push('logo');
  });
  await openApp(page);
  await expect(shownTestId(page, 'login-logo')).toBeVisible();
  await expect.poll(() => order.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  expect(order[0]).toBe('logo');
  expect(order).toEqual(expect.arrayContaining(['logo', 'later screens', 'engine']));
});
