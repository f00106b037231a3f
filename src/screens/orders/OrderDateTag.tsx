import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { orderTimeText } from './orderTime';

export interface OrderDateTagProps {
  date: unknown;
  /** Space at the end side, in points. */
  marginEnd?: number;
}

/** A clock face drawn with two hands. */
function Clock() {
  return (
    <View style={styles.clock}>
      <View style={[styles.hand, styles.hour]} />
      <View style={[styles.hand, styles.minute]} />
    </View>
  );
}

/** The order's time on a small white tag hanging under its card, at the end side. */
export function OrderDateTag({ date, marginEnd = 0 }: OrderDateTagProps) {
  return (
    <View testID="order-date-tag" style={[styles.tag, { marginEnd }]}>
      <Text style={styles.text}>{orderTimeText(date)}</Text>
      <Clock />
    </View>
  );
}

const CLOCK = 12;

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderBottomStartRadius: 8,
    borderBottomEndRadius: 8,
    paddingHorizontal: Spacing.Normal,
    paddingVertical: 3,
  },
  text: {
    fontFamily: 'bold',
    fontSize: FontSizes.ExtraSmall,
    color: Colors.LightGray,
    marginEnd: Spacing.Tight,
  },
  clock: {
    width: CLOCK,
    height: CLOCK,
    borderRadius: CLOCK / 2,
    borderWidth: 1.5,
    borderColor: Colors.LightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The hands are a physical drawing, placed by transforms.
  hand: { position: 'absolute', width: 1.5, backgroundColor: Colors.LightGray },
  hour: { height: 3.5, transform: [{ translateY: -1.5 }] },
  minute: { height: 3.5, transform: [{ translateX: 1.2 }, { rotate: '90deg' }] },
});
