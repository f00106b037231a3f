import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { PullRefresh } from './PullRefresh';

import { EmptyState } from './EmptyState';
import { LoadingSpinner } from './LoadingSpinner';
import { Spacing } from '../kernel/theme';

export interface PagedListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** A row's key. */
  Key: (item: T, index: number) => string;
  /** Drawn above the rows. */
  ListHeader?: ReactElement | ComponentType | null;
  /** Drawn under the rows, above the next page's spinner. */
  ListFooter?: ReactElement | null;
  /** true: reload from the start; false: the next page. */
  GetData: (refresh: boolean) => void;
  /** Set by the host while another page may follow. */
  canLoadMore?: boolean;
  /** Shows the pull indicator. */
  isLoading?: boolean;
  emptyText?: string;
  /** A value whose change redraws the rows, for hosts that change a row's record in place. */
  extraData?: unknown;
  /** Rows drawn on the first frame; a page by default. Lists of heavy rows ask for a screenful. */
  firstRows?: number;
  testID?: string;
}

// A page of 25 arrives at once. A list of heavy rows draws only its first screenful at once (the
// host says how many) and the rest a few rows per frame, since drawing a whole page of them takes
// longer than a frame. Rows far off screen (more than a few screens away) are let go and drawn
// again when scrolled back to, so that a long list holds no more rows than a few screens' worth.
/** Rows drawn on the first frame unless the host says otherwise: a page of the services' lists. */
const PAGE_ROWS = 25;
/** Rows drawn in each later frame. */
const BATCH = 4;
/** Screens' worth of rows kept drawn around the shown one (above, shown and below). */
const WINDOW = 7;

/** A vertical list that asks for the next page when scrolled near its end. */
export function PagedList<T>({
  data,
  renderItem,
  Key,
  ListHeader,
  ListFooter,
  GetData,
  canLoadMore,
  isLoading,
  emptyText = 'لاتوجد بيانات',
  extraData,
  firstRows = PAGE_ROWS,
  testID = 'paged-list',
}: PagedListProps<T>) {
  const loading = isLoading === true;
  // No next page while a load runs: asking twice from the same offset would double the rows.
  const onEndReached = () => {
    if (canLoadMore === true && !loading) GetData(false);
  };
  return (
    <FlatList
      testID={testID}
      // A keyboard reaches the list too, to scroll it with the arrow keys, also when its rows
      // hold nothing of their own that takes the focus.
      focusable
      data={data}
      renderItem={renderItem}
      keyExtractor={Key}
      extraData={extraData}
      ListHeaderComponent={ListHeader}
      ListEmptyComponent={<EmptyState text={emptyText} />}
      // Empty, the rows' room reaches the list's bottom, and the empty state fills what is left of it.
      contentContainerStyle={data.length === 0 ? styles.fill : undefined}
      ListFooterComponent={
        <View style={styles.footer}>
          {ListFooter}
          {canLoadMore === true ? <LoadingSpinner /> : null}
        </View>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={BATCH}
      windowSize={WINDOW}
      refreshControl={<PullRefresh refreshing={loading} onRefresh={() => GetData(true)} />}
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: Spacing.Normal },
  fill: { flexGrow: 1 },
});
