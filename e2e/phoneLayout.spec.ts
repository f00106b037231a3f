/*
 * Checks how the app lays itself out and answers touch on phones, and how it sits in a wide
 * window. One test for each of four widths walks an account from log-in to the profile, and at
 * eight stops saves a screenshot and asks which controls cannot be reached. The others look at
 * placeholder colours, the density of the picture files, reloading by a touch pull, the centred
 * column and the web manifest. Sent orders and the supplier's change are made outside the browser,
 * so a test knows beforehand what the screen has to show.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  api,
  createAccount,
  logInByTouch,
  supplierSets,
  openApp,
  shownTestId,
  shownText,
  urls,
  type Owner,
  sendOrder,
  type ListedItem,
} from './support';
import { phoneContext as touchContext } from './touch';
import { unreachable } from './reach';
import { lengthenNames } from './longNames';

/** The narrowest phones in use up to the wide ones. */
const WIDTHS = [320, 360, 390, 420];

/** A phone-like browser: touch, the mobile viewport rules and a 2× screen. */
function phoneContext(browser: Browser, width: number, deviceScaleFactor = 2): Promise<BrowserContext> {
  // The caller owns the context and closes it at the end of its test. Density stays at 2 unless a
  // caller passes its own, as the picture tests do.
  return browser.newContext({ ...touchContext(width, deviceScaleFactor, 780), locale: 'ar' });
}

/**
 * The screenshot is taken before the check, so a failing screen still leaves its picture behind.
 * Comparing with an empty list makes the failure print what was out of reach, and the message adds
 * the screen and the width.
 */
async function expectAllReachable(page: Page, screen: string, width: number): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${width}-${screen}.png`) });
  expect(await unreachable(page), `${screen} at ${width} px`).toEqual([]);
}

/** An order sent straight at the service, with one line of the first listed item. */
async function sentOrder(owner: Owner): Promise<{ id: number; item: ListedItem }> {
  // At least one item has to be listed; with an empty answer, item would be undefined and no order
  // could be built from it.
  const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
  const item = listed.body[0];
  return { id: await sendOrder(owner, item, 2), item };
}

/** A finger put down at (x, y), drawn down by `distance` in small steps, and lifted. */
async function touchPull(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Raw touch events go through the DevTools protocol, so this works in Chromium only. The page
  // sees a finger moving step by step rather than a jump.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves come every 10 px and the last is at or below the distance: 30 gives moves at 10, 20 and
  // 30, and 160 gives sixteen. A distance of 25 would end at 20, so pass multiples of ten.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  // The protocol wants an empty list of points at the end of a touch, because no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const width of WIDTHS) {
  test(`at ${width} px every control of every screen is on the screen and nothing scrolls sideways`, async ({
    browser,
  }) => {
    // The whole walk with its eight checks is one test, so it gets one long limit in place of the
    // configured one.
    test.setTimeout(150_000);
    const owner = await createAccount();
    // Sent before the browser opens, so that the sent list and the order's own screen have
    // something to lay out later in the walk.
    const order = await sentOrder(owner);
    const context = await phoneContext(browser, width);
    const page = await context.newPage();
    await lengthenNames(page);

    await openApp(page);
    const password = page.getByPlaceholder('كلمة المرور').filter({ visible: true });
    // A password is typed and its toggle waited for before measuring, so the toggle is among the
    // controls checked.
    await password.fill('a password');
    await expect(shownTestId(page, 'login-password-toggle')).toBeVisible();
    await expectAllReachable(page, 'login', width);

    await shownTestId(page, 'login-register').tap();
    await page.getByPlaceholder('كلمة السر', { exact: true }).filter({ visible: true }).fill('pass-1234');
    await page.getByPlaceholder('تأكيد كلمة السر').filter({ visible: true }).fill('pass-1234');
    await expectAllReachable(page, 'registration', width);

    await logInByTouch(page, owner);
    await expectAllReachable(page, 'home', width);

    await shownTestId(page, 'tab-1').tap();
    await expect(shownTestId(page, `item-card-${order.item.id}`)).toBeVisible();
    await expectAllReachable(page, 'items', width);

    await shownTestId(page, `item-add-${order.item.id}`).tap();
    await shownTestId(page, 'quantity-input').fill('2');
    await shownText(page, 'نعم').tap();
    // The badge shows that the quantity was taken in. Without this wait, the orders tab could be
    // opened before there is a draft card to tap.
    await expect(shownTestId(page, `item-badge-${order.item.id}`)).toHaveText('2');
    await shownTestId(page, 'tab-2').tap();
    await shownTestId(page, `draft-card-${order.item.business.id}`).tap();
    // Waiting for the line itself keeps the check from measuring a list that is still empty.
    await expect(
      shownTestId(page, 'draft-lines-list').getByTestId(`draft-line-${order.item.id}`),
    ).toBeVisible();
    await expectAllReachable(page, 'draft-lines', width);

    await shownTestId(page, 'header-bar').tap();
    await shownTestId(page, 'orders-switch').tap();
    await expect(shownTestId(page, `sent-card-${order.id}`)).toBeVisible();
    await expectAllReachable(page, 'sent-list', width);
    await shownTestId(page, `sent-card-${order.id}`).tap();
    // The order was sent with a single line, so exactly one must appear, and the measuring waits
    // for it.
    await expect(shownTestId(page, 'sent-items-screen').locator('[data-testid^="sent-line-"]')).toHaveCount(
      1,
    );
    await expectAllReachable(page, 'sent-order', width);

    await shownTestId(page, 'header-bar').tap();
    await shownTestId(page, 'tab-3').tap();
    await shownText(page, 'معلومات الحساب').tap();
    // The three password fields are filled so that the profile is measured with its toggles
    // present; nothing is saved.
    await page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true }).fill('old-one');
    await page
      .getByPlaceholder('كلمة السر الجديدة', { exact: true })
      .filter({ visible: true })
      .fill('new-one');
    await page.getByPlaceholder('تأكيد كلمة السر الجديدة').filter({ visible: true }).fill('new-one');
    await expect(shownTestId(page, 'profile-confirm-password-toggle')).toBeVisible();
    await expectAllReachable(page, 'profile', width);
    await context.close();
  });
}

test('a placeholder is drawn in the muted colour, unlike typed text', async ({ browser }) => {
  const context = await phoneContext(browser, 390);
  const page = await context.newPage();
  await openApp(page);
  const phone = page.getByPlaceholder('رقم الهاتف').filter({ visible: true });
  // The second argument makes the browser report the placeholder's own style. Without it, the
  // colour is that of typed text, even while the field is empty.
  const colours = await phone.evaluate((field) => ({
    placeholder: getComputedStyle(field, '::placeholder').color,
    text: getComputedStyle(field).color,
  }));
  // LightGray of the theme, #8E9AAE.
  expect(colours.placeholder).toBe('rgb(142, 154, 174)');
  expect(colours.text).not.toBe(colours.placeholder);
  await context.close();
});

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  // The suffix is empty at scale 1, so the title falls back to 1×; the file pattern below uses the
  // empty suffix as it is.
  test(`on a ${scale}× screen every bundled picture comes in its ${suffix || '1×'} file`, async ({
    browser,
  }) => {
    const owner = await createAccount();
    const context = await phoneContext(browser, 390, scale);
    const page = await context.newPage();
    // Every bundled picture the app asks for, from the log-in screen through each tab to the about screen.
    const asked = new Set<string>();
    // Registered before the log-in, so pictures loaded by the first screen count too. The set
    // holds a name once, however often the file is asked for.
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname;
      if (file.startsWith('/assets/assets/') && file.endsWith('.png')) asked.add(file.split('/').pop() ?? '');
    });
    // Gives the bare file name of the first image inside an element. It reads the source once and
    // does not wait for it to change, which is why callers poll it.
    const file = (testId: string) =>
      shownTestId(page, testId)
        .locator('img')
        .first()
        .evaluate((img) => new URL((img as HTMLImageElement).src).pathname.split('/').pop() ?? '');
    const picture = new RegExp(`^[a-zA-Z_0-9-]+\\.[0-9a-f]+${suffix}\\.png$`);

    await logInByTouch(page, owner);
    // Visiting the tabs makes their pictures load. The account tab comes last because the next
    // step reads a picture from its menu.
    for (const tab of ['tab-1', 'tab-2', 'tab-0', 'tab-3']) await shownTestId(page, tab).tap();
    // Polls until the policy picture is in place, whatever its density, and the next line then
    // judges the density. A failure so tells a missing picture from one of the wrong size.
    await expect.poll(() => file('account-menu-policy')).toMatch(/^policy\./);
    expect(await file('account-menu-policy')).toMatch(picture);

    await shownText(page, 'عن التطبيق').tap();
    for (const testId of ['about-about', 'about-text', 'about-mail', 'about-talvoni']) {
      await expect.poll(() => file(testId)).toMatch(picture);
    }
    // The log-in logo, the field icons, the tab icons, the menu's and the about screen's pictures at least.
    expect(asked.size).toBeGreaterThan(15);
    // The stand-in for a missing item picture is one large file drawn small, sharp at any density.
    const soft = [...asked].filter((name) => !name.startsWith('default_512.') && !picture.test(name));
    // Comparing the names with an empty list makes a failure print the files that came in the
    // wrong density.
    expect(soft).toEqual([]);
    await context.close();
  });
}

test('a touch pull at the top of the sent list shows the state the supplier set meanwhile', async ({
  browser,
}) => {
  const owner = await createAccount();
  const order = await sentOrder(owner);
  const context = await phoneContext(browser, 390);
  const page = await context.newPage();
  await logInByTouch(page, owner);
  await shownTestId(page, 'tab-2').tap();
  await shownTestId(page, 'orders-switch').tap();
  const card = shownTestId(page, `sent-card-${order.id}`);
  await expect(card.getByTestId('order-state-1')).toBeVisible();

  // The order moves from state 1 to state 3 behind the app's back, so only a reload can bring the
  // new state to the card.
  supplierSets(order.id, 3);
  // Nothing reloads by itself.
  await page.waitForTimeout(500);
  await expect(card.getByTestId('order-state-1')).toBeVisible();

  // A short pull does nothing; a full one reloads, with the spinner while the list is on its way.
  const box = (await card.boundingBox())!;
  // The two pulls, 30 and 160 px, lie on either side of the distance that triggers a reload. Both
  // start from the box measured once above, so the card has to be back in its place after the
  // short one.
  await touchPull(page, box.x + box.width / 2, box.y + 10, 30);
  // The old state is already on the card, so the check below would pass at once. The half second
  // gives an unwanted reload time to show itself.
  await page.waitForTimeout(500);
  await expect(card.getByTestId('order-state-1')).toBeVisible();
  await touchPull(page, box.x + box.width / 2, box.y + 10, 160);
  await expect(card.getByTestId('order-state-3')).toBeVisible();
  await context.close();
});

test('a touch pull on the home screen and on the profile reloads them as natively', async ({ browser }) => {
  const owner = await createAccount();
  const context = await phoneContext(browser, 390);
  const page = await context.newPage();
  await logInByTouch(page, owner);
  const banner = shownTestId(page, 'dashboard-scroll');
  // The first load has answered: the placeholders are gone.
  await expect(shownTestId(page, 'dashboard-scroll').getByTestId('banner-skeleton')).toHaveCount(0);
  // The wait is set up after the first load has finished and before the pull, so the answer it
  // catches belongs to the pull and not to opening the screen.
  const landing = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/landing/');
  const home = (await banner.boundingBox())!;
  await touchPull(page, home.x + home.width / 2, home.y + 20, 160);
  expect((await landing).status()).toBe(200);

  await shownTestId(page, 'tab-3').tap();
  await shownText(page, 'معلومات الحساب').tap();
  const old = page.getByPlaceholder('كلمة السر القديمة').filter({ visible: true });
  await old.fill('typed');
  const list = (await shownTestId(page, 'profile-list').boundingBox())!;
  // The finger goes down 120 px below the top of the list and is drawn 160 px further.
  await touchPull(page, list.x + list.width / 2, list.y + 120, 160);
  // The pull drops what was typed.
  await expect(old).toHaveValue('');
  await context.close();
});

test('a window wider than a phone shows the app as a centred phone-wide column', async ({ browser }) => {
  const owner = await createAccount();
  // A plain desktop window, without the touch settings used by the phone tests.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ar' });
  const page = await context.newPage();
  await openApp(page);
  const column = page.getByTestId('app-column');
  const box = (await column.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(360);
  expect(box.width).toBeLessThanOrEqual(480);
  // 640 is the middle of the 1280 px window. A column 480 wide would start at 400, and one pixel
  // of rounding is allowed.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  expect(box.height).toBe(800);
  // Checks the left and right edges against the column measured at the start, with half a pixel to
  // spare on the right. The test id goes along as the message, to tell which part stuck out.
  const inside = async (testId: string) => {
    const part = (await shownTestId(page, testId).boundingBox())!;
    expect(part.x, testId).toBeGreaterThanOrEqual(box.x);
    expect(part.x + part.width, testId).toBeLessThanOrEqual(box.x + box.width + 0.5);
  };
  await inside('login-phone');
  // The page around the column has a background of its own.
  const around = await page.evaluate(() => {
    // The point lies well left of the column, which starts near 400 at its widest. Background
    // colours are not inherited, so the climb passes transparent elements until one paints a
    // colour; none at all gives 'none'.
    let el: Element | null = document.elementFromPoint(20, 400);
    while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
    return el ? getComputedStyle(el).backgroundColor : 'none';
  });
  const inColumn = await column.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(around).not.toBe('none');
  expect(around).not.toBe(inColumn);

  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
  await shownText(page, 'تسجيل الدخول').click();
  await expect(shownTestId(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });
  await inside('tab-bar');
  await inside('dashboard-scroll');
  await page.screenshot({ path: test.info().outputPath('1280-home.png') });
  await shownTestId(page, 'tab-1').click();
  await inside('items-screen');
  await context.close();
});

test('the web build offers a manifest for adding the app to the home screen', async ({ request }) => {
  const page = await request.get(urls.web);
  const html = await page.text();
  // The pattern expects rel to stand before href inside the tag; with the two swapped it finds no
  // link.
  const link = /<link[^>]+rel="manifest"[^>]+href="([^"]+)"/.exec(html);
  expect(link).not.toBeNull();
  const answer = await request.get(new URL(link![1], urls.web).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  // The cast checks nothing at run time; the expectations after it do the checking.
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    dir: string;
    lang: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Quorvane', dir: 'rtl', lang: 'ar', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  // Both sizes must be there, in any order, and further icons are allowed.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    // An icon's address is resolved against the manifest's own address, as browsers do, and not
    // against the page. For a manifest in a subfolder the two would differ.
    const picture = await request.get(new URL(icon.src, new URL(link![1], urls.web)).href);
    expect(picture.status(), icon.src).toBe(200);
    expect(picture.headers()['content-type']).toBe(icon.type);
  }
  // The colour stands in both the page and the manifest, so a change to one has to be made in the
  // other, down to the same letter case.
  expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}"`);
});
