/*
 * Checks the banner carousel on the home screen in a right-to-left layout. The first test measures
 * it: the picture's size, the lit dot and the scroll position, before and after a flick each way.
 * The second records network events from before the log-in and checks their order, so that the
 * visible banner's picture is in before the others are asked for. Both open their own Arabic phone
 * context and close it at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount, logInByTouch } from './support';
import { onShownScreen, phoneContext, touchDrag } from './touch';

/** Which dot is lit (the widest), counted from the right, and how far the list has scrolled. */
async function carousel(page: Page): Promise<{ lit: number; scrolled: number; page: number }> {
  // Runs inside the page, so the dots and the scroll position are read in one go and belong to the
  // same moment.
  return onShownScreen(page, 'banner-carousel').evaluate((card) => {
    const dots = Array.from(card.querySelectorAll('[data-testid="banner-dot"]')).map((dot) =>
      dot.getBoundingClientRect(),
    );
    // Sorted by left edge, the rightmost dot gets index 0. Widths of 8, 20 and 8 from the right
    // give lit 1; if all are equal, the strict comparison keeps 0.
    const fromRight = [...dots].sort((a, b) => b.left - a.left);
    const widest = fromRight.reduce((best, dot, i) => (dot.width > fromRight[best].width ? i : best), 0);
    // The scrolling list is found by its computed style, as the first element in the card that can
    // scroll sideways.
    const list = Array.from(card.querySelectorAll('*')).find((el) => {
      const style = getComputedStyle(el);
      return style.overflowX === 'auto' || style.overflowX === 'scroll';
    })!;
    // In a right-to-left list scrollLeft runs from 0 into the negative, so the sign is dropped:
    // -390 on a list 390 wide is one page.
    return { lit: widest, scrolled: Math.abs(list.scrollLeft), page: list.clientWidth };
  });
}

test('the banners: each picture fills its page, the first dot is the right one, a quick flick turns one page', async ({
  browser,
}) => {
  const owner = await createAccount();
  const context = await browser.newContext({ ...phoneContext(390, 2, 664), locale: 'ar' });
  const page = await context.newPage();
  await logInByTouch(page, owner);
  const card = onShownScreen(page, 'banner-carousel');
  await expect(card.getByTestId('banner-dot')).toHaveCount(5);

  // The picture covers what the card shows of its page, which is half as high as it is wide.
  const cardBox = (await card.boundingBox())!;
  const picture = (await card.getByTestId('banner-image').first().boundingBox())!;
  expect(picture.width).toBeGreaterThanOrEqual(cardBox.width - 1);
  // A card 358 px wide needs a picture 179 px high, give or take one pixel for rounding.
  expect(Math.abs(picture.height - cardBox.width / 2)).toBeLessThanOrEqual(1);

  expect(await carousel(page)).toMatchObject({ lit: 0, scrolled: 0 });

  // 200 px in about 120 ms, towards the next page, which lies on the left in right-to-left.
  const middle = { x: cardBox.x + cardBox.width / 2, y: cardBox.y + cardBox.width / 4 };
  // The finger moves right, which pulls in the page on the left. The height used is a quarter of
  // the width, the middle of a card half as high as wide.
  await touchDrag(page, { x: middle.x - 100, y: middle.y }, { x: middle.x + 100, y: middle.y }, 3);
  await expect
    .poll(async () => {
      // Rounding accepts a list still on its way: 300 px of 358 already counts as page 1. The next
      // poll waits until it has come to rest.
      const { scrolled, page: side } = await carousel(page);
      return Math.round(scrolled / side);
    })
    .toBe(1);
  // It comes to rest on the page, that page's dot lit.
  await expect
    .poll(async () => Math.abs((await carousel(page)).scrolled - (await carousel(page)).page))
    .toBeLessThanOrEqual(1);
  expect((await carousel(page)).lit).toBe(1);

  // And back by a flick the other way.
  await touchDrag(page, { x: middle.x + 100, y: middle.y }, { x: middle.x - 100, y: middle.y }, 3);
  await expect.poll(async () => (await carousel(page)).scrolled).toBeLessThanOrEqual(1);
  expect((await carousel(page)).lit).toBe(0);
  await context.close();
});

test("the home screen asks for the shown banner's picture first and for the four others once it is in", async ({
  browser,
}) => {
  const owner = await createAccount();
  const context = await browser.newContext({ ...phoneContext(390, 2, 664), locale: 'ar' });
  const page = await context.newPage();
  const events: string[] = [];
  // Gives the last part of a banner's path, such as "/banners/a.png", and undefined for any other
  // request, which is then not recorded.
  const picture = (url: string) => new URL(url).pathname.match(/\/banners\/[^/]+$/)?.[0];
  // Both listeners are attached before the log-in, so the first picture's request cannot be
  // missed.
  page.on('request', (request) => {
    const name = picture(request.url());
    if (name) events.push(`asked ${name}`);
  });
  page.on('requestfinished', (request) => {
    const name = picture(request.url());
    if (name) events.push(`in ${name}`);
  });
  await logInByTouch(page, owner);
  const card = onShownScreen(page, 'banner-carousel');
  await expect(card.getByTestId('banner-image')).toHaveCount(5);
  // Waits for five finished pictures, so the positions compared below are all in the record.
  await expect.poll(() => events.filter((event) => event.startsWith('in ')).length).toBe(5);

  const asked = events.filter((event) => event.startsWith('asked ')).map((event) => event.slice(6));
  // Five different names: no picture stands in for another that was never asked for.
  expect(new Set(asked).size).toBe(5);
  const [first, ...others] = asked;
  for (const other of others) {
    // Positions in the shared list stand for time: each other picture must be asked for after the
    // first has come in, not merely after it was asked for.
    expect(events.indexOf(`asked ${other}`)).toBeGreaterThan(events.indexOf(`in ${first}`));
  }
  // The first is the picture of the page shown, the right-hand one.
  const shown = await card
    .getByTestId('banner-image')
    .first()
    .evaluate((element) => {
      // The picture may be drawn by an img element or as a CSS background, so both places are
      // read.
      const inner = element.querySelector('img') ?? element;
      return inner.getAttribute('src') ?? getComputedStyle(element).backgroundImage;
    });
  expect(shown).toContain(first);
  await context.close();
});
