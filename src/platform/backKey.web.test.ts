/**
 * @jest-environment node
 *
 * The browser's back button over a small session history: one entry of another site, then the
 * app's page, whose document adds entries of its own.
 */
import { onBackKey } from './backKey.web';

type Listener = (event: { state?: unknown }) => void;

function fakePage() {
  const entries: { site: 'other' | 'app'; state: unknown }[] = [
    { site: 'other', state: null },
    { site: 'app', state: null },
  ];
  let index = 1;
  const listeners = new Map<string, Listener[]>();
  const emit = (type: string, event: { state?: unknown } = {}) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  const window = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push({ site: 'app', state });
        index += 1;
      },
    },
    addEventListener(type: string, listener: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  return {
    window,
    /** The browser's back button: steps down one entry; within the app's document a popstate. */
    back() {
      index -= 1;
      if (entries[index].site === 'app') emit('popstate', { state: entries[index].state });
    },
    forward() {
      if (index + 1 >= entries.length) return;
      index += 1;
      emit('popstate', { state: entries[index].state });
    },
    touch: () => emit('pointerdown'),
    get site() {
      return entries[index].site;
    },
  };
}

describe('the browser back button as the back key', () => {
  it('every press runs the newest handler and the page is never left', () => {
    const page = fakePage();
    const presses: string[] = [];
    onBackKey(() => {
      presses.push('app');
      return true;
    }, page.window);
    const removeMenu = onBackKey(() => {
      presses.push('menu');
      return true;
    }, page.window);

    page.back();
    expect(presses).toEqual(['menu']);
    removeMenu();
    page.touch();
    for (let i = 0; i < 5; i += 1) page.back();
    expect(presses).toEqual(['menu', 'app', 'app', 'app', 'app', 'app']);
    expect(page.site).toBe('app');
  });

  it('a handler that does not consume passes the press on; forward presses nothing', () => {
    const page = fakePage();
    const presses: string[] = [];
    onBackKey(() => {
      presses.push('app');
      return true;
    }, page.window);
    onBackKey(() => {
      presses.push('passing');
      return false;
    }, page.window);
    page.back();
    page.forward();
    expect(presses).toEqual(['passing', 'app']);
    expect(page.site).toBe('app');
  });
});
