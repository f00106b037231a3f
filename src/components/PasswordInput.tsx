/*
 * Draws one password row whose text belongs to the caller, passed in as value and reported back
 * through onChange. The component itself holds just whether the text is masked. That one flag
 * drives the masking, the toggle's label and its picture, so the three change together.
 */
import { useState } from 'react';
import { Image, TextInput, View } from 'react-native';
import { TapArea } from './TapArea';
import { fieldStyles, placeholderTextColor } from './fieldStyle';
import { sharpPicture } from '../platform/sharpPicture';

/**
 * The three pictures are prepared once at module load and shared by every field.
 */
const padlock = sharpPicture(require('../../assets/icons/padlock.png'));
/**
 * Shown while the text is masked: the picture tells the present state, while the label names what
 * a tap will do.
 */
const hidePicture = sharpPicture(require('../../assets/icons/hide.png'));
const showPicture = sharpPicture(require('../../assets/icons/show.png'));

export interface PasswordInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** What Enter (the keyboard's done key) does in the field: the form's own button, in its last field. */
  onSubmit?: () => void;
  /**
   * Also names the toggle: "pin" gives "pin-toggle", and without it the toggle is
   * "password-toggle".
   */
  testID?: string;
}

/** A masked field with a toggle that shows the text; the choice outlives an emptied field. */
export function PasswordInput({ value, onChange, placeholder, onSubmit, testID }: PasswordInputProps) {
  // Kept here and not inside the toggle, which unmounts whenever value is empty.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={fieldStyles.row}>
      <Image source={padlock} style={{ width: 35, height: 35 }} resizeMode="contain" />
      <TextInput
        testID={testID}
        style={fieldStyles.field}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        secureTextEntry={hidden}
        numberOfLines={1}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'done' : undefined}
      />
      {value !== '' && (
        <TapArea
          testID={testID ? `${testID}-toggle` : 'password-toggle'}
          label={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          onClick={() => setHidden(!hidden)}
        >
          <Image
            testID={hidden ? 'password-hidden' : 'password-shown'}
            source={hidden ? hidePicture : showPicture}
            style={{ width: 28, height: 28 }}
            resizeMode="contain"
          />
        </TapArea>
      )}
    </View>
  );
}
