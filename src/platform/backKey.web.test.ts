/**
 * @jest-environment node
 *
 * The browser's back button over a small session history: one entry of another site, then the
 * app's page, whose document adds entries of its own.
 */
import { onBackKey } from './backKey.web';

type Listener = (event: { state?: unknown }) => void;

function fakePage(openedAt = '/') {
  const entries: { site: 'other' | 'app'; state: unknown; url: string }[] = [
    { site: 'other', state: null, url: 'https://elsewhere.example/' },
    { site: 'app', state: null, url: openedAt },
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
      pushState(state: unknown, _unused: string, url?: string) {
        const at = url ?? entries[index].url;
        entries.splice(index + 1);
        entries.push({ site: 'app', state, url: at });
        index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string) {
        entries[index] = { ...entries[index], state, url: url ?? entries[index].url };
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
    /** A reload: the same entries, a new document that has not listened yet. */
    reload() {
      listeners.clear();
    },
    touch: () => emit('pointerdown'),
    get site() {
      return entries[index].site;
    },
    get url() {
      return entries[index].url;
    },
    get entries() {
      return entries.map((entry) => entry.url);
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

describe('the address of the screen shown', () => {
  /** A fresh copy of the module, as a page load (or a reload) has. */
  type BackKey = typeof import('./backKey.web');
  function loadBackKey(): BackKey {
    let loaded: BackKey | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<BackKey>('./backKey.web');
    });
    if (!loaded) throw new Error('the module did not load');
    return loaded;
  }

  it('moves with the screens, adds no entry, and every entry the back key adds carries it', () => {
    const page = fakePage('/orders/sent/12');
    const backKey = loadBackKey();
    const shown: string[] = [];
    let showing = '/orders/sent/12';
    // The app: each press of back shows the list, whose address it then keeps.
    backKey.keepAddress(showing, page.window);
    backKey.onBackKey(() => {
      shown.push(page.url);
      showing = '/orders/sent';
      backKey.keepAddress(showing, page.window);
      return true;
    }, page.window);
    expect(page.url).toBe('/orders/sent/12');
    const entries = page.entries.length;

    backKey.keepAddress('/profile', page.window);
    expect(page.url).toBe('/profile');
    expect(page.entries).toHaveLength(entries);

    page.touch();
    page.back();
    // While the press runs the page already stands on an entry of its own at the shown address.
    expect(shown).toEqual(['/profile']);
    expect(page.url).toBe('/orders/sent');
    page.back();
    expect(shown).toEqual(['/profile', '/orders/sent']);
    expect(page.url).toBe('/orders/sent');
    expect(page.site).toBe('app');
  });

  it('a reload stands on the same entry at the same address, and back still stays in the app', () => {
    const page = fakePage('/');
    const first = loadBackKey();
    first.onBackKey(() => true, page.window);
    first.keepAddress('/orders/drafts/%D8%B5', page.window);
    page.touch();
    const entries = page.entries.length;

    page.reload();
    expect(page.url).toBe('/orders/drafts/%D8%B5');
    const second = loadBackKey();
    const presses: string[] = [];
    second.keepAddress('/orders/drafts/%D8%B5', page.window);
    second.onBackKey(() => {
      presses.push(page.url);
      second.keepAddress('/orders', page.window);
      return true;
    }, page.window);
    // The reloaded page adds no entry of its own on top of the one it stands on.
    expect(page.entries).toHaveLength(entries);

    for (let press = 0; press < 4; press += 1) page.back();
    expect(presses).toEqual(['/orders/drafts/%D8%B5', '/orders', '/orders', '/orders']);
    expect(page.site).toBe('app');
    expect(page.url).toBe('/orders');
    // Forward onto the entry the page stands on presses nothing.
    page.forward();
    expect(presses).toHaveLength(4);
  });

  it('keeps the state of the entry it writes the address into', () => {
    const page = fakePage('/');
    const backKey = loadBackKey();
    backKey.onBackKey(() => true, page.window);
    const state = page.window.history.state;
    backKey.keepAddress('/items', page.window);
    expect(page.window.history.state).toBe(state);
    expect(page.url).toBe('/items');
  });
});
