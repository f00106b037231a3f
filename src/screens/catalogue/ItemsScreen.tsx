/*
 * Draws a browsable item list under a search bar, and swaps that list for a barcode panel while
 * scanning. The feed hook holds the search term, the business filter and the loaded items.
 * Submitted text and scanned codes both go to its setTerm, and the picker's choice goes to
 * setFilter. The screen itself keeps only whether the picker and the scanner are open, while the
 * dialog hook holds the request that the confirm dialog draws.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Colors } from '../../kernel/theme';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { BarcodeScanPanel } from './BarcodeScanPanel';
import { BusinessPicker } from './BusinessPicker';
import { BusinessChip, ItemsList, ItemsLoading } from './ItemsList';
import { termText } from '../../usecases/catalogueRequests';
import { SearchBar } from './SearchBar';
import { useBusinessEntries } from './useBusinessEntries';
import { useHandedSearchFeed } from './useHandedSearchFeed';
import { useItemDialog } from './useItemDialog';

export type { ItemsInput } from './useHandedSearchFeed';

export function ItemsScreen() {
  const feed = useHandedSearchFeed();
  // Taken out of the feed so that the effect below can depend on loadPage alone, not on the whole
  // feed object.
  const { loadPage, setTerm, setFilter, applyChanges, redrawList } = feed;
  const dialog = useItemDialog(redrawList);
  // Whatever loadPage returns becomes the effect's cleanup, so it must return a function or
  // nothing. The effect runs again whenever loadPage is a new function.
  useEffect(() => loadPage(true), [loadPage]);
  const businessEntries = useBusinessEntries();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);

  // Runs on each focus, and again while focused if applyChanges is a new function, so its identity
  // has to stay stable between draws.
  useFocusEffect(applyChanges);

  // Built ahead of the loading return because the loading view and the list's header both draw it.
  // Hooks must stay above that return too, or their order would change between draws.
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
        dialog.request,
      ]}
      onSubmit={(text) => setTerm(text)}
      onClear={() => setTerm('')}
      onBarcode={() => setScannerOpen(true)}
    />
  );

  // A first page that failed can be asked for again from here, as the list itself would be.
  if (feed.isLoading) return <ItemsLoading searchBar={searchBar} onRefresh={() => loadPage(true)} />;

  // The entries are either empty or at least three: two usable businesses plus the entry for all
  // of them. A single business therefore shows no chip.
  const chip =
    businessEntries.length > 1 ? (
      <BusinessChip title={feed.businessFilter.title} onClick={() => setPickerOpen((open) => !open)} />
    ) : null;

  // Opening the scanner unmounts the list along with the search bar in its header, so text typed
  // but not submitted is lost.
  return (
    <View testID="items-screen" style={styles.screen}>
      {scannerOpen ? (
        <BarcodeScanPanel onCode={(term) => setTerm(term)} onShow={setScannerOpen} />
      ) : (
        <ItemsList
          feed={feed}
          header={
            <>
              {searchBar}
              {chip}
            </>
          }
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
      {dialog.request ? (
        <ConfirmDialog Message={dialog.request.text} close={dialog.close} onAgreed={dialog.request.codeToRun}>
          {dialog.request.children}
        </ConfirmDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
});
