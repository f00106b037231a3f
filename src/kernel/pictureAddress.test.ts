/*
 * Runs one table of inputs through pictureAddress twice, with the URL class the test run starts
 * with and with React Native's. Both runs share the expected values, so a rule that holds under
 * one parser alone fails here. Swapping the global is enough, because pictureAddress looks up URL
 * at each call.
 */
import { pictureAddress } from './pictureAddress';

const ORIGIN = 'http://127.0.0.1:8481';

// The phone builds' URL: React Native's own, which the web build and Node do not use.
const NativeURL: typeof URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;
/**
 * Taken while the file loads, before a beforeAll replaces the global, so afterAll can put it back.
 */
const BrowserURL = global.URL;

describe.each([
  ['a browser', BrowserURL],
  ['a phone', NativeURL],
])('pictureAddress with the URL of %s', (_engine, Engine) => {
  beforeAll(() => {
    global.URL = Engine;
  });
  afterAll(() => {
    global.URL = BrowserURL;
  });

  it.each<[string, unknown, boolean, string | null]>([
    ['a path on the service', '/images/items/it1-small.png', false, `${ORIGIN}/images/items/it1-small.png`],
    ['a path with a query', '/images/a.png?v=2', false, `${ORIGIN}/images/a.png?v=2`],
    ['a path that would move the host under another domain', '.attacker.example/p.png', false, null],
    ['a path that would make the origin a user name', '@attacker.example/p.png', false, null],
    ['a path without its leading slash', 'images/a.png', false, null],
    ['a host-relative path to another host', '//attacker.example/p.png', false, null],
    ['a backslash the parser takes for a slash', '/\\attacker.example/p.png', false, null],
    ['a whole address where a path is asked for', `${ORIGIN}/images/a.png`, false, null],
    [
      'a whole address on the service, where one is taken',
      `${ORIGIN}/images/a.png`,
      true,
      `${ORIGIN}/images/a.png`,
    ],
    ['a path, where a whole address is taken', '/images/a.png', true, `${ORIGIN}/images/a.png`],
    ['a whole address on another host', 'https://tracker.example/pixel.gif', true, null],
    ['a whole address on another port of the same host', 'http://127.0.0.1:9999/a.png', true, null],
    ['an address of another scheme', 'javascript:alert(1)', true, null],
    ['a data address', 'data:image/png;base64,AAAA', true, null],
    ['no path', null, false, null],
    ['an empty path', '', true, null],
    ['blanks', '   ', true, null],
    ['a number', 12, true, null],
  ])('%s', (_case, given, full, address) => {
    expect(pictureAddress(ORIGIN, given, full)).toBe(address);
  });
});
