/*
 * Adds a phone number in two steps, with useAddNumber holding the state and this code choosing
 * what to draw. While the hook is busy there is just a spinner. Otherwise a null verificationId
 * shows the number step and a set one shows the code step, so obtaining or dropping that id is
 * what moves the owner between them. Both steps submit through the same adding.submit, and the
 * verifier's sheet and the toast are drawn beside whichever step is up.
 */
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Global } from '../../kernel/Global';
import { Colors, FontSizes } from '../../kernel/theme';
import { Label } from '../../components/Label';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { StatusToast } from '../../components/StatusToast';
import { AppLogo } from './AppLogo';
import { ArrowButton } from './ArrowButton';
import { CodeStep } from './CodeStep';
import { SingleInputCard } from './SingleInputCard';
import { useAddNumber } from './useAddNumber';
import { sharpPicture } from '../../platform/sharpPicture';

const codeLogo = sharpPicture(require('../../../assets/icons/login_logo.png'));

/** Adds a further phone number to the signed-in account once its SMS code proved it. */
export function AddNewAccountScreen() {
  // Both hooks run before the busy return below, because React needs the same hooks in the same
  // order on every render.
  const { height } = useWindowDimensions();
  const adding = useAddNumber();
  const { code, setCode, verificationId, leaveCodeStep, sheet } = adding.verification;

  // This return also takes down the sheet and the toast, so neither can be seen while busy is set.
  // The typed number is not lost with its field, since it comes from the hook and not from the
  // input.
  if (adding.busy) {
    return (
      <View testID="add-account-screen" style={[styles.screen, styles.centre]}>
        <LoadingSpinner />
      </View>
    );
  }

  return (
    <View testID="add-account-screen" style={styles.screen}>
      {verificationId === null ? (
        <NumberStep phone={adding.phone} onPhone={adding.typePhone} onSubmit={adding.submit} />
      ) : (
        <CodeStep
          // A fixed size: unlike the sign-in logo this one does not shrink for the keyboard.
          logo={
            <Image source={codeLogo} resizeMode="contain" style={{ width: '100%', height: height / 2 }} />
          }
          code={code}
          onCode={setCode}
          onBack={leaveCodeStep}
          onSubmit={adding.submit}
        />
      )}
      {sheet}
      <StatusToast Message={adding.message} close={adding.closeMessage} />
    </View>
  );
}

interface NumberStepProps {
  phone: string;
  onPhone: (text: string) => void;
  onSubmit: () => void;
}

/** The number to add, with the way back to the accounts. */
function NumberStep({ phone, onPhone, onSubmit }: NumberStepProps) {
  // The arrow stands outside the keyboard-avoiding column, so it keeps its place when the keyboard
  // opens. The optional call makes a press do nothing while no navigator is set.
  return (
    <>
      <ArrowButton testID="add-account-back" onClick={() => Global.Navigaion?.navigate('Accounts')} />
      <KeyboardAvoidingView style={styles.column} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <AppLogo height="40%" />
        <Label
          text="إنشاء حساب جديد"
          color={Colors.DeepGray}
          fontSize={FontSizes.Larg}
          textAlign="center"
          heading
        />
        <SingleInputCard
          testID="add-account-phone"
          icon={0}
          type="numeric"
          placeholder="0799 999 9999"
          title="إضافة حساب"
          value={phone}
          onChange={onPhone}
          onSubmit={onSubmit}
        />
      </KeyboardAvoidingView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
