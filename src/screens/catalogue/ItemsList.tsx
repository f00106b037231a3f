import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { PagedList } from '../../components/PagedList';
import { PullRefresh } from '../../components/PullRefresh';
import type { CatalogItem } from '../../data/CatalogItem';
import { ItemCard } from './ItemCard';
import { ItemCardSkeleton } from './ItemCardSkeleton';
import type { ItemsFeed } from './useItemsFeed';

// The list's row drawing and keys stay the same functions from one drawing to the next, so that
// rows already drawn are left alone when a page arrives.
const renderCard = ({ item }: { item: CatalogItem }) => <ItemCard item={item} quantity={item.quantity} />;
// A card with its picture is heavy: a screenful is drawn when a page arrives, the rest after.
const FIRST_CARDS = 6;
// The same id may come from two businesses.
const cardKey = (item: CatalogItem) => `${item.businessId}/${item.id}`;

/** The feed's cards, a page at a time, under the header (the search bar and the business chip). */
export function ItemsList({ feed, header }: { feed: ItemsFeed; header: ReactNode }) {
  return (
    <PagedList
      testID="items-list"
      data={feed.items}
      renderItem={renderCard}
      Key={cardKey}
      firstRows={FIRST_CARDS}
      ListHeader={<View>{header}</View>}
      GetData={feed.loadPage}
      canLoadMore={feed.canLoadMore}
      isLoading={feed.isLoading}
      emptyText="لاتوجد مواد"
      extraData={feed.redraw}
    />
  );
}

/** The chosen business, over the cards; a tap opens or closes the picker. */
export function BusinessChip({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <ActionButton
      testID="business-chip"
      text={title}
      color={Colors.DeepGray}
      align="flex-start"
      onClick={onClick}
    />
  );
}

/** The search bar over placeholders of the chip and of the first cards, while the first page loads. */
export function ItemsLoading({ searchBar, onRefresh }: { searchBar: ReactNode; onRefresh: () => void }) {
  return (
    <ScrollView
      testID="items-loading"
      style={styles.screen}
      refreshControl={<PullRefresh refreshing={false} onRefresh={onRefresh} />}
    >
      {searchBar}
      <ActionButton
        testID="business-chip-placeholder"
        text=""
        color="#DDD"
        onClick={() => {}}
        align="flex-start"
        pHorizontal={40}
      />
      <ItemCardSkeleton />
      <ItemCardSkeleton />
      <ItemCardSkeleton />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
});
