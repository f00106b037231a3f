import { Image, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { fieldStyles, placeholderTextColor } from '../../components/fieldStyle';
import { sharpPicture } from '../../platform/sharpPicture';

const icons = [
  sharpPicture(require('../../../assets/icons/phone.png')),
  sharpPicture(require('../../../assets/accounts/user.png')),
  sharpPicture(require('../../../assets/icons/code.png')),
];

export interface IconInputProps {
  value: string;
  /** Called with the whole new text on every change. */
  onChange: (text: string) => void;
  /** 0 phone, 1 person, 2 code. */
  icon: 0 | 1 | 2;
  placeholder: string;
  /** Side of the icon. */
  size?: number;
  /** "numeric" asks for the digit keyboard; absent means ordinary text. */
  type?: 'numeric';
  /** What Enter (the keyboard's done key) does in the field: the form's own button, in its last field. */
  onSubmit?: () => void;
  testID?: string;
}

/** An icon and a one-line field; the field shows only what the screen holds. */
export function IconInput({
  value,
  onChange,
  icon,
  placeholder,
  size = 40,
  type,
  onSubmit,
  testID,
}: IconInputProps) {
  const keyboardType: KeyboardTypeOptions = type ?? 'default';
  return (
    <View style={fieldStyles.row}>
      <Image source={icons[icon]} style={{ width: size, height: size }} resizeMode="contain" />
      <TextInput
        testID={testID}
        style={fieldStyles.field}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        inputMode={type === 'numeric' ? 'numeric' : 'text'}
        numberOfLines={1}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'done' : undefined}
      />
    </View>
  );
}
