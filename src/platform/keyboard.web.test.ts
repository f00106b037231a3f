/**
 * @jest-environment node
 *
 * The on-screen keyboard of a phone browser, told by the visual viewport of a small page.
 */
import { onKeyboardShown } from './keyboard.web';

/**
 * A page small enough to drive by hand. Its sizes and focus are getters over one state object, so
 * code holding the page reads the new values after each change.
 */
function fakePage() {
  const listeners = new Map<string, (() => void)[]>();
  const on = (type: string, listener: () => void) =>
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  // Filtering builds a new array, so a listener removed while an event is being emitted does not
  // disturb the running loop.
  const off = (type: string, listener: () => void) =>
    listeners.set(
      type,
      (listeners.get(type) ?? []).filter((held) => held !== listener),
    );
  const emit = (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener());
  const state = { innerHeight: 844, innerWidth: 390, height: 844, scale: 1, focused: null as unknown };
  const page = {
    get innerHeight() {
      return state.innerHeight;
    },
    get innerWidth() {
      return state.innerWidth;
    },
    visualViewport: {
      get height() {
        return state.height;
      },
      get scale() {
        return state.scale;
      },
      // The prefix keeps the viewport's listeners apart from the window's, which share the same
      // map.
      addEventListener: (type: string, listener: () => void) => on(`viewport:${type}`, listener),
      removeEventListener: (type: string, listener: () => void) => off(`viewport:${type}`, listener),
    },
    document: {
      get activeElement() {
        return state.focused;
      },
    },
    addEventListener: on,
    removeEventListener: off,
  };
  return {
    page,
    /** The viewport takes a new size (and the window too, when given). */
    resize(height: number, innerHeight = state.innerHeight, scale = 1, innerWidth = state.innerWidth) {
      // The values change together before the event, so no listener sees a half-turned page. A
      // scale left out goes back to 1, while the window's sizes stay as they were. Only the
      // viewport's resize is emitted, even when the window changes too.
      Object.assign(state, { height, innerHeight, scale, innerWidth });
      emit('viewport:resize');
    },
    focus(element: unknown) {
      state.focused = element;
      emit('focusin');
      // Work put off by a timer when the focus moves is done before the test goes on.
      jest.runOnlyPendingTimers();
    },
  };
}

const field = { tagName: 'INPUT', type: 'text' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the on-screen keyboard in a phone browser', () => {
  // Starting from 844, a height of 500 is a loss of 344 and counts, while 790 loses only 54 and
  // does not. In the second row window and viewport are both 500, so the loss shows only against
  // the earlier height. The pinch zoom halves the height at scale 2, and 422 × 2 is still the full
  // 844.
  it.each([
    ['only the visual viewport shrinks', field, 500, 844, 1, true],
    ['the whole window shrinks', field, 500, 500, 1, true],
    ['a text area', { tagName: 'TEXTAREA' }, 500, 844, 1, true],
    ["a browser's own bar slides in", field, 790, 844, 1, false],
    ['a pinch zoom', field, 422, 844, 2, false],
    ['nothing is being typed in', null, 500, 844, 1, false],
    ['a checkbox has the focus', { tagName: 'INPUT', type: 'checkbox' }, 500, 844, 1, false],
  ])('%s: shown %s', (_name, focused, height, innerHeight, scale, shown) => {
    const { page, resize, focus } = fakePage();
    const heard: boolean[] = [];
    onKeyboardShown((now) => heard.push(now), page);
    focus(focused);
    resize(height, innerHeight, scale);
    // Exactly one call is expected when shown, and not even a false otherwise.
    expect(heard).toEqual(shown ? [true] : []);
  });

  it('goes when the viewport is whole again or the field lets go of the focus; nothing after removal', () => {
    const { page, resize, focus } = fakePage();
    const heard: boolean[] = [];
    const remove = onKeyboardShown((now) => heard.push(now), page);
    focus(field);
    resize(500);
    resize(844);
    resize(500);
    // The viewport is still 500 here, so the last false comes from the lost focus alone.
    focus(null);
    expect(heard).toEqual([true, false, true, false]);
    remove();
    focus(field);
    resize(400);
    expect(heard).toHaveLength(4);
  });

  it('a page turned sideways measures from its new full height', () => {
    const { page, resize, focus } = fakePage();
    const heard: boolean[] = [];
    onKeyboardShown((now) => heard.push(now), page);
    focus(field);
    // The width goes from 390 to 844, so the height of 390 is the new full one; held against the
    // old 844 it would look like a loss of 454. The next step loses 240 of those 390 and is heard.
    resize(390, 390, 1, 844);
    expect(heard).toEqual([]);
    resize(150, 390, 1, 844);
    expect(heard).toEqual([true]);
  });
});
