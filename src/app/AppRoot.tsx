import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { MainNavigator } from './MainNavigator';
import { OtherTabNotice, useDatabaseTab } from './OtherTabNotice';
import { PhoneColumn } from './PhoneColumn';
import { Colors } from '../kernel/theme';
import { OverlayHost } from '../components/OverlayLayer';
import { loadFonts } from '../platform/fonts';
import { ensureRightToLeft } from '../platform/layoutDirection';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.BG },
};

// react-native-web writes `dir` on the element; natively the forced direction does the work.
const rootDirection = Platform.OS === 'web' ? { dir: 'rtl' } : {};

export function AppRoot() {
  const [directionReady, setDirectionReady] = useState(false);
  const [fontsDone, setFontsDone] = useState(false);
  // Opens the database once this page holds its file (a second browser tab waits for it).
  const tab = useDatabaseTab();

  useEffect(() => {
    ensureRightToLeft()
      .then((ready) => setDirectionReady(ready))
      // Should the direction check itself fail, the app still starts rather than stay blank.
      .catch(() => setDirectionReady(true));
    loadFonts({
      bold: require('../../assets/fonts/MadaniArabicMedium.ttf'),
      regular: require('../../assets/fonts/MadaniArabicRegular.ttf'),
    })
      // Fonts that cannot be loaded leave the system font in their place rather than a blank app.
      .catch(() => {})
      .finally(() => setFontsDone(true));
  }, []);

  // Until the fonts are in (or cannot be loaded, then the system font serves), an empty screen.
  if (!directionReady || !fontsDone || tab === 'pending') {
    return <View style={{ flex: 1, backgroundColor: Colors.BG }} />;
  }

  return (
    // The gestures (the menu's drag, the cards' swipes) start from roots of their own, drawn with
    // the parts that use them, so that the gesture code is not part of the start.
    <View style={{ flex: 1 }} testID="app-root" {...rootDirection}>
      <PhoneColumn>
        {tab === 'elsewhere' ? (
          <OtherTabNotice />
        ) : (
          // Dialogs and toasts are drawn here, over the screens, the tab bar and the menu.
          <OverlayHost>
            <NavigationContainer theme={navigationTheme} direction="rtl">
              <MainNavigator />
            </NavigationContainer>
          </OverlayHost>
        )}
      </PhoneColumn>
    </View>
  );
}
