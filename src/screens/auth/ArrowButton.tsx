import { StyleSheet, View } from 'react-native';
import { Colors } from '../../app/theme';
import { TapArea } from '../../components/TapArea';

const SIZE = 34;
const STROKE = 3.4;

export interface ArrowButtonProps {
  onClick: () => void;
  testID?: string;
}

/** A right-pointing arrow at the start edge; it runs whatever its screen gives it. */
export function ArrowButton({ onClick, testID = 'arrow-button' }: ArrowButtonProps) {
  return (
    <View style={styles.edge}>
      <TapArea testID={testID} onClick={onClick} style={styles.tap}>
        <View style={styles.box}>
          <View style={[styles.stroke, styles.shaft]} />
          <View style={[styles.stroke, styles.headUpper]} />
          <View style={[styles.stroke, styles.headLower]} />
        </View>
      </TapArea>
    </View>
  );
}

// The arrow is a physical drawing, placed with transforms, which are never flipped.
const styles = StyleSheet.create({
  edge: { flexDirection: 'row', alignSelf: 'stretch' },
  tap: { padding: 6 },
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
