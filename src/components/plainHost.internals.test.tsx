/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { plainCoverPicture, plainPicture, plainPressable, plainText, plainView } from './plainHost';

// In a browser the plain pieces copy react-native-web's base styles and call its StyleSheet as
// the function that turns styles into class names, neither of which is a public part of it.
// These checks draw each piece beside the component it stands for, with the installed
// react-native-web, and fail when a new version draws them differently.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./plainHost', () => jest.requireActual('./plainHost.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Element {
  innerHTML: string;
  firstElementChild: Element | null;
  getAttribute(name: string): string | null;
  append(child: Element): void;
  remove(): void;
}
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
const { document } = globalThis as unknown as {
  document: { body: Element; createElement(tag: string): Element };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom has no types here
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/** The class names and inline style of the element drawn, inside a right-to-left view as in the app. */
function drawn(element: ReactElement): { className: string | null; style: string | null } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(createElement(View, { dir: 'rtl' } as object, element)));
  const first = host.firstElementChild?.firstElementChild;
  const result = {
    className: first?.getAttribute('class') ?? null,
    style: first?.getAttribute('style') ?? null,
  };
  act(() => root.unmount());
  host.remove();
  return result;
}

/** Everything drawn, inside a right-to-left view as in the app. */
function drawnWhole(element: ReactElement): string {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(createElement(View, { dir: 'rtl' } as object, element)));
  // The order of the class names does not matter: each sets properties of its own.
  const html = (host.firstElementChild?.innerHTML ?? '').replace(
    /class="([^"]*)"/g,
    (_all, names: string) => `class="${names.split(' ').sort().join(' ')}"`,
  );
  act(() => root.unmount());
  host.remove();
  return html;
}

const boxStyle = { width: 40, padding: 6, backgroundColor: '#E0F7FA', borderRadius: 8 };
const textStyle = { fontSize: 13, color: '#313845', textAlign: 'right' as const };

describe('the react-native-web internals the plain pieces copy', () => {
  it('the installed version is the one package.json pins exactly', () => {
    const pinned = (jest.requireActual('../../package.json') as { dependencies: Record<string, string> })
      .dependencies['react-native-web'];
    const installed = (
      jest.requireActual('../../node_modules/react-native-web/package.json') as { version: string }
    ).version;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(installed).toBe(pinned);
  });

  it('its StyleSheet still turns styles into class names and an inline style', () => {
    const resolve = StyleSheet as unknown as (style: unknown, options: object) => unknown;
    expect(typeof resolve).toBe('function');
    const created = StyleSheet.create({ box: { flexDirection: 'row' } });
    const [className, inline] = resolve([created.box, { width: 40 }], { writingDirection: 'rtl' }) as [
      unknown,
      unknown,
    ];
    expect(className).toEqual(expect.stringMatching(/^r-flexDirection-/));
    expect(inline).toEqual({ width: '40px' });
  });

  // A text of several lines adds one style of its own: the lines past the last one shown would
  // peek through its lower padding.
  const ownAdditions = /^r-overflowClipMargin-/;

  it.each([
    ['a view', () => plainView({ style: boxStyle }), () => <View style={boxStyle} />],
    [
      'a text',
      () => plainText({ style: textStyle }, 'بانادول'),
      () => <Text style={textStyle}>بانادول</Text>,
    ],
    [
      'a text of one line',
      () => plainText({ style: textStyle, numberOfLines: 1 }, 'بانادول'),
      () => (
        <Text style={textStyle} numberOfLines={1}>
          بانادول
        </Text>
      ),
    ],
    [
      'a text of two lines',
      () => plainText({ style: textStyle, numberOfLines: 2 }, 'بانادول'),
      () => (
        <Text style={textStyle} numberOfLines={2}>
          بانادول
        </Text>
      ),
    ],
    [
      'a button',
      () => plainPressable({ style: boxStyle, onPress: () => {} }),
      () => <Pressable style={boxStyle} onPress={() => {}} />,
    ],
  ])('%s is drawn with the same class names and inline style as the component', (_name, plain, component) => {
    const ours = drawn(plain());
    expect(ours.className).toBeTruthy();
    const withoutOwn = (ours.className ?? '')
      .split(' ')
      .filter((name) => !ownAdditions.test(name))
      .join(' ');
    expect({ ...ours, className: withoutOwn }).toEqual(drawn(component()));
  });

  it('a covering picture is drawn as a loaded picture with the same name and box', () => {
    const uri = 'http://127.0.0.1:8481/banners/1.png';
    // The picture counts as loaded, as it is once in: the component then draws it at once.
    const { ImageUriCache } = jest.requireActual('react-native-web/dist/modules/ImageLoader') as {
      ImageUriCache: { add(uri: string): void };
    };
    ImageUriCache.add(uri);
    const style = { width: '100%', height: 120 } as const;
    const ours = drawnWhole(plainCoverPicture({ uri, style, label: 'إعلان 1 من 5' }));
    expect(ours).toContain(`background-image: url(${uri})`);
    expect(ours).toEqual(
      drawnWhole(
        <Image source={{ uri }} resizeMode="cover" style={style} accessibilityLabel="إعلان 1 من 5" />,
      ),
    );
  });

  describe('a bundled picture is drawn as a loaded picture with the same box', () => {
    const source = { uri: '/assets/assets/tabs/home.4f1c2a.png', width: 25, height: 30 };
    const { ImageUriCache } = jest.requireActual('react-native-web/dist/modules/ImageLoader') as {
      ImageUriCache: { add(uri: string): void };
    };
    // Each tinted Image holds a filter of its own; the plain pictures of one colour share one.
    const sameFilter = (html: string) =>
      html.replace(/<svg[^]*<\/svg>/, '').replace(/url\(#(plain-)?tint-\d+\)/g, 'url(#tint)');

    beforeAll(() => ImageUriCache.add(source.uri));

    it.each([
      ['shown whole', { height: 40, width: 40 }, 'contain', undefined],
      ['covering its box', { height: 60, width: 200, marginStart: 12 }, 'cover', undefined],
      ['shown whole in one colour', { height: 30, width: 25 }, 'contain', '#313845'],
    ] as const)('%s', (_name, style, resizeMode, tintColor) => {
      const ours = drawnWhole(plainPicture({ source, style, resizeMode, tintColor }));
      const theirs = drawnWhole(
        <Image source={source} resizeMode={resizeMode} style={[style, tintColor ? { tintColor } : null]} />,
      );
      expect(ours).toContain(`background-image: url(${source.uri})`);
      expect(sameFilter(ours)).toEqual(sameFilter(theirs));
      if (tintColor) {
        expect(ours).toContain('filter: url(#plain-tint-');
        const flood = (
          globalThis as unknown as { document: { querySelector(s: string): Element | null } }
        ).document.querySelector('filter[id^="plain-tint-"] feFlood');
        expect(flood?.getAttribute('flood-color')).toBe(tintColor);
      } else {
        expect(ours).not.toContain('filter');
      }
    });
  });
});
