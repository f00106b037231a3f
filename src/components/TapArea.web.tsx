import { plainPressable } from './plainHost';
import type { TapAreaProps } from './TapArea.types';

export type { TapAreaProps } from './TapArea.types';

/**
 * A transparent wrapper that runs onClick when tapped; it gives no visual feedback. In a browser
 * it is the button element a Pressable would draw, without the press and hover state that
 * Pressable keeps for feedback this wrapper never shows.
 */
export function TapArea({ onClick, children, testID, style, disabled }: TapAreaProps) {
  return plainPressable({ onPress: onClick, testID, style, disabled }, children);
}
