import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { postMobile } from '../../kernel/endpoints';
import { Global } from '../../kernel/Global';
import { Colors, FontSizes } from '../../kernel/theme';
import type { StatusMessage } from '../../components/dialog';
import { toLatinDigits } from '../../components/format';
import { Label } from '../../components/Label';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { StatusToast } from '../../components/StatusToast';
import { AppLogo } from './AppLogo';
import { ArrowButton } from './ArrowButton';
import { failureText } from './codeRequest';
import { CodeStep } from './CodeStep';
import { SingleInputCard } from './SingleInputCard';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { toLocalNumber } from './phoneNumber';
import { usePhoneVerification } from './usePhoneVerification';
import { sharpPicture } from '../../platform/sharpPicture';

const codeLogo = sharpPicture(require('../../../assets/icons/login_logo.png'));

/** Adds a further phone number to the signed-in account once its SMS code proved it. */
export function AddNewAccountScreen() {
  const { height } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<StatusMessage | false>(false);

  const fail = (title: string) => setMessage({ title, state: 0 });
  const { code, setCode, verificationId, leaveCodeStep, sendCode, confirmCode, sheet } =
    usePhoneVerification(fail);

  const addNumber = async () => {
    setBusy(true);
    try {
      const added = await postMobile(toLocalNumber(phone));
      setMessage({ title: 'تم', state: 1 });
      Global.fetchAccount();
      Global.Navigaion?.navigate('Accounts', { updatedMobiles: added });
    } catch {
      fail('الرقم مستخدم لحساب اخر');
    } finally {
      setBusy(false);
    }
  };

  const oneAtATime = useOneAtATime();

  // One code request, one sign-in and one addition per tap, however fast the taps come.
  const submit = () => oneAtATime(submitOnce);

  const submitOnce = async () => {
    if (phone === '') {
      fail('الرجاء ادخال رقم الهاتف');
      return;
    }
    if (verificationId === null) {
      await sendCode(phone);
      return;
    }
    setBusy(true);
    try {
      await confirmCode();
    } catch (error) {
      // The code step comes back with the code as typed, under the same word registration gives.
      console.warn(`Phone sign-in failed: ${failureText(error)}`);
      setBusy(false);
      fail('خطأ في  رمز التحقق');
      return;
    }
    await addNumber();
  };

  if (busy) {
    return (
      <View testID="add-account-screen" style={[styles.screen, styles.centre]}>
        <LoadingSpinner />
      </View>
    );
  }

  return (
    <View testID="add-account-screen" style={styles.screen}>
      {verificationId === null ? (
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
              onChange={(text) => setPhone(toLatinDigits(text))}
              onSubmit={submit}
            />
          </KeyboardAvoidingView>
        </>
      ) : (
        <CodeStep
          // A fixed size: unlike the sign-in logo this one does not shrink for the keyboard.
          logo={
            <Image source={codeLogo} resizeMode="contain" style={{ width: '100%', height: height / 2 }} />
          }
          code={code}
          onCode={setCode}
          onBack={leaveCodeStep}
          onSubmit={submit}
        />
      )}
      {sheet}
      <StatusToast Message={message} close={() => setMessage(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
