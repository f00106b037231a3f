import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Shadow, Radius, Spacing } from '../kernel/theme';
import { TapArea } from '../components/TapArea';
import { openAppDatabase } from '../data/openDatabase';
import { databaseFileClaim } from '../platform/sqlDriverTab';

export type DatabaseTab = 'pending' | 'ours' | 'elsewhere';

let claimed: Promise<'ours' | 'elsewhere'> | null = null;
let turn: Promise<void> | null = null;

/** Claims the database file once per page and opens the database when this page holds it. */
function claimOnce(): Promise<'ours' | 'elsewhere'> {
  if (!claimed) {
    claimed = databaseFileClaim
      .claim()
      .catch(() => 'ours' as const)
      .then((holder) => {
        if (holder === 'ours') void openAppDatabase();
        return holder;
      });
  }
  return claimed;
}

function turnOnce(): Promise<void> {
  if (!turn) {
    turn = databaseFileClaim.waitForTurn().then(() => {
      void openAppDatabase();
    });
  }
  return turn;
}

/**
 * Whether this page holds the app's database. In a browser a second tab of the app cannot open
 * the file; it waits, and takes the file over as soon as the first tab lets go of it.
 */
export function useDatabaseTab(): DatabaseTab {
  const [tab, setTab] = useState<DatabaseTab>('pending');
  useEffect(() => {
    let live = true;
    claimOnce().then((holder) => {
      if (!live) return;
      setTab(holder);
      if (holder === 'elsewhere') {
        turnOnce().then(
          () => live && setTab('ours'),
          () => {},
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return tab;
}

/**
 * Shown instead of the app in a tab that cannot open the database because the app is open in
 * another tab: never an empty list that looks as if there were no drafts.
 */
export function OtherTabNotice() {
  const [asked, setAsked] = useState(false);
  const useHere = () => {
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
          <TapArea testID="use-here" onClick={useHere} style={styles.button}>
            <Text style={styles.buttonText}>استخدام التطبيق هنا</Text>
          </TapArea>
        )}
      </View>
    </View>
  );
}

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
