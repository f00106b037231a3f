/*
 * Draws one centred card whose only state is whether the owner has asked to use the app here. A
 * tap on the button records that, asks the database file's claim to let go, and the next draw puts
 * a progress line in the button's place. The component takes no props and has no callback, so it
 * does not take itself away when the claim is free.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Shadow, Radius, Spacing } from '../kernel/theme';
import { TapArea } from '../components/TapArea';
import { databaseFileClaim } from '../platform/sqlDriverTab';

/**
 * Shown instead of the app in a tab that cannot open the database because the app is open in
 * another tab: never an empty list that looks as if there were no drafts.
 */
export function OtherTabNotice() {
  // Goes from false to true and is never set back here, so the button returns only if the notice
  // is mounted anew.
  const [asked, setAsked] = useState(false);
  const useHere = () => {
    // Once this is drawn the button is gone, which keeps repeated taps from repeating the request.
    setAsked(true);
    databaseFileClaim.askToLetGo();
  };
  return (
    <View style={styles.screen} testID="other-tab-notice">
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          التطبيق مفتوح في تبويب آخر
        </Text>
        <Text style={styles.text}>
          يمكن فتح التطبيق في تبويب واحد فقط في وقت واحد. طلباتك محفوظة، وستظهر هنا عند استخدام التطبيق في هذا
          التبويب.
        </Text>
        {asked ? (
          <Text style={styles.text}>جارٍ نقل التطبيق إلى هذا التبويب…</Text>
        ) : (
          <TapArea testID="use-here" namedByText onClick={useHere} style={styles.button}>
            <Text style={styles.buttonText}>استخدام التطبيق هنا</Text>
          </TapArea>
        )}
      </View>
    </View>
  );
}

/**
 * In the card, Shadow is spread last, so a key it shared with the lines above it would win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG, justifyContent: 'center', padding: Spacing.Wide },
  card: {
    backgroundColor: Colors.White,
    borderRadius: Radius.Card,
    padding: Spacing.Wide,
    ...Shadow,
  },
  title: {
    fontFamily: 'bold',
    fontSize: FontSizes.Larg,
    color: Colors.DeepBlue,
    textAlign: 'center',
    marginBottom: Spacing.Roomy,
  },
  text: {
    fontFamily: 'regular',
    fontSize: FontSizes.Normal,
    color: Colors.DeepGray,
    textAlign: 'center',
    lineHeight: 24,
    marginBottom: Spacing.Large,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: Colors.Cyan,
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingVertical: Spacing.Medium,
  },
  buttonText: { fontFamily: 'bold', fontSize: FontSizes.Medium, color: Colors.White },
});
