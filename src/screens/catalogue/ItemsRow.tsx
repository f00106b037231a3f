import { FlatList } from 'react-native';
import { ItemTile } from './ItemTile';
import { ItemTileSkeleton } from './ItemTileSkeleton';
import { RowEmptyState } from './RowEmptyState';
import type { ItemsRowProps } from './ItemsRow.types';

export type { ItemsRowProps } from './ItemsRow.types';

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
