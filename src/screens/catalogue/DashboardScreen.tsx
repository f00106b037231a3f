/*
 * Shows the home page: a search bar above a scrolling area with banners and the newest items. The
 * landing data and its loading state come from useLanding; this screen decides when to load again,
 * on a pull or on gaining focus with the change flag raised. Typed and scanned searches both leave
 * through handOver. While the scanner is open it replaces the whole page, but the landing data is
 * kept, since the hook lives in this component.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../../components/PullRefresh';
import { useFocusEffect } from '@react-navigation/native';
import { Global } from '../../kernel/Global';
import { Colors, Spacing } from '../../kernel/theme';
import { Label } from '../../components/Label';
import { plainPicture } from '../../components/plainHost';
import { CartService } from '../../data/CartService';
import { BannerCarousel } from './BannerCarousel';
import { BarcodeScanPanel } from './BarcodeScanPanel';
import type { SearchTerm } from '../../usecases/catalogueRequests';
import { ItemsRow } from './ItemsRow';
import { SearchBar } from './SearchBar';
import { useLanding } from './useLanding';
import { sharpPicture } from '../../platform/sharpPicture';

const LOGO = sharpPicture(require('../../../assets/icons/logo_2.png'));

function SectionTitle({ text }: { text: string }) {
  return <Label text={text} color={Colors.DeepGray} heading />;
}

/** Searches are not run here: the items browser gets them. */
function handOver(search: SearchTerm): void {
  // Does nothing while no navigator is set. The search is a plain text or a scanned code, passed
  // on unchanged.
  Global.Navigaion?.navigate('Items', { search });
}

export function DashboardScreen() {
  const { banners, newest, isLoading, loadLanding } = useLanding();
  const [scannerOpen, setScannerOpen] = useState(false);

  // The callback must stay the same between renders, because the hook runs its effect again
  // whenever the function changes while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      if (!CartService.UpdateDashbordItem) return;
      // Lowered before loading, so a change made during the load raises it again and is picked up
      // at the next focus.
      CartService.UpdateDashbordItem = false;
      loadLanding(false);
    }, [loadLanding]),
  );

  // Must stay below the hooks: returning earlier would change how many hooks run between renders.
  if (scannerOpen) {
    return (
      <View testID="dashboard-screen" style={styles.screen}>
        <BarcodeScanPanel onCode={handOver} onShow={setScannerOpen} />
      </View>
    );
  }

  return (
    <View testID="dashboard-screen" style={styles.screen}>
      {plainPicture({ source: LOGO, resizeMode: 'contain', style: styles.logo })}
      <SearchBar
        testID="dashboard-search"
        placeholder="إسم المادة"
        text=""
        onSubmit={(text) => {
          // An empty submit is dropped here, so the items browser is not opened without a search.
          if (text !== '') handOver(text);
        }}
        onClear={() => {}}
        onBarcode={() => setScannerOpen(true)}
      />
      <ScrollView
        testID="dashboard-scroll"
        style={styles.area}
        refreshControl={<PullRefresh refreshing={isLoading} onRefresh={() => loadLanding(true)} />}
      >
        <BannerCarousel banners={banners} isLoading={isLoading} />
        <SectionTitle text="المضاف حديثا" />
        <ItemsRow items={newest} isLoading={isLoading} />
        <SectionTitle text="العروض" />
        <View style={styles.offersSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  logo: { width: 200, height: 60, marginStart: Spacing.Large },
  area: { flex: 1, backgroundColor: Colors.BG },
  offersSpace: { height: 40 },
});
