import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes } from '../../app/theme';
import { TapArea } from '../../components/TapArea';

export interface HeaderBarProps {
  title: string;
  action: () => void;
}

const STROKE = 2.6;

/** An arrow pointing right: back, in the right-to-left layout. A physical drawing. */
function BackArrow() {
  return (
    <View style={styles.arrow}>
      <View style={[styles.stroke, styles.shaft]} />
      <View style={[styles.stroke, styles.headUpper]} />
      <View style={[styles.stroke, styles.headLower]} />
    </View>
  );
}

/** A bar across the top: the back arrow at the start side, the title centred; a tap anywhere runs the action. */
export function HeaderBar({ title, action }: HeaderBarProps) {
  return (
    <TapArea testID="header-bar" onClick={action} style={styles.bar}>
      <BackArrow />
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
    paddingHorizontal: 10,
    paddingVertical: 10,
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
  arrow: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  arrowSpace: { width: 28 },
  stroke: { position: 'absolute', backgroundColor: Colors.LightGray, borderRadius: STROKE / 2 },
  shaft: { width: 20, height: STROKE },
  headUpper: {
    width: STROKE,
    height: 11,
    transform: [{ translateX: 6 }, { translateY: -3.7 }, { rotate: '-45deg' }],
  },
  headLower: {
    width: STROKE,
    height: 11,
    transform: [{ translateX: 6 }, { translateY: 3.7 }, { rotate: '45deg' }],
  },
});
