/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';

import { TapArea } from './TapArea';

// The browser variants, over react-native-web, as the web build has them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Babel's jest plugin lifts jest.mock calls above the imports, so TapArea loads against the web
// modules although its import is written first.
jest.mock('./plainHost', () => jest.requireActual('./plainHost.web'));

// React warns about act unless this flag is set, and no testing library sets it here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
/**
 * Only the DOM members these tests touch are typed; jsdom supplies the real objects at run time.
 */
interface Element {
  tagName: string;
  tabIndex: number;
  getAttribute(name: string): string | null;
  querySelector(selector: string): Element | null;
  append(child: Element): void;
  remove(): void;
  click(): void;
  dispatchEvent(event: unknown): boolean;
}
const { document, MouseEvent } = globalThis as unknown as {
  document: { body: Element; createElement(tag: string): Element };
  MouseEvent: new (type: string, init: { bubbles: boolean; altKey: boolean }) => unknown;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom has no types here
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let host: Element;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act finishes React's cleanup before the container leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Rendering inside act means the DOM is complete when queried; throwing on a miss spares callers a
 * null check.
 */
function draw(element: ReactElement): Element {
  act(() => root.render(element));
  const tap = host.querySelector('[data-testid="tap"]');
  if (!tap) throw new Error('no tap area drawn');
  return tap;
}

describe('TapArea in a browser', () => {
  it('is a button that a click runs once, and the click goes no further', () => {
    const onClick = jest.fn();
    // React would bubble the click to this parent handler, so zero calls show that the button
    // stopped it.
    const outer = jest.fn();
    const tap = draw(
      <div onClick={outer}>
        <TapArea testID="tap" label="زر" onClick={onClick} />
      </div>,
    );
    expect(tap.tagName).toBe('BUTTON');
    expect(tap.getAttribute('role')).toBe('button');
    // A button element with no type submits the form around it, hence the explicit one.
    expect(tap.getAttribute('type')).toBe('button');
    expect(tap.tabIndex).toBe(0);
    act(() => tap.click());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('disabled, a click does nothing and the button is no tab stop', () => {
    const onClick = jest.fn();
    const tap = draw(<TapArea testID="tap" label="زر" onClick={onClick} disabled />);
    act(() => tap.click());
    expect(onClick).not.toHaveBeenCalled();
    expect(tap.getAttribute('aria-disabled')).toBe('true');
    expect(tap.tabIndex).toBe(-1);
  });

  it('a click with the Alt key held is left to the browser', () => {
    const onClick = jest.fn();
    const tap = draw(<TapArea testID="tap" label="زر" onClick={onClick} />);
    act(() => {
      // click() cannot carry a modifier key, so the event is built by hand. It must bubble,
      // because React listens at the root container: without that onClick would never run and the
      // test would pass for the wrong reason.
      tap.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
    });
    expect(onClick).not.toHaveBeenCalled();
  });
});
