import { StyleSheet, View } from 'react-native';
import { Colors, Shadow, Radius, Spacing } from '../../kernel/theme';
import { IconTitle } from './IconTitle';
import { PlaceholderBar } from '../../components/PlaceholderBar';
import { PlaceholderImage } from './PlaceholderImage';
import { Shimmer } from '../../components/Shimmer';

/** Stands for an item card while the first page is on its way. */
export function ItemCardSkeleton() {
  // The shimmer is the last child because later siblings paint over earlier ones; placed first, it
  // would be hidden wherever they overlap.
  return (
    <View testID="item-card-skeleton" style={styles.card}>
      <View style={styles.row}>
        <PlaceholderImage size={120} />
        <View>
          <IconTitle title="Quorvane" icon={0} color="#CCC" />
          <PlaceholderBar width={160} my={4} />
          <PlaceholderBar width={160} my={4} />
          <PlaceholderBar width={60} height={20} />
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.strip}>
        <IconTitle title="إضافة الى السلة" icon={1} color="#CCC" />
      </View>
      <Shimmer />
    </View>
  );
}

/**
 * Shadow is spread last, so a key it shares with the card would win over the one written above it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    margin: Spacing.Normal,
    borderRadius: Radius.Card,
    overflow: 'hidden',
    ...Shadow,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCC', marginTop: Spacing.Roomy },
  strip: { alignItems: 'center', paddingVertical: Spacing.Small },
});
