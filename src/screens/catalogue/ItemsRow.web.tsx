import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { plainView } from '../../components/plainHost';
import { ItemTile } from './ItemTile';
import { ItemTileSkeleton } from './ItemTileSkeleton';
import { RowEmptyState } from './RowEmptyState';
import type { ItemsRowProps } from './ItemsRow.types';

export type { ItemsRowProps } from './ItemsRow.types';

/**
 * A horizontal row of item tiles; a short row (one or two tiles) starts at its other end. The row
 * holds a handful of tiles, all drawn at once: in a browser it is a scroll view drawn as the list
 * would draw it (the same boxes, the same mirroring of a short row), without the list's measuring
 * of each tile as it appears, which costs the browser a layout per tile while the screen starts.
 */
export function ItemsRow({ items, isLoading }: ItemsRowProps) {
  if (isLoading) return <ItemTileSkeleton />;
  // An inverted row mirrors its empty text; an empty row has no end to start from.
  const inverted = items.length > 0 && items.length < 3;
  const cell = inverted ? [styles.rowReverse, styles.inverted] : styles.row;
  return (
    <ScrollView
      testID="newest-row"
      horizontal
      style={inverted ? styles.inverted : undefined}
      showsHorizontalScrollIndicator={false}
    >
      {items.length === 0 ? (
        <RowEmptyState text="لاتوجد مواد" />
      ) : (
        items.map((item) => (
          <Fragment key={String(item.id)}>{plainView({ style: cell }, <ItemTile item={item} />)}</Fragment>
        ))
      )}
    </ScrollView>
  );
}

// The list's own styles for a horizontal row's cells and for mirroring it.
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  inverted: { transform: 'scaleX(-1)' },
});
