import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { SHOWN_CAPS, shownText } from '../../contract';
import { SessionEndedError } from '../../kernel/api';
import { getBusinesses, MalformedAnswer } from '../../kernel/endpoints';
import { useRouteInput } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { DialogRequest } from '../../components/dialog';
import { PagedList } from '../../components/PagedList';
import type { CatalogItem } from '../../data/CatalogItem';
import { CartService } from '../../data/CartService';
import { showAlert } from '../../platform/alert';
import { BarcodeScanPanel } from './BarcodeScanPanel';
import { ALL_BUSINESSES, BusinessPicker, type BusinessEntry } from './BusinessPicker';
import { ItemCard } from './ItemCard';
import { ItemCardSkeleton } from './ItemCardSkeleton';
import { PullRefresh } from '../../components/PullRefresh';
import { termText, type SearchTerm } from '../../usecases/ItemsQuery';
import { SearchBar } from './SearchBar';
import { useItemsFeed } from './useItemsFeed';

/** What a navigation to this screen may carry: a search handed over by the home screen. */
export interface ItemsInput {
  search?: SearchTerm;
}

/** The entries of the picker: all businesses first, then those of the answer, when more than one. */
export function businessEntriesOf(body: unknown): BusinessEntry[] {
  if (!Array.isArray(body) || body.length <= 1) return [];
  const entries: BusinessEntry[] = [ALL_BUSINESSES];
  for (const record of body) {
    if (typeof record !== 'object' || record === null) continue;
    const { id, title } = record as { id?: unknown; title?: unknown };
    if (id === undefined || id === null) continue;
    // A business without a title shows its id, which is drawn as any service text is.
    const shown = typeof title === 'string' ? title : shownText(String(id), SHOWN_CAPS.other);
    entries.push({ value: String(id), title: shown });
  }
  return entries.length > 2 ? entries : [];
}

// The list's row drawing and keys stay the same functions from one drawing to the next, so that
// rows already drawn are left alone when a page arrives.
const renderCard = ({ item }: { item: CatalogItem }) => <ItemCard item={item} quantity={item.quantity} />;
// A card with its picture is heavy: a screenful is drawn when a page arrives, the rest after.
const FIRST_CARDS = 6;
// The same id may come from two businesses.
const cardKey = (item: CatalogItem) => `${item.businessId}/${item.id}`;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The navigation marker that changes on every navigation here with an input. */
function useInputMarker(): unknown {
  const route = useRoute();
  return (route.params as { input?: unknown } | undefined)?.input;
}

export function ItemsScreen() {
  const input = useRouteInput<ItemsInput>();
  const marker = useInputMarker();
  const [firstInput] = useState(() => ({ marker, term: input?.search ?? '' }));
  const feed = useItemsFeed(firstInput.term);
  const { loadPage, setTerm, setFilter, applyChanges, redrawList } = feed;
  const [businessEntries, setBusinessEntries] = useState<BusinessEntry[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [dialogRequest, setDialogRequest] = useState<DialogRequest | false>(false);

  useEffect(() => {
    CartService.setItemDialog = (request) => {
      setDialogRequest(request);
      if (request === false) redrawList();
    };
    loadPage(true);
    getBusinesses()
      .then((list) => setBusinessEntries(businessEntriesOf(list)))
      // An answer that is no list names no business: the chip stays hidden without a word.
      .catch((error: unknown) => {
        // An ended session is told once, by the app, on its way to the login screen.
        if (!(error instanceof MalformedAnswer) && !(error instanceof SessionEndedError)) {
          showAlert(errorText(error));
        }
      });
  }, [loadPage, redrawList]);

  // Every navigation here with a search makes it the term, the same one again included.
  const search = input?.search;
  useEffect(() => {
    if (marker === undefined || marker === firstInput.marker || search === undefined) return;
    setTerm(search);
    // The marker alone tells a new navigation; the record it carries is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker]);

  useFocusEffect(applyChanges);

  const closeDialog = useCallback(() => {
    setDialogRequest(false);
    redrawList();
  }, [redrawList]);

  const searchBar = (
    <SearchBar
      placeholder="إسم المادة"
      text={termText(feed.searchTerm)}
      // The field shows the current term again whenever the screen draws itself: its list's content
      // changes, or the picker, the scanner or the item sheet opens or closes.
      showTextOn={[
        feed.searchTerm,
        feed.items,
        feed.isLoading,
        feed.redraw,
        feed.businessFilter,
        businessEntries,
        pickerOpen,
        scannerOpen,
        dialogRequest,
      ]}
      onSubmit={(text) => setTerm(text)}
      onClear={() => setTerm('')}
      onBarcode={() => setScannerOpen(true)}
    />
  );

  if (feed.isLoading) {
    return (
      <ScrollView
        testID="items-loading"
        style={styles.screen}
        // A first page that failed can be asked for again from here, as the list itself would be.
        refreshControl={<PullRefresh refreshing={false} onRefresh={() => feed.loadPage(true)} />}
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

  const chip =
    businessEntries.length > 1 ? (
      <ActionButton
        testID="business-chip"
        text={feed.businessFilter.title}
        color={Colors.DeepGray}
        align="flex-start"
        onClick={() => setPickerOpen((open) => !open)}
      />
    ) : null;

  return (
    <View testID="items-screen" style={styles.screen}>
      {scannerOpen ? (
        <BarcodeScanPanel onCode={(term) => setTerm(term)} onShow={setScannerOpen} />
      ) : (
        <PagedList
          testID="items-list"
          data={feed.items}
          renderItem={renderCard}
          Key={cardKey}
          firstRows={FIRST_CARDS}
          ListHeader={
            <View>
              {searchBar}
              {chip}
            </View>
          }
          GetData={loadPage}
          canLoadMore={feed.canLoadMore}
          isLoading={feed.isLoading}
          emptyText="لاتوجد مواد"
          extraData={feed.redraw}
        />
      )}
      {pickerOpen ? (
        <BusinessPicker
          entries={businessEntries}
          selected={feed.businessFilter.value}
          onChange={setFilter}
          onShow={setPickerOpen}
        />
      ) : null}
      {dialogRequest ? (
        <ConfirmDialog Message={dialogRequest.text} close={closeDialog} onAgreed={dialogRequest.codeToRun}>
          {dialogRequest.children}
        </ConfirmDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
});
