/*
 * Draws the round picture, the full name and the outlined number of one account, stacked and
 * centred. The component keeps no state of its own: what it shows comes from its two props.
 */
import { StyleSheet, View } from 'react-native';
import type { AccountRecord } from '../kernel/Global';
import { Colors, FontSizes, Radius, Spacing } from '../kernel/theme';
import { AccountPicture } from '../components/AccountPicture';
import { Label } from '../components/Label';
import { toLocalNumber } from '../components/localNumber';

export interface AccountCardProps {
  account: AccountRecord;
  /**
   * An empty string means no log-in number: the first of account.mobiles is shown then, and with
   * no mobiles an empty text goes to toLocalNumber.
   */
  phoneNumber: string;
}

/** The account's picture, name and number at the top of the account menu. */
export function AccountCard({ account, phoneNumber }: AccountCardProps) {
  // Shown in the local form the accounts screen uses, however it was typed at log-in.
  const number = toLocalNumber(phoneNumber !== '' ? phoneNumber : (account.mobiles[0] ?? ''));
  return (
    <View testID="account-card" style={styles.card}>
      <View style={styles.pictureBack}>
        <AccountPicture testID="account-picture" uri={account.image} side={SIDE} />
      </View>
      <Label text={account.fullName} color={Colors.White} fontSize={FontSizes.Small} textAlign="center" />
      <View style={styles.numberBox}>
        <Label text={number} color={Colors.White} fontSize={FontSizes.Small} textAlign="center" />
      </View>
    </View>
  );
}

/**
 * Side of the picture and its backing. Half of it, 75, as corner radius makes the backing a
 * circle, and overflow hidden clips the picture to it.
 */
const SIDE = 150;

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  pictureBack: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginBottom: Spacing.Normal,
  },
  numberBox: {
    marginTop: Spacing.Small,
    paddingHorizontal: Spacing.Roomy,
    borderWidth: 1,
    borderColor: Colors.White,
    borderRadius: Radius.Card,
  },
});
