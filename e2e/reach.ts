import type { Page } from '@playwright/test';

/** What a person taps or types into. */
export const CONTROLS =
  'input, textarea, button, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="tab"]';

export interface CoveredOptions {
  /** Which controls: all of them unless told. */
  selector?: string;
  /** Where they are: an open panel over the screen, say. */
  within?: string;
  /** testIDs (their beginnings) of controls that lie under another one until it is moved away. */
  lyingUnder?: string[];
}

/**
 * Every control of the shown screen that a finger could not take whole: for each one (brought into
 * sight first through the lists it lies in, up and down only), the topmost element at its centre and
 * a little inside each of its four edges must be the control itself or a part of it. A control
 * covered by a panel, cut by the screen's edge or by the list holding it is named with the point
 * that missed. Controls in sideways lists (banners, rows of tiles) count where they are in sight.
 */
export async function coveredControls(
  page: Page,
  { selector = CONTROLS, within = 'body', lyingUnder = [] }: CoveredOptions = {},
): Promise<string[]> {
  return page.evaluate(
    ({ selector, within, lyingUnder }) => {
      const found: string[] = [];
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim().slice(0, 20)}]`;
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) return false;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        return !el.closest('[inert], [aria-hidden="true"]');
      };
      const scrolls = (el: Element, axis: 'x' | 'y') => {
        const style = getComputedStyle(el);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') return false;
        return axis === 'x' ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
      };
      /** Scrolls the lists holding the control, up or down only, until it lies inside each. */
      const bringIntoSight = (el: Element) => {
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (!scrolls(up, 'y')) continue;
          const box = el.getBoundingClientRect();
          const frame = up.getBoundingClientRect();
          if (box.top < frame.top) up.scrollTop -= frame.top - box.top + 2;
          else if (box.bottom > frame.bottom) up.scrollTop += box.bottom - frame.bottom + 2;
        }
      };
      const sideways = (el: Element) => {
        for (let up = el.parentElement; up; up = up.parentElement) if (scrolls(up, 'x')) return up;
        return null;
      };
      const scope = document.querySelector(within);
      if (!scope) return [`nothing is ${within}`];
      for (const el of Array.from(scope.querySelectorAll(selector))) {
        if (!shown(el)) continue;
        const testId = el.getAttribute('data-testid') ?? '';
        if (lyingUnder.some((prefix) => testId.startsWith(prefix))) continue;
        const row = sideways(el);
        if (row) {
          // Out of sight in a sideways list is where it is meant to be until the list is moved.
          const box = el.getBoundingClientRect();
          const frame = row.getBoundingClientRect();
          if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) continue;
        }
        bringIntoSight(el);
        const box = el.getBoundingClientRect();
        const inset = Math.min(3, box.width / 4, box.height / 4);
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const points: [string, number, number][] = [
          ['centre', x, y],
          ['top', x, box.top + inset],
          ['bottom', x, box.bottom - inset],
          ['start', box.right - inset, y],
          ['end', box.left + inset, y],
        ];
        for (const [where, px, py] of points) {
          const hit = document.elementFromPoint(px, py);
          if (hit && (hit === el || el.contains(hit))) continue;
          const what = hit ? name(hit) : 'off the screen';
          found.push(`${name(el)} at its ${where} (${Math.round(px)}, ${Math.round(py)}): ${what}`);
          break;
        }
      }
      return found;
    },
    { selector, within, lyingUnder },
  );
}

/**
 * What on the shown screen a person could not reach: controls and texts lying (partly) outside
 * the screen, and scrolling areas that move sideways although they are not horizontal lists.
 */
export async function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').slice(0, 20)}]`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      // Screens kept alive out of sight lie in the page, shut off from the person.
      return el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]');
    };
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1)
      found.push(`the page scrolls sideways (${page.scrollWidth})`);

    // Horizontal lists (the banners, a row of tiles) scroll sideways by intent; everything else must not.
    const horizontal = new Set<Element>();
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (!scrollsX || el.scrollWidth <= el.clientWidth + 1) continue;
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrollsY) found.push(`${name(el)} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`);
      else horizontal.add(el);
    }
    const inHorizontalList = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) if (horizontal.has(up)) return true;
      return false;
    };
    // Controls, and texts: a text cut by the screen's edge is as lost as a control.
    const controls = document.querySelectorAll(
      'input, textarea, button, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="link"], [dir="auto"]',
    );
    for (const el of Array.from(controls)) {
      if (!shown(el) || inHorizontalList(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) {
        found.push(`${name(el)} lies at ${Math.round(box.left)}…${Math.round(box.right)} of ${width}`);
      }
    }
    return found;
  });
}

/**
 * Texts that a person could not read whole: one drawn over another, or sticking out of the card
 * (the nearest box with a background of its own) that holds it.
 */
export async function clashingTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((within) => {
    const found: string[] = [];
    const name = (el: Element) => `[${(el.textContent ?? '').trim().slice(0, 20)}]`;
    const scope = document.querySelector(within);
    if (!scope) return [`nothing is ${within}`];
    /** The part of an element left in sight by the lists and cards that clip it. */
    const inSight = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        [left, top] = [Math.max(left, frame.left), Math.max(top, frame.top)];
        [right, bottom] = [Math.min(right, frame.right), Math.min(bottom, frame.bottom)];
      }
      return { left, top, right, bottom };
    };
    // Every element that holds words of its own.
    const texts = Array.from(scope.querySelectorAll('*')).filter((el) => {
      const words = Array.from(el.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!words) return false;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      return el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]');
    });
    const seen = texts.map(inSight);
    const boxes = texts.map((el) => el.getBoundingClientRect());
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [seen[i], seen[j]];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) found.push(`${name(texts[i])} lies over ${name(texts[j])}`);
      }
    }
    texts.forEach((el, i) => {
      if (seen[i].right - seen[i].left <= 0 || seen[i].bottom - seen[i].top <= 0) return;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const colour = getComputedStyle(up).backgroundColor;
        if (colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent') continue;
        const card = up.getBoundingClientRect();
        const box = boxes[i];
        if (box.left < card.left - 0.5 || box.right > card.right + 0.5) {
          found.push(
            `${name(el)} sticks out of its card (${Math.round(box.left)}…${Math.round(box.right)} in ${Math.round(card.left)}…${Math.round(card.right)})`,
          );
        }
        break;
      }
    });
    return found;
  }, within);
}

/**
 * Parts of the shown screen that must be in sight as it stands, without scrolling anything: for
 * each element matching the selector, the topmost element at its centre and a little inside each
 * of its four edges must be the element itself or a part of it, so that nothing covers it, no list
 * clips it and no edge of the screen cuts it. Names each one that missed, with the point.
 */
export async function hiddenParts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 20)}]`;
    const shown = Array.from(document.querySelectorAll(selector)).filter((el) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      return el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]');
    });
    if (shown.length === 0) return [`nothing shown is ${selector}`];
    for (const el of shown) {
      const box = el.getBoundingClientRect();
      const inset = Math.min(3, box.width / 4, box.height / 4);
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points: [string, number, number][] = [
        ['centre', x, y],
        ['top', x, box.top + inset],
        ['bottom', x, box.bottom - inset],
        ['start', box.right - inset, y],
        ['end', box.left + inset, y],
      ];
      for (const [where, px, py] of points) {
        const hit = document.elementFromPoint(px, py);
        if (hit && (hit === el || el.contains(hit))) continue;
        const what = hit ? name(hit) : 'off the screen';
        found.push(`${name(el)} at its ${where} (${Math.round(px)}, ${Math.round(py)}): ${what}`);
        break;
      }
    }
    return found;
  }, selector);
}
