/*
 * Draws a single grey tile, with a title, a picture and two bars under a shimmer, in the box that
 * the real tile uses.
 */
import { StyleSheet, View } from 'react-native';
import { IconTitle } from './IconTitle';
import { PlaceholderBar } from '../../components/PlaceholderBar';
import { PlaceholderImage } from './PlaceholderImage';
import { Shimmer } from '../../components/Shimmer';
import { TILE_BOX } from './ItemTile';

/** Stands for the row of newly added items while they load. */
export function ItemTileSkeleton() {
  // The picture size of 110 is the one the real tile gives its picture; change both together or
  // the content shifts on arrival.
  return (
    <View testID="item-tile-skeleton" style={styles.skeleton}>
      <IconTitle title="..." icon={0} color="#CCC" />
      <PlaceholderImage size={110} />
      <PlaceholderBar width={160} height={16} my={2} mx={10} />
      <PlaceholderBar width={70} height={12} my={2} mx={10} />
      <Shimmer from={-100} to={200} duration={1300} above={100} reach={0.8} edge={0.1} />
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: TILE_BOX,
});
