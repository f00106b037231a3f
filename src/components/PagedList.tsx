import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { PullRefresh } from './PullRefresh';

import { EmptyState } from './EmptyState';
import { LoadingSpinner } from './LoadingSpinner';

export interface PagedListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** A row's key. */
  Key: (item: T, index: number) => string;
  /** Drawn above the rows. */
  ListHeader?: ReactElement | ComponentType | null;
  /** true: reload from the start; false: the next page. */
  GetData: (refresh: boolean) => void;
  /** Set by the host while another page may follow. */
  canLoadMore?: boolean;
  /** Shows the pull indicator. */
  isLoading?: boolean;
  emptyText?: string;
  /** A value whose change redraws the rows, for hosts that change a row's record in place. */
  extraData?: unknown;
  testID?: string;
}

/** Rows drawn at a time; matches a page of the services' lists. */
const BATCH = 25;

/** A vertical list that asks for the next page when scrolled near its end. */
export function PagedList<T>({
  data,
  renderItem,
  Key,
  ListHeader,
  GetData,
  canLoadMore,
  isLoading,
  emptyText = 'لاتوجد بيانات',
  extraData,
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
      data={data}
      renderItem={renderItem}
      keyExtractor={Key}
      extraData={extraData}
      ListHeaderComponent={ListHeader}
      ListEmptyComponent={<EmptyState text={emptyText} />}
      ListFooterComponent={
        <View style={styles.footer}>{canLoadMore === true ? <LoadingSpinner /> : null}</View>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      refreshControl={<PullRefresh refreshing={loading} onRefresh={() => GetData(true)} />}
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 8 },
});
