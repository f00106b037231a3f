import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullRefresh } from '../../components/PullRefresh';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { failureStatus } from '../../kernel/api';
import { deleteMobile } from '../../usecases/profileRequests';
import { Global } from '../../kernel/Global';
import { useRouteInput } from '../../kernel/navigation';
import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { BackButton } from '../../components/BackButton';
import { BackdropCard } from '../../components/BackdropCard';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { StatusMessage } from '../../components/dialog';
import { StatusToast } from '../../components/StatusToast';
import { Label } from '../../components/Label';
import { AccountsStore } from '../../data/AccountsStore';
import { addedNumberText, splitMobiles } from './accountNumbers';
import { DeleteButton } from './DeleteButton';
import { PlusButton } from './PlusButton';
import { sharpPicture } from '../../platform/sharpPicture';

const accountPicture = sharpPicture(require('../../../assets/accounts/account.png'));

export interface AccountsInput {
  /** The answer of an addition, shown in front of the list. */
  updatedMobiles?: unknown;
}

/** The account's phone numbers, with deleting and the way to add one. */
export function AccountsScreen() {
  const [numbers, setNumbers] = useState<string[]>([]);
  const [fullName, setFullName] = useState('');
  const [toDelete, setToDelete] = useState<string | null>(null);
  const [busy, setBusy] = useState(true);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  const input = useRouteInput<AccountsInput>();
  // Each navigation that hands a record carries a fresh marker; a record is shown once, by the
  // navigation that brought it, not again by later visits from the menu.
  const marker = (useRoute().params as { input?: number } | undefined)?.input;
  const shownMarker = useRef<number | undefined>(undefined);
  // Whether the table was read once: an added number is put in front of what that read showed.
  const tableRead = useRef(false);

  const readTable = useCallback(async (): Promise<string[] | null> => {
    try {
      const rows = await AccountsStore.readAccounts();
      tableRead.current = true;
      if (rows.length === 0) return null;
      setFullName(rows[0].fullName ?? '');
      return splitMobiles(rows[0].mobile);
    } catch {
      // An unreadable table leaves what was shown.
      return null;
    }
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      setBusy(true);
      const carried =
        marker !== undefined && marker !== shownMarker.current && input && 'updatedMobiles' in input;
      if (!refresh && carried) {
        shownMarker.current = marker;
        const added = addedNumberText(input.updatedMobiles);
        // The add screen was opened at its own address (or reloaded there) and this screen has
        // shown nothing yet: the stored numbers come after the added one, which they may already hold.
        const stored = tableRead.current ? null : await readTable();
        if (stored) setNumbers([added, ...stored.filter((number) => number !== added)]);
        else setNumbers((held) => [added, ...held]);
        setBusy(false);
        return;
      }
      const stored = await readTable();
      if (stored) setNumbers(stored);
      setBusy(false);
    },
    [input, marker, readTable],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const remove = async (number: string) => {
    try {
      await deleteMobile(number);
    } catch (error) {
      // The card stays; the owner hears why. The service keeps an account's last number (409).
      const last = failureStatus(error) === 409;
      setMessage({ title: last ? 'لا يمكن حذف الرقم الوحيد للحساب' : 'تعذر حذف الرقم', state: 0 });
      return;
    }
    setNumbers((held) => held.filter((n) => n !== number));
    Global.fetchAccount();
  };

  return (
    <View testID="accounts-screen" style={styles.screen}>
      <ScrollView
        testID="accounts-list"
        contentContainerStyle={styles.content}
        refreshControl={<PullRefresh refreshing={busy} onRefresh={() => void load(true)} />}
      >
        <BackButton />
        <View style={styles.name}>
          <Label
            text={fullName}
            color={Colors.DeepGray}
            fontSize={FontSizes.Larg}
            textAlign="center"
            heading
          />
        </View>
        {numbers.map((number, index) => (
          <View key={`${index}-${number}`} style={styles.cardPlace}>
            <BackdropCard borderRadius={20} testID="account-number-card">
              <View style={styles.cardRow}>
                <View style={styles.who}>
                  <Image
                    source={accountPicture}
                    style={styles.picture}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                    aria-hidden
                  />
                  <Text style={styles.number}>{number}</Text>
                </View>
                <DeleteButton
                  testID={`delete-${number}`}
                  label={`حذف الرقم ${number}`}
                  onClick={() => setToDelete(number)}
                />
              </View>
            </BackdropCard>
          </View>
        ))}
        <PlusButton
          testID="add-account"
          label="اضافة حساب"
          onClick={() => Global.Navigaion?.navigate('AddNewAccount')}
        />
        <Label text="اضافة حساب" color={Colors.LightGray} fontSize={FontSizes.Small} textAlign="center" />
      </ScrollView>
      {toDelete !== null && (
        <ConfirmDialog
          Message="حذف الحساب ؟"
          close={() => setToDelete(null)}
          onAgreed={() => void remove(toDelete)}
        />
      )}
      <StatusToast Message={message} close={() => setMessage(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 50, paddingBottom: 30 },
  name: { marginBottom: Spacing.Medium },
  cardPlace: { marginVertical: Spacing.Small },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  who: { alignItems: 'center' },
  picture: { width: 50, height: 50 },
  number: {
    color: Colors.White,
    fontFamily: 'bold',
    fontWeight: 'bold',
    letterSpacing: 2,
    marginTop: Spacing.Small,
  },
});
