import { screen } from '@testing-library/react-native';
import { pictureSource } from './pictureSource';

const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/;

/** Every text drawn and every remote picture address asked for, in the whole rendered tree. */
export function drawnOutput() {
  const texts: string[] = [];
  const addresses: string[] = [];
  for (const node of screen.root.findAll(() => true)) {
    const { children, source } = node.props as { children?: unknown; source?: unknown };
    if (typeof children === 'string') texts.push(children);
    if (source !== undefined && source !== null && typeof source === 'object') {
      const { uri } = pictureSource(node) as { uri?: unknown };
      if (typeof uri === 'string') addresses.push(uri);
    }
  }
  return { texts, addresses };
}

/**
 * What a service text may never do on the screen: hold a direction control, run past a few hundred
 * characters, or make a picture load from another origin than the given one.
 */
export function expectSafeOutput(origin: string) {
  const { texts, addresses } = drawnOutput();
  expect(texts.filter((text) => DIRECTION_CONTROLS.test(text))).toEqual([]);
  expect(texts.filter((text) => Array.from(text).length > 300)).toEqual([]);
  expect(addresses.filter((uri) => !uri.startsWith(`${origin}/`))).toEqual([]);
  return { texts, addresses };
}
