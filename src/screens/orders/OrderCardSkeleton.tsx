/*
 * Draws a fixed grey outline of an order card with its date tag below, from placeholder bars and
 * the real receipt picture. It takes no props and holds no state, so whoever shows it decides when
 * it appears and goes. Card and tag are separate boxes, each with its own Shimmer as last child,
 * after the shapes it covers.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Shadow, Radius, Spacing } from '../../kernel/theme';
import { PlaceholderBar } from '../../components/PlaceholderBar';
import { Shimmer } from '../../components/Shimmer';
import { RECEIPT_PICTURE } from './statPictures';

/** A grey tile: a square where the picture goes, two bars where the texts go. */
function TileBlock() {
  // Mirrors OrderStatTile: picture first, then title above value. The sizes are fixed because no
  // amount is known yet, so the three blocks come out equally wide.
  return (
    <View style={styles.tile}>
      <PlaceholderBar width={30} height={30} radius={6} />
      <View style={styles.tileTexts}>
        <PlaceholderBar width={44} height={8} my={2} />
        <PlaceholderBar width={36} height={8} my={2} />
      </View>
    </View>
  );
}

/** The outline of a sent order card while the first page is on its way. */
export function OrderCardSkeleton() {
  // The tag sits outside the card since the card hides its overflow; the holder gives both the
  // same side margins.
  return (
    <View testID="order-card-skeleton" style={styles.holder}>
      <View style={styles.card}>
        <View style={styles.head}>
          <View style={styles.business}>
            <Image source={RECEIPT_PICTURE} resizeMode="contain" style={styles.receipt} />
            <PlaceholderBar width={120} mx={6} />
          </View>
          <PlaceholderBar width={100} height={50} radius={10} />
        </View>
        <View style={styles.band}>
          <TileBlock />
          <TileBlock />
          <TileBlock />
        </View>
        <Shimmer />
      </View>
      <View style={styles.tag}>
        <PlaceholderBar width={110} height={8} mx={4} />
        <View style={styles.dot} />
        <Shimmer angle="0deg" />
      </View>
    </View>
  );
}

/**
 * Receipt size, head row and band layout follow OrderCardBody, so a change there belongs here too,
 * or the content shifts when real cards replace the outline. The tint repaints the receipt picture
 * in flat grey, and the hidden overflow cuts the contents at the rounded corners.
 */
const styles = StyleSheet.create({
  holder: { marginHorizontal: Spacing.Medium, marginTop: Spacing.Medium },
  card: {
    backgroundColor: Colors.White,
    borderRadius: Radius.Card,
    padding: Spacing.Normal,
    overflow: 'hidden',
    ...Shadow,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  business: { flexDirection: 'row', alignItems: 'center' },
  receipt: { width: 36, height: 36, tintColor: '#DDD' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#F0F0F0',
    borderRadius: 8,
    paddingVertical: Spacing.Normal,
    marginTop: Spacing.Small,
  },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { marginStart: Spacing.Tight },
  tag: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderBottomStartRadius: 8,
    borderBottomEndRadius: 8,
    paddingHorizontal: Spacing.Normal,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#DDD' },
});
