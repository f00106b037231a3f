import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../kernel/theme';
import type { StatusMessage } from './dialog';
import { Label } from './Label';
import { DIMMED_BACKDROP, overlayLayer } from './overlay';
import { OverlayLayer } from './OverlayLayer';
import { raisedPanel } from './surface';

/** How long a toast stays when its host lets it hide itself. */
export const TOAST_MS = 1500;

export interface StatusToastProps {
  /** Nothing is shown for false. */
  Message: StatusMessage | false;
  close: () => void;
  /** The host's setter of its status message; given, the toast clears it after TOAST_MS. */
  setMessage?: (message: StatusMessage | false) => void;
}

const ICON = 40;

/** An exclamation mark in a circle. */
function ErrorMark({ color }: { color: string }) {
  return (
    <View style={[styles.circle, { borderColor: color }]}>
      <View style={[styles.bang, { backgroundColor: color }]} />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/** A check mark in a circle. */
function DoneMark({ color }: { color: string }) {
  return (
    <View style={[styles.circle, { borderColor: color }]}>
      <View style={[styles.bar, styles.checkShort, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.checkLong, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * A result message over the whole window; a tap anywhere closes it. Like ConfirmDialog it is
 * held by its host, so a hidden kept-alive screen keeps its toast to itself.
 */
export function StatusToast({ Message, close, setMessage }: StatusToastProps) {
  useEffect(() => {
    if (!Message || !setMessage) return undefined;
    const timer = setTimeout(() => setMessage(false), TOAST_MS);
    return () => clearTimeout(timer);
  }, [Message, setMessage]);

  if (!Message) return null;
  const done = Message.state === 1;
  const color = done ? Colors.Green : Colors.Red;
  const live = done ? 'polite' : 'assertive';
  return (
    <OverlayLayer>
      <Pressable
        testID="status-toast"
        onPress={close}
        focusable={false}
        style={styles.layer}
        android_disableSound
      >
        {/* Errors interrupt a screen reader; a done message waits until it has finished. */}
        <View
          style={styles.panel}
          role={done ? 'status' : 'alert'}
          aria-live={live}
          accessibilityLiveRegion={live}
        >
          <Label
            text={Message.title}
            color={done ? Colors.GreenText : Colors.Red}
            fontSize={FontSizes.Small}
            flex={1}
          />
          {done ? <DoneMark color={color} /> : <ErrorMark color={color} />}
        </View>
      </Pressable>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  layer: overlayLayer(1000, DIMMED_BACKDROP),
  panel: {
    position: 'absolute',
    start: 10,
    end: 10,
    bottom: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.Medium,
    ...raisedPanel,
  },
  circle: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bang: { width: 4, height: 16, borderRadius: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 3 },
  // A check mark is a physical drawing: placed by transforms, which right-to-left does not flip.
  bar: { position: 'absolute', width: 4, borderRadius: 2 },
  checkShort: {
    height: 12,
    transform: [{ translateX: -7.8 }, { translateY: 4 }, { rotate: '-45deg' }],
  },
  checkLong: {
    height: 22,
    transform: [{ translateX: 4.2 }, { translateY: 0.5 }, { rotate: '45deg' }],
  },
});
