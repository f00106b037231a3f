import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { RightArrow, arrowBoxSize } from '../../components/RightArrow';
import { TapArea } from '../../components/TapArea';

export interface HeaderBarProps {
  title: string;
  action: () => void;
}

/**
 * A bar across the top: the back arrow at the start side, the title centred; a tap anywhere runs
 * the action. The tap area lies under the arrow and the title, so that a screen reader finds a
 * back button and, apart from it, the screen's title as its heading.
 */
export function HeaderBar({ title, action }: HeaderBarProps) {
  return (
    <View style={styles.bar}>
      <TapArea testID="header-bar" label="رجوع" onClick={action} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" aria-hidden>
        <RightArrow size="small" color={Colors.LightGray} />
      </View>
      <Text role="heading" aria-level={1} pointerEvents="none" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.arrowSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.Medium,
    paddingVertical: Spacing.Medium,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Border,
    backgroundColor: Colors.BG,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'bold',
    fontSize: FontSizes.Larg,
    color: Colors.LightGray,
  },
  // As wide as the arrow, so that the title sits in the middle of the bar.
  arrowSpace: { width: arrowBoxSize('small') },
});
