import { Image, StyleSheet, View } from 'react-native';

import { ValueLabel } from '../../components/ValueLabel';
import { sharpPicture } from '../../platform/sharpPicture';

const pricePicture = sharpPicture(require('../../../assets/items/price.png'));

export interface PriceRowProps {
  /** A price text already formatted, such as an item's CurrencyPrice. */
  price: string;
  color?: string;
  testID?: string;
}

/** The price picture beside a price text. */
export function PriceRow({ price, color, testID }: PriceRowProps) {
  return (
    <View style={styles.row}>
      <Image source={pricePicture} style={styles.picture} />
      <ValueLabel amount={price} color={color} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  picture: { width: 30, height: 30 },
});
