import type { ImageSourcePropType } from 'react-native';

/** Pictures of the order tiles: 0 item, 1 dinar, 2 dollar. */
export const STAT_PICTURES: readonly ImageSourcePropType[] = [
  require('../../../assets/orders/item.png'),
  require('../../../assets/orders/dinar.png'),
  require('../../../assets/orders/dolar.png'),
];

export const RECEIPT_PICTURE: ImageSourcePropType = require('../../../assets/orders/reciept.png');
