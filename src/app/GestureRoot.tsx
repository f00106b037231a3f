import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Where the drags and swipes beneath it start from: on Android the view that receives the
 * touches for the gesture handler, elsewhere a plain view that tells the gestures they are
 * inside one. It is drawn only by the parts that use gestures (the account menu and the draft
 * orders screen), so the gesture code is fetched with them and not with the start.
 */
export function GestureRoot({ style, testID, children }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style ?? { flex: 1 }} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
}

/** The screen drawn inside a gesture root of its own. */
export function withGestureRoot(Screen: ComponentType): ComponentType {
  function WithGestureRoot() {
    return (
      <GestureRoot>
        <Screen />
      </GestureRoot>
    );
  }
  return WithGestureRoot;
}
