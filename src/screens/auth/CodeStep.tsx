/*
 * Lays out the code entry for any flow that verifies a phone number: a way back, a picture, a
 * notice and one input card. It holds no state, so the typed code, the verification and the result
 * of a submit all belong to the caller. Typing goes out through onCode and returns as the code
 * prop.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Colors, FontSizes } from '../../kernel/theme';
import { Label } from '../../components/Label';
import { ArrowButton } from './ArrowButton';
import { SingleInputCard } from './SingleInputCard';

export interface CodeStepProps {
  /** The picture above the notice. */
  logo: ReactNode;
  /**
   * The field shows this value, so a caller that ignores onCode would leave the input unchanged.
   */
  code: string;
  onCode: (code: string) => void;
  onBack: () => void;
  onSubmit: () => void;
}

/** The step after a code was sent: where the owner types the SMS code. */
export function CodeStep({ logo, code, onCode, onBack, onSubmit }: CodeStepProps) {
  // The column gives way to the keyboard by padding on iOS and by a smaller height elsewhere; the
  // arrow above it does not move.
  return (
    <View style={styles.screen}>
      <ArrowButton testID="code-back" onClick={onBack} />
      <KeyboardAvoidingView style={styles.column} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {logo}
        <Label
          text="تم ارسال رمز التحقق الى رقم هاتفك"
          color={Colors.Cyan}
          fontSize={FontSizes.Small}
          textAlign="center"
        />
        {/* The code is kept as typed: no digit conversion. */}
        <SingleInputCard
          testID="code"
          icon={2}
          type="numeric"
          placeholder="رمز التحقق"
          title="تاكيد الرمز"
          value={code}
          onChange={onCode}
          onSubmit={onSubmit}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
