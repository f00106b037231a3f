import { Image, StyleSheet, Text } from 'react-native';
import { FontSizes } from './theme';
import { TapArea } from '../components/TapArea';

const pictures = [
  require('../../assets/tabs/home.png'),
  require('../../assets/tabs/items.png'),
  require('../../assets/tabs/cart.png'),
  require('../../assets/tabs/user.png'),
];

export interface TabButtonProps {
  /** Title under the picture. */
  tab: string;
  /** Picture: 0 home, 1 items, 2 cart, 3 user. */
  index: number;
  color: string;
  onClick: () => void;
}

/** One equal share of the tab bar: a tinted picture above its title, no press feedback. */
export function TabButton({ tab, index, color, onClick }: TabButtonProps) {
  return (
    <TapArea testID={`tab-${index}`} onClick={onClick} style={styles.button}>
      <Image source={pictures[index]} resizeMode="contain" style={[styles.picture, { tintColor: color }]} />
      <Text style={[styles.title, { color }]}>{tab}</Text>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  picture: { height: 30, width: 25 },
  title: { fontSize: FontSizes.XSmall, fontFamily: 'bold', marginTop: 2 },
});
