import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { useFonts } from 'expo-font';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { MainNavigator } from './MainNavigator';
import { Colors } from './theme';
import { database } from '../data/database';
import { ensureRightToLeft } from '../platform/layoutDirection';
import { openSqlDriver } from '../platform/sqlDriver';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.BG },
};

// react-native-web writes `dir` on the element; natively the forced direction does the work.
const rootDirection = Platform.OS === 'web' ? { dir: 'rtl' } : {};

export function AppRoot() {
  const [directionReady, setDirectionReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    bold: require('../../assets/fonts/MadaniArabicMedium.ttf'),
    regular: require('../../assets/fonts/MadaniArabicRegular.ttf'),
  });

  useEffect(() => {
    database.open(openSqlDriver('Quorvane.db'));
    ensureRightToLeft()
      .then((ready) => setDirectionReady(ready))
      // Should the direction check itself fail, the app still starts rather than stay blank.
      .catch(() => setDirectionReady(true));
  }, []);

  // Until the fonts are in (or cannot be loaded, then the system font serves), an empty screen.
  if (!directionReady || (!fontsLoaded && !fontError)) {
    return <View style={{ flex: 1, backgroundColor: Colors.BG }} />;
  }

  return (
    <View style={{ flex: 1 }} testID="app-root" {...rootDirection}>
      <NavigationContainer theme={navigationTheme} direction="rtl">
        <MainNavigator />
      </NavigationContainer>
    </View>
  );
}
