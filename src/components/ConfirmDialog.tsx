import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { Label } from './Label';
import { DIMMED_BACKDROP, overlayLayer } from './overlay';
import { ModalFrame } from './ModalFrame';
import { OverlayLayer } from './OverlayLayer';
import { motionReduced } from './reducedMotion';
import { raisedPanel } from './surface';
import { TapArea } from './TapArea';

export interface ConfirmDialogProps {
  Message: string;
  /** The host's operation that hides the dialog. */
  close: () => void;
  onAgreed?: () => void;
  children?: ReactNode;
  agreedText?: string;
  disAgreedText?: string;
}

/**
 * A question over the whole window. It is held by its host screen rather than being a global
 * modal, so it belongs to the screen: a kept-alive screen that is hidden keeps its dialog to
 * itself and shows it again when the screen comes back.
 */
export function ConfirmDialog({
  Message,
  close,
  onAgreed,
  children,
  agreedText = 'نعم',
  disAgreedText = 'إلغاء',
}: ConfirmDialogProps) {
  const { height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    // Opacity can run on the native driver, which keeps the fade off the JS thread; browsers
    // have no native driver.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motionReduced() ? 0 : 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  // Hide first: an answer that opens another dialog must not be hidden by this one closing.
  const agree = () => {
    close();
    onAgreed?.();
  };

  return (
    <OverlayLayer>
      <View
        testID="confirm-dialog"
        style={styles.layer}
        onStartShouldSetResponder={() => true}
        accessibilityViewIsModal
      >
        <Animated.View style={[styles.panel, { top: Math.floor(height / 3.3), opacity }]}>
          <ModalFrame label={Message} onEscape={close}>
            <Label text={Message} fontSize={FontSizes.Small} textAlign="left" />
            {children}
            <View style={styles.answers}>
              <TapArea testID="confirm-yes" namedByText onClick={agree} style={styles.answer}>
                <Label
                  text={agreedText}
                  color={Colors.CyanText}
                  fontSize={FontSizes.Small}
                  textAlign="center"
                />
              </TapArea>
              <TapArea testID="confirm-no" namedByText onClick={close} style={styles.answer}>
                <Label
                  text={disAgreedText}
                  color={Colors.LightGray}
                  fontSize={FontSizes.Small}
                  textAlign="center"
                />
              </TapArea>
            </View>
          </ModalFrame>
        </Animated.View>
      </View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  layer: overlayLayer(1000, DIMMED_BACKDROP),
  panel: {
    position: 'absolute',
    start: 20,
    end: 20,
    padding: Spacing.Medium,
    ...raisedPanel,
  },
  answers: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: Spacing.Medium,
  },
  answer: { paddingHorizontal: Spacing.Large, paddingVertical: Spacing.Small },
});
