import { Platform, View } from 'react-native';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { MainNavigator } from './MainNavigator';
import { OtherTabNotice } from './OtherTabNotice';
import { useDatabaseTab } from './databaseTab';
import { useLaunch } from './launch';
import { PhoneColumn } from './PhoneColumn';
import { followNavigation } from './addressing';
import { Colors } from '../kernel/theme';
import { OverlayHost } from '../components/OverlayLayer';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.BG },
};

// react-native-web writes `dir` on the element; natively the forced direction does the work.
const rootDirection = Platform.OS === 'web' ? { dir: 'rtl' } : {};

export function AppRoot() {
  // The direction, the fonts and the start-up's first route (asked for as the app loaded).
  const launch = useLaunch();
  // Opens the database once this page holds its file (a second browser tab waits for it).
  const tab = useDatabaseTab();

  // Until they are in (fonts that cannot be loaded leave the system font), an empty screen; and
  // nothing while a device restarts to switch its direction.
  if (!launch || tab === 'pending') {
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
            <NavigationContainer theme={navigationTheme} direction="rtl" onStateChange={followNavigation}>
              <MainNavigator />
            </NavigationContainer>
          </OverlayHost>
        )}
      </PhoneColumn>
    </View>
  );
}
