import { StyleSheet, type ViewStyle } from 'react-native';

export interface EndlessPass {
  /** The element's transform at the start and at the end of each pass. */
  from: string;
  to: string;
  durationMs: number;
  /** A CSS timing function. */
  easing: string;
}

const made = new Map<string, ViewStyle>();

/**
 * For browsers: a style that moves an element from one transform to another again and again,
 * each pass starting from the first, as a CSS animation. The browser runs it on its own, with no
 * script on every frame; react-native-web writes its keyframes once per distinct pass.
 */
export function endlessPass(pass: EndlessPass): ViewStyle {
  const key = JSON.stringify(pass);
  const known = made.get(key);
  if (known) return known;
  // Keyframes and the animation's settings are style properties that only the web renderer knows.
  const style = {
    animationKeyframes: [{ '0%': { transform: pass.from }, '100%': { transform: pass.to } }],
    animationDuration: `${pass.durationMs}ms`,
    animationTimingFunction: pass.easing,
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
  const { pass: created } = StyleSheet.create({ pass: style });
  made.set(key, created);
  return created;
}
