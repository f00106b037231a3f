import { FlatList, StyleSheet, View } from 'react-native';
import { Colors, Shadow, Radius, Spacing } from '../../kernel/theme';
import type { CatalogItem } from '../../data/CatalogItem';
import { IconTitle } from './IconTitle';
import { ItemTile } from './ItemTile';
import { PlaceholderBar } from '../../components/PlaceholderBar';
import { PlaceholderImage } from './PlaceholderImage';
import { RowEmptyState } from './RowEmptyState';
import { Shimmer } from '../../components/Shimmer';

export interface ItemsRowProps {
  items: readonly CatalogItem[];
  isLoading: boolean;
  /** Changes when records were changed in place, so the tiles draw again. */
  extraData?: unknown;
}

/** Stands for the row of newly added items while they load. */
export function ItemTileSkeleton() {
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

/** A horizontal row of item tiles; a short row (one or two tiles) starts at its other end. */
export function ItemsRow({ items, isLoading, extraData }: ItemsRowProps) {
  if (isLoading) return <ItemTileSkeleton />;
  return (
    <FlatList
      testID="newest-row"
      horizontal
      // An inverted list mirrors its empty text in browsers; an empty row has no end to start from.
      inverted={items.length > 0 && items.length < 3}
      data={items}
      extraData={extraData}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ItemTile item={item} />}
      ListEmptyComponent={<RowEmptyState text="لاتوجد مواد" />}
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  skeleton: {
    width: 200,
    margin: Spacing.Normal,
    borderRadius: Radius.Card,
    overflow: 'hidden',
    backgroundColor: Colors.White,
    ...Shadow,
  },
});
