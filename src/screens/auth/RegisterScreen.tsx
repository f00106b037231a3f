/*
 * Draws sign-up as two steps on one screen: the form first, then a code step once a verification
 * id exists. Both steps share one submit handler, which checks the fields again on each tap and
 * then either asks for a code or confirms the typed one and registers. The typed fields live in
 * this component's state, so they survive the change of step and a failed attempt.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Global } from '../../kernel/Global';
import { Colors } from '../../kernel/theme';
import type { StatusMessage } from '../../components/dialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { StatusToast } from '../../components/StatusToast';
import { CodeStep } from './CodeStep';
import { LoginLogo } from './LoginLogo';
import { nameFault } from './nameRules';
import { toLocalNumber } from './phoneNumber';
import { RegisterForm, type RegisterFields } from './RegisterForm';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { usePhoneVerification } from './usePhoneVerification';
import { register } from '../../usecases/register';

/**
 * Every field starts as '' because the required check compares with exactly that.
 */
const EMPTY_FIELDS: RegisterFields = {
  firstName: '',
  lastName: '',
  phone: '',
  password: '',
  confirmation: '',
};

/** The two names, checked after the empty fields, in this order. */
const NAMES: readonly (readonly ['firstName' | 'lastName', string])[] = [
  ['firstName', 'الإسم الأول'],
  ['lastName', 'الإسم الأخير'],
];

/** Checked in this order; the first empty one is named after "الرجاء ادخال ". */
const REQUIRED: readonly (readonly [keyof RegisterFields, string])[] = [
  ['firstName', 'الإسم الأول'],
  ['lastName', 'الإسم الأخير'],
  ['phone', 'رقم الهاتف'],
  ['password', 'كلمة السر'],
  ['confirmation', 'تأكيد كلمة السر'],
];

export function RegisterScreen() {
  const [busy, setBusy] = useState(false);
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [message, setMessage] = useState<StatusMessage | false>(false);

  // Every message of this screen is an error, and a message ends any busy state.
  const show = (title: string) => {
    setMessage({ title, state: 0 });
    setBusy(false);
  };
  const { code, setCode, verificationId, leaveCodeStep, sendCode, confirmCode, sheet } =
    usePhoneVerification(show);

  const createAccount = async () => {
    setBusy(true);
    // Only the phone is rewritten for the request; the form keeps the text as typed. '+964 770 123
    // 4567' goes out as '07701234567'.
    const failure = await register({ ...fields, phone: toLocalNumber(fields.phone) });
    if (failure !== null) show(failure);
    else setBusy(false);
  };

  const oneAtATime = useOneAtATime();

  // One code request, one sign-in and one registration per tap, however fast the taps come.
  const submit = () => oneAtATime(submitOnce);

  const submitOnce = async () => {
    // Only '' counts as empty here. A first name of one space passes, and nameFault then trims it
    // and refuses it for having no letter.
    const empty = REQUIRED.find(([name]) => fields[name] === '');
    if (empty) {
      show('الرجاء ادخال ' + empty[1]);
      return;
    }
    for (const [name, label] of NAMES) {
      const fault = nameFault(label, fields[name]);
      if (fault !== null) {
        show(fault);
        return;
      }
    }
    if (fields.password !== fields.confirmation) {
      show('كلمتا المرور غير متطابقتين');
      return;
    }
    // The same id picks the step drawn below, so a tap on the form requests a code and a tap on
    // the code step confirms it.
    if (verificationId === null) {
      await sendCode(fields.phone);
      return;
    }
    setBusy(true);
    try {
      await confirmCode();
    } catch {
      // Returning here keeps registration from running on a code that was not confirmed.
      show('خطأ في  رمز التحقق');
      return;
    }
    // The request ends the busy state itself; the next tap waits for it.
    await createAccount();
  };

  // The spinner replaces the step, the sheet and the toast, which unmount meanwhile. Their text is
  // not lost, since the state sits in this component and its hooks.
  if (busy) {
    return (
      <View testID="register-screen" style={[styles.screen, styles.centre]}>
        <LoadingSpinner />
      </View>
    );
  }

  return (
    <View testID="register-screen" style={styles.screen}>
      {verificationId === null ? (
        <RegisterForm
          fields={fields}
          onChange={(change) => setFields((held) => ({ ...held, ...change }))}
          onBack={() => Global.Navigaion?.navigate('Login')}
          onSubmit={submit}
        />
      ) : (
        <CodeStep
          logo={<LoginLogo />}
          code={code}
          onCode={setCode}
          onBack={() => {
            // The code is cleared so that the next code step opens empty, while the form comes
            // back filled in.
            leaveCodeStep();
            setCode('');
          }}
          onSubmit={submit}
        />
      )}
      {sheet}
      <StatusToast Message={message} close={() => setMessage(false)} setMessage={setMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
