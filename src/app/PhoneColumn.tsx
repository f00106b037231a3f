import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../kernel/phoneColumn';
import { Colors } from '../kernel/theme';

/** The page around the column in a window wider than a phone. */
const PAGE_AROUND = '#DCE0E6';

/**
 * In a browser the app is drawn in a centred column no wider than a phone, the page's own
 * background around it; the tab bar and the sheets stay inside it. On a phone it is the screen.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      <View testID="app-column" role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_AROUND, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: Colors.BG,
    // Whatever a screen draws past its edges stays in the column.
    overflow: 'hidden',
  },
});
