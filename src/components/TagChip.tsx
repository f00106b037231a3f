import { StyleSheet } from 'react-native';

import { Colors, FontSizes, Radius, Spacing } from '../kernel/theme';
import { sharpPicture } from '../platform/sharpPicture';
import { plainText, plainPicture, plainView } from './plainHost';

const providerPicture = sharpPicture(require('../../assets/items/provider.png'));
const basketPicture = sharpPicture(require('../../assets/icons/addtocart.png'));

export interface TagChipProps {
  title: string;
  /** 0 the provider picture; 1 and 2 the basket. */
  icon?: number;
  /** Text colour. */
  color?: string;
  testID?: string;
}

function pictureOf(icon: number) {
  if (icon === 0) return providerPicture;
  if (icon === 1 || icon === 2) return basketPicture;
  return null;
}

/** A small grey chip at the start side: a picture, then the title. */
export function TagChip({ title, icon = 0, color = Colors.DeepBlue, testID }: TagChipProps) {
  const picture = pictureOf(icon);
  return plainView(
    { testID, style: styles.chip },
    picture ? plainPicture({ source: picture, style: styles.picture, tintColor: Colors.Cyan }) : null,
    plainText({ numberOfLines: 1, style: [styles.title, { color }] }, title),
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A long title ends in an ellipsis inside the chip, which never grows past its column.
    maxWidth: '100%',
    backgroundColor: '#E4E6EA',
    borderRadius: Radius.Small,
    paddingVertical: 2,
    paddingHorizontal: Spacing.Small,
    marginVertical: 2,
  },
  picture: { width: 28, height: 28 },
  title: { flexShrink: 1, marginStart: Spacing.Tight, fontFamily: 'bold', fontSize: FontSizes.Small },
});
