/*
 * Draws the registration fields and reports what happens in them, without keeping or checking
 * anything. Values come down in fields, and each edit goes up through onChange as a change to one
 * field, which the owner must merge before the new text shows. Submitting has two ways in, the
 * second card's button and the done key of the confirmation field, and both call the same
 * onSubmit.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Colors, FontSizes } from '../../kernel/theme';
import { toLatinDigits } from '../../components/format';
import { Label } from '../../components/Label';
import { AppLogo } from './AppLogo';
import { ArrowButton } from './ArrowButton';
import { FormCard } from '../../components/FormCard';
import { IconInput } from './IconInput';
import { PasswordInput } from '../../components/PasswordInput';

export interface RegisterFields {
  firstName: string;
  lastName: string;
  /**
   * Its digits have already been made Latin by the time they reach the owner.
   */
  phone: string;
  password: string;
  /**
   * The form does not compare this with the password; that is left to whoever handles onSubmit.
   */
  confirmation: string;
}

export interface RegisterFormProps {
  fields: RegisterFields;
  /**
   * Receives only the field that changed, such as { phone: '0799' }. An owner that replaced its
   * fields with this instead of merging would lose the other four.
   */
  onChange: (change: Partial<RegisterFields>) => void;
  onBack: () => void;
  onSubmit: () => void;
}

/** The registration form: names and number on one card, the two passwords and the button on another. */
export function RegisterForm({ fields, onChange, onBack, onSubmit }: RegisterFormProps) {
  // With a window 800 high the logo's box is 160 and the blank block at the foot about 267, which
  // lets the last card be scrolled well above the bottom edge.
  const { height } = useWindowDimensions();
  // With "handled", a tap on a button while the keyboard is up reaches that button instead of
  // merely closing the keyboard.
  return (
    <View style={styles.screen}>
      <ArrowButton testID="register-back" onClick={onBack} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {/* The logo's share is of the screen's height: a scrolling column has none of its own. */}
        <View style={{ height: height * 0.2 }}>
          <AppLogo height="100%" />
        </View>
        <Label
          text="إنشاء حساب جديد"
          color={Colors.DeepGray}
          fontSize={FontSizes.Larg}
          textAlign="center"
          heading
        />
        <FormCard>
          <IconInput
            testID="register-first-name"
            icon={1}
            placeholder="الإسم الأول"
            value={fields.firstName}
            onChange={(firstName) => onChange({ firstName })}
          />
          <IconInput
            testID="register-last-name"
            icon={1}
            placeholder="الإسم الأخير"
            value={fields.lastName}
            onChange={(lastName) => onChange({ lastName })}
          />
          <IconInput
            testID="register-phone"
            icon={0}
            type="numeric"
            placeholder="0799 999 9999"
            value={fields.phone}
            onChange={(text) => onChange({ phone: toLatinDigits(text) })}
          />
        </FormCard>
        <FormCard testID="register" title="تسجيل حساب" onSubmit={onSubmit}>
          <PasswordInput
            testID="register-password"
            placeholder="كلمة السر"
            value={fields.password}
            onChange={(password) => onChange({ password })}
          />
          <PasswordInput
            testID="register-confirmation"
            placeholder="تأكيد كلمة السر"
            value={fields.confirmation}
            onChange={(confirmation) => onChange({ confirmation })}
            onSubmit={onSubmit}
          />
        </FormCard>
        <View style={{ height: height / 3 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'stretch' },
});
