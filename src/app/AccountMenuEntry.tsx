/*
 * Draws one tappable row of the account menu, its picture chosen by index from a list built once
 * as the module loads. The row holds no state; a tap only calls the onClick it was given.
 */
import { Image, StyleSheet } from 'react-native';
import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { Label } from '../components/Label';
import { TapArea } from '../components/TapArea';
import { sharpPicture } from '../platform/sharpPicture';

const userPicture = sharpPicture(require('../../assets/accounts/user.png'));
const aboutPicture = sharpPicture(require('../../assets/accounts/about-app.png'));
const logoutPicture = sharpPicture(require('../../assets/accounts/logout.png'));
/**
 * The position here is the index prop, so reordering changes which row gets which picture; an
 * index past 3 finds undefined.
 */
const pictures = [userPicture, aboutPicture, aboutPicture, logoutPicture];

export interface AccountMenuEntryProps {
  /** Picture: 0 the user, 1 and 2 the about picture, 3 log-out. */
  index: number;
  title: string;
  color?: string;
  onClick: () => void;
  /**
   * Left out, the row gets menu-entry- and its index, such as menu-entry-2.
   */
  testID?: string;
}

/** A row of the account menu: its picture and its title, no press feedback. */
export function AccountMenuEntry({
  index,
  title,
  color = Colors.DeepGray,
  onClick,
  testID,
}: AccountMenuEntryProps) {
  return (
    <TapArea testID={testID ?? `menu-entry-${index}`} namedByText onClick={onClick} style={styles.row}>
      <Image source={pictures[index]} resizeMode="contain" style={styles.picture} />
      <Label text={title} color={color} fontSize={FontSizes.Normal} Px={12} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.Normal,
    paddingHorizontal: Spacing.Wide,
  },
  picture: { width: 40, height: 40 },
});
