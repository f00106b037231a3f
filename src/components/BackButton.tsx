import { StyleSheet, View } from 'react-native';

import { Global } from '../app/Global';
import { Colors } from '../app/theme';
import { TapArea } from './TapArea';

const SIZE = 34;
const STROKE = 3.4;

/**
 * An arrow pointing right, towards the start side of the right-to-left layout, in the top
 * start corner; a tap shows the last main screen.
 */
export function BackButton() {
  return (
    <TapArea testID="back-button" onClick={() => Global.ReturnToLastView()} style={styles.corner}>
      <View style={styles.box}>
        <View style={[styles.stroke, styles.shaft]} />
        <View style={[styles.stroke, styles.headUpper]} />
        <View style={[styles.stroke, styles.headLower]} />
      </View>
    </TapArea>
  );
}

// The arrow is a physical drawing, so it is placed with transforms, which are never flipped.
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, start: 0, zIndex: 10, padding: 6 },
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', backgroundColor: Colors.DeepGray, borderRadius: STROKE / 2 },
  shaft: { width: 24, height: STROKE },
  headUpper: {
    width: STROKE,
    height: 14,
    transform: [{ translateX: 7.4 }, { translateY: -4.6 }, { rotate: '-45deg' }],
  },
  headLower: {
    width: STROKE,
    height: 14,
    transform: [{ translateX: 7.4 }, { translateY: 4.6 }, { rotate: '45deg' }],
  },
});
