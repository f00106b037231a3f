import { StyleSheet, Text, View } from 'react-native';
import { CountBadge } from './CountBadge';
import { FontSizes, Spacing } from '../kernel/theme';
import { TapArea } from '../components/TapArea';
import { plainPicture } from '../components/plainHost';
import { sharpPicture } from '../platform/sharpPicture';

const pictures = [
  sharpPicture(require('../../assets/tabs/home.png')),
  sharpPicture(require('../../assets/tabs/items.png')),
  sharpPicture(require('../../assets/tabs/cart.png')),
  sharpPicture(require('../../assets/tabs/user.png')),
];

export interface TabButtonProps {
  /** Title under the picture. */
  tab: string;
  /** Picture: 0 home, 1 items, 2 cart, 3 user. */
  index: number;
  color: string;
  onClick: () => void;
  /** A count shown over the picture, when above 0. */
  count?: number;
  /** Whether it is the tab of the shown screen. */
  selected?: boolean;
}

/** One equal share of the tab bar: a tinted picture above its title, no press feedback. */
export function TabButton({ tab, index, color, onClick, count = 0, selected = false }: TabButtonProps) {
  return (
    <TapArea
      testID={`tab-${index}`}
      namedByText
      role="tab"
      state={{ selected }}
      onClick={onClick}
      style={styles.button}
    >
      <View>
        {plainPicture({
          source: pictures[index],
          resizeMode: 'contain',
          style: styles.picture,
          tintColor: color,
        })}
        <CountBadge count={count} testID={`tab-${index}-count`} />
      </View>
      <Text style={[styles.title, { color }]}>{tab}</Text>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.Small },
  picture: { height: 30, width: 25 },
  title: { fontSize: FontSizes.XSmall, fontFamily: 'bold', marginTop: 2 },
});
