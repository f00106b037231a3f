import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { Motion } from '../../components/Motion';
import { ModalFrame } from '../../components/ModalFrame';
import { overlayLayer } from '../../components/overlay';
import { TapArea } from '../../components/TapArea';

export interface MobilePickerProps {
  mobiles: readonly string[];
  /** Receives the chosen number; the picker closes too. */
  choose: (mobile: string) => void;
  close: () => void;
}

/** Every number of a row's height below its resting place, the panel slides up in 300 ms. */
const ROW_RISE = 50;
const RISE_MS = 300;

/** A dark panel sliding up from the bottom with the account's numbers; a tap outside closes it. */
export function MobilePicker({ mobiles, choose, close }: MobilePickerProps) {
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(ROW_RISE * mobiles.length));

  useEffect(() => {
    Motion.animate(rise, 0, RISE_MS);
    return () => Motion.stop(rise);
  }, [rise]);

  return (
    <View testID="mobile-picker" style={styles.layer}>
      {/* Beside the panel a tap closes it; a screen reader or keyboard closes it with Escape. */}
      <Pressable
        testID="mobile-picker-outside"
        style={StyleSheet.absoluteFill}
        onPress={close}
        focusable={false}
        accessible={false}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            minHeight: Math.floor(height / 2.5),
            maxHeight: Math.floor(height / 1.5),
            transform: [{ translateY: rise }],
          },
        ]}
      >
        <ModalFrame label="اختيار رقم الهاتف" onEscape={close}>
          <ScrollView contentContainerStyle={styles.rows}>
            {mobiles.map((mobile) => (
              <TapArea
                key={mobile}
                testID={`mobile-${mobile}`}
                namedByText
                onClick={() => {
                  close();
                  choose(mobile);
                }}
                style={styles.row}
              >
                <Text style={styles.number}>{mobile}</Text>
              </TapArea>
            ))}
          </ScrollView>
        </ModalFrame>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: overlayLayer(500, 'transparent'),
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: Colors.DeepGray,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingTop: Spacing.Roomy,
  },
  rows: { paddingBottom: Spacing.Wide },
  row: {
    marginHorizontal: 30,
    paddingVertical: Spacing.Roomy,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.White,
  },
  number: {
    color: Colors.White,
    textAlign: 'center',
    letterSpacing: 3,
    fontFamily: 'bold',
    fontSize: FontSizes.Larg,
  },
});
