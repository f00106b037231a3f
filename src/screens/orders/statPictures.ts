/*
 * Prepares the order pictures once, on import; callers pick a tile's picture by its position, so
 * the array's order must not change.
 */
import type { ImageSourcePropType } from 'react-native';
import { sharpPicture } from '../../platform/sharpPicture';

/** Pictures of the order tiles: 0 item, 1 dinar, 2 dollar. */
export const STAT_PICTURES: readonly ImageSourcePropType[] = [
  sharpPicture(require('../../../assets/orders/item.png')),
  sharpPicture(require('../../../assets/orders/dinar.png')),
  sharpPicture(require('../../../assets/orders/dolar.png')),
];

export const RECEIPT_PICTURE: ImageSourcePropType = sharpPicture(
  require('../../../assets/orders/reciept.png'),
);
