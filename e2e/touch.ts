import { expect, type Locator, type Page } from '@playwright/test';

/** A phone-sized Chromium context: touch screen, 2x pixels unless told, the mobile viewport rules. */
export function phoneContext(width: number, deviceScaleFactor = 2, height = 844) {
  return {
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  };
}

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element on the page. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  expect(box, 'the element has a place on the page').not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/**
 * One finger put down at `from`, moved to `to` in even steps and lifted, through the browser's
 * own touch input (so touch-action, pointer and touch events all take part, as on a phone).
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (point: Point) => [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same movement with the mouse's left button held down. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** A touch tap on an element's centre. */
export async function touchTap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  await page.touchscreen.tap(x, y);
}

/** Where the keyboard's focus is: whether it lies in a screen that is not shown. */
export async function focusInHiddenScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    const hidden = active.closest('[inert], [aria-hidden="true"]');
    const rect = active.getBoundingClientRect();
    const seen = rect.width > 0 && rect.height > 0 && getComputedStyle(active).visibility !== 'hidden';
    if (hidden || !seen) return active.outerHTML.slice(0, 160);
    return null;
  });
}

/** An element by testID on the shown screen: kept-alive screens lie under it, hidden. */
export function onShownScreen(page: Page, testId: string): Locator {
  return page
    .locator(`[data-testid="${testId}"]:not([inert] *):not([aria-hidden="true"] *)`)
    .filter({ visible: true });
}
