import { StyleSheet, View } from 'react-native';
import { RightArrow } from '../../components/RightArrow';
import { TapArea } from '../../components/TapArea';
import { Spacing } from '../../kernel/theme';

export interface ArrowButtonProps {
  onClick: () => void;
  /** What it does: back unless told. */
  label?: string;
  testID?: string;
}

/** A right-pointing arrow at the start edge; it runs whatever its screen gives it. */
export function ArrowButton({ onClick, label = 'رجوع', testID = 'arrow-button' }: ArrowButtonProps) {
  return (
    <View style={styles.edge}>
      <TapArea testID={testID} label={label} onClick={onClick} style={styles.tap}>
        <RightArrow />
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { flexDirection: 'row', alignSelf: 'stretch' },
  tap: { padding: Spacing.Small },
});
