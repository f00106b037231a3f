/*
 * Offers a delete picture as a labelled tap area, leaving the deletion itself, and any question
 * before it, to onClick. The size sets the picture alone; the padding comes on top, so the tap
 * area is larger than the number given.
 */
import { Image, StyleSheet } from 'react-native';
import { Colors, Spacing } from '../../kernel/theme';
import { TapArea } from '../../components/TapArea';
import { sharpPicture } from '../../platform/sharpPicture';

const deletePicture = sharpPicture(require('../../../assets/icons/delete.png'));

export interface DeleteButtonProps {
  onClick: () => void;
  /** What it deletes. */
  label: string;
  /** Side of the picture. */
  size?: number;
  testID?: string;
}

/** A round white button with the delete picture. */
export function DeleteButton({ onClick, label, size = 36, testID = 'delete-button' }: DeleteButtonProps) {
  return (
    <TapArea testID={testID} label={label} onClick={onClick} style={styles.button}>
      <Image
        accessibilityIgnoresInvertColors
        source={deletePicture}
        resizeMode="contain"
        style={{ width: size, height: size }}
      />
    </TapArea>
  );
}

/**
 * A radius of 100 gives a full circle for any side up to 200.
 */
const styles = StyleSheet.create({
  button: {
    padding: Spacing.Small,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
});
