import { expect, test, type Locator, type Page } from '@playwright/test';
import { coveredControls } from './reach';
import { createAccount, openApp, shownTestId, shownText, type ListedItem } from './support';
import { onShownScreen, phoneContext } from './touch';

/** A small phone, a common one, a large one with their browsers' bars shown, and a laptop's window. */
const SIZES = [
  { width: 320, height: 568, touch: true },
  { width: 360, height: 640, touch: true },
  { width: 390, height: 664, touch: true },
  { width: 1366, height: 768, touch: false },
];

/** Items of the first page grouped by business, the fullest business first. */
function byBusiness(items: ListedItem[]): ListedItem[][] {
  const groups = new Map<string, ListedItem[]>();
  for (const item of items) groups.set(item.business.id, [...(groups.get(item.business.id) ?? []), item]);
  return [...groups.values()].sort((a, b) => b.length - a.length);
}

for (const { width, height, touch } of SIZES) {
  test(`at ${width}×${height} the undo bar leaves every control of the draft screens free to take a tap`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const owner = await createAccount();
    const context = await browser.newContext({
      ...(touch ? phoneContext(width, 2, height) : { viewport: { width, height } }),
      locale: 'ar',
    });
    const page = await context.newPage();
    const press = (target: Locator) =>
      touch ? target.tap({ timeout: 10_000 }) : target.click({ timeout: 10_000 });
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`${width}x${height}-${name}.png`) });

    await openApp(page);
    await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
    await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
    await press(shownText(page, 'تسجيل الدخول'));
    await expect(onShownScreen(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });

    const firstPage = page.waitForResponse((answer) => {
      const url = new URL(answer.url());
      return url.pathname === '/api/items' && url.searchParams.get('offset') === '0';
    });
    await press(onShownScreen(page, 'tab-1'));
    const [lines, ...others] = byBusiness((await (await firstPage).json()) as ListedItem[]);
    expect(lines.length, 'the first page holds three items of one business').toBeGreaterThanOrEqual(3);
    expect(others.length, 'the first page holds three businesses').toBeGreaterThanOrEqual(2);
    const kept = others.slice(0, 2).map((group) => group[0]);
    // Three lines in one draft, each of 1, and two more drafts that stay on the list.
    for (const item of [...lines.slice(0, 3), ...kept]) {
      const add = onShownScreen(page, `item-add-${item.id}`);
      // The list draws only the cards near its view: scroll down until this one is drawn.
      for (let tries = 0; tries < 20 && (await add.count()) === 0; tries += 1) {
        await onShownScreen(page, 'items-list').evaluate((list) => {
          const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
            (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
          );
          if (scroller) scroller.scrollTop += 200;
        });
        await page.waitForTimeout(100);
      }
      await add.scrollIntoViewIfNeeded();
      await press(add);
      await onShownScreen(page, 'quantity-input').fill('1');
      await press(shownText(page, 'نعم'));
      await expect(onShownScreen(page, `item-badge-${item.id}`)).toHaveText('1');
    }
    const [a, b, c] = lines;

    await press(onShownScreen(page, 'tab-2'));
    await press(onShownScreen(page, `draft-card-${a.business.id}`));
    await expect(onShownScreen(page, 'send-order')).toBeVisible();
    await shot('draft-lines');
    // Minus at 1 takes the last line out; the two left keep their controls.
    const minus = onShownScreen(page, `line-stepper-${c.id}-minus`);
    await minus.scrollIntoViewIfNeeded();
    await press(minus);
    await expect(onShownScreen(page, `draft-line-${c.id}`)).toHaveCount(0);
    await expect(onShownScreen(page, 'undo-toast')).toBeVisible();
    await shot('draft-lines-undo');
    await expectNothingCovered(page, 'the draft lines');

    // A tap on a line's plus while the bar shows reaches that line.
    const plus = onShownScreen(page, `line-stepper-${b.id}-plus`);
    await plus.scrollIntoViewIfNeeded();
    await press(plus);
    await expect(onShownScreen(page, `line-stepper-${b.id}-count`)).toHaveText('2');
    await press(onShownScreen(page, 'undo-delete'));
    await expect(onShownScreen(page, `draft-line-${c.id}`)).toBeVisible();
    await expect(onShownScreen(page, 'undo-toast')).toHaveCount(0);

    // The drafts list: a whole draft deleted, the cards of the other two still taken.
    await press(onShownScreen(page, 'header-bar'));
    await expect(onShownScreen(page, `draft-card-${kept[0].business.id}`)).toBeVisible();
    // The delete strip under the card, reached from the keyboard rather than by a swipe.
    await shownTestId(page, `delete-strip-${a.business.id}`).focus();
    await page.keyboard.press('Enter');
    await press(shownText(page, 'نعم'));
    await expect(onShownScreen(page, `draft-card-${a.business.id}`)).toHaveCount(0);
    await expect(onShownScreen(page, 'undo-toast')).toBeVisible();
    await shot('drafts-undo');
    await expectNothingCovered(page, 'the drafts list', ['delete-strip-']);
    await press(onShownScreen(page, 'undo-delete'));
    await expect(onShownScreen(page, `draft-card-${a.business.id}`)).toBeVisible();
    await context.close();
  });
}

/** No control lies under the undo bar, or under anything else, while the bar still shows. */
async function expectNothingCovered(page: Page, where: string, lyingUnder: string[] = []) {
  expect.soft(await coveredControls(page, { lyingUnder }), `${where} with the undo bar up`).toEqual([]);
  // The check ran while the undo was still offered.
  await expect(onShownScreen(page, 'undo-toast')).toBeVisible();
}
