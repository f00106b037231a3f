import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { RightArrow, arrowBoxSize } from '../../components/RightArrow';
import { TapArea } from '../../components/TapArea';

export interface HeaderBarProps {
  title: string;
  action: () => void;
}

/** A bar across the top: the back arrow at the start side, the title centred; a tap anywhere runs the action. */
export function HeaderBar({ title, action }: HeaderBarProps) {
  return (
    <TapArea testID="header-bar" onClick={action} style={styles.bar}>
      <RightArrow size="small" color={Colors.LightGray} />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.arrowSpace} />
    </TapArea>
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
