/*
 * Draws an add button without any picture: two white bars cross at the centre of a grey circle.
 * What is added is up to onClick, and the label names it for those who cannot see the plus.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../kernel/theme';
import { TapArea } from '../../components/TapArea';

export interface PlusButtonProps {
  onClick: () => void;
  /** What it adds. */
  label: string;
  testID?: string;
}

/** A round grey button with a white plus of two bars. */
export function PlusButton({ onClick, label, testID = 'plus-button' }: PlusButtonProps) {
  return (
    <TapArea testID={testID} label={label} onClick={onClick} style={styles.button}>
      <View style={[styles.bar, styles.across]} />
      <View style={[styles.bar, styles.upright]} />
    </TapArea>
  );
}

/**
 * The absolute bars take no room, so the button's centring puts both on the same middle point. A
 * bar of 30 in a circle of 54 leaves 12 at either end.
 */
const styles = StyleSheet.create({
  button: {
    width: 54,
    height: 54,
    borderRadius: 27,
    marginTop: 30,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.LightGray,
  },
  bar: { position: 'absolute', backgroundColor: Colors.White, borderRadius: 2 },
  across: { width: 30, height: 4 },
  upright: { width: 4, height: 30 },
});
