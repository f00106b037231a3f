import { StyleSheet } from 'react-native';

import { Global } from '../kernel/Global';
import { RightArrow } from './RightArrow';
import { TapArea } from './TapArea';
import { Spacing } from '../kernel/theme';

/**
 * An arrow pointing right, towards the start side of the right-to-left layout, in the top
 * start corner; a tap shows the last main screen.
 */
export function BackButton() {
  return (
    <TapArea
      testID="back-button"
      label="رجوع"
      onClick={() => Global.ReturnToLastView()}
      style={styles.corner}
    >
      <RightArrow />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, start: 0, zIndex: 10, padding: Spacing.Small },
});
