import { Image } from 'expo-image';
import { sharpPicture } from '../platform/sharpPicture';

const defaultPicture = sharpPicture(require('../../assets/accounts/account.png'));

export interface AccountPictureProps {
  /** The account picture's address, or a picked file's location; none shows the default picture. */
  uri?: string | null;
  /** Width and height of the round picture. */
  side: number;
  testID?: string;
}

/**
 * The owner's picture, round. It is never kept in a cache: the hub may keep a changed picture at
 * the same address, and the owner must see the new one the next time it is shown.
 */
export function AccountPicture({ uri, side, testID }: AccountPictureProps) {
  return (
    <Image
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="صورة الحساب"
      aria-label="صورة الحساب"
      alt="صورة الحساب"
      source={uri ? { uri } : defaultPicture}
      cachePolicy="none"
      contentFit="cover"
      transition={null}
      // In a browser a mouse drag that starts on a picture would drag the picture, not the card or menu under it.
      draggable={false}
      style={{ width: side, height: side, borderRadius: side / 2 }}
    />
  );
}
