/*
 * Signs the owner in with a phone number and a password. The screen keeps both values, the error
 * and the busy flag, and passes the values to signIn, whose outcome decides what follows: a
 * refusal returns to the form with its text, a success leaves the spinner. The logo stays in
 * either state, while the card and the buttons are replaced as a whole. What was typed survives
 * that, because it is the screen's state and not the fields'.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Global } from '../../kernel/Global';
import { Colors, FontSizes, Shadow, Radius, Spacing } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { toLatinDigits } from '../../components/format';
import { Label } from '../../components/Label';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { IconInput } from './IconInput';
import { LoginLogo } from './LoginLogo';
import { PasswordInput } from '../../components/PasswordInput';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { signIn } from '../../usecases/signIn';

export function LoginScreen() {
  const [busy, setBusy] = useState(false);
  // Holds the digits after conversion: typing "٠٧٧٠" stores "0770", which is both shown and sent.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Null means no alert is drawn at all, so a new error mounts a new live region.
  const [error, setError] = useState<string | null>(null);

  // The back key comes here from the registration screen, which leaves LastView alone.
  useFocusEffect(
    useCallback(() => {
      Global.LastView = 'Login';
    }, []),
  );

  // The busy flag cannot stop a quick second tap by itself, since the button stays pressable until
  // the next render.
  const oneAtATime = useOneAtATime();

  // Clearing busy is what brings the form back, and the error is drawn inside that form, so both
  // must change together.
  const fail = (text: string) => {
    setBusy(false);
    setError(text);
  };

  // The button and the password field's done key both come through here and so share one guard.
  // The old error is cleared before the request, so a new try does not start with the last
  // refusal.
  const logIn = () =>
    oneAtATime(async () => {
      setBusy(true);
      setError(null);
      const outcome = await signIn(phone, password);
      // Signed in, the spinner stays up: the start-up after the restart opens the home screen.
      if (!outcome.signedIn) fail(outcome.error);
    });

  return (
    <View testID="login-screen" style={styles.screen}>
      <LoginLogo />
      {busy ? (
        <LoadingSpinner />
      ) : (
        <>
          <View style={styles.card}>
            {error !== null && (
              // Said by a screen reader as soon as it shows.
              <View role="alert" aria-live="assertive" accessibilityLiveRegion="assertive">
                <Label
                  testID="login-error"
                  text={error}
                  color={Colors.Red}
                  fontSize={FontSizes.Small}
                  textAlign="center"
                />
              </View>
            )}
            <IconInput
              testID="login-phone"
              icon={0}
              type="numeric"
              placeholder="رقم الهاتف"
              value={phone}
              onChange={(text) => setPhone(toLatinDigits(text))}
            />
            <PasswordInput
              testID="login-password"
              placeholder="كلمة المرور"
              value={password}
              onChange={setPassword}
              onSubmit={logIn}
            />
          </View>
          <ActionButton testID="login-submit" text="تسجيل الدخول" onClick={logIn} horizontal={20} />
          <View style={styles.row}>
            <Label text="هل تريد إنشاء حساب جديد ؟" color={Colors.DeepGray} fontSize={FontSizes.Small} />
            <ActionButton
              testID="login-register"
              text="إنشاء حساب"
              onClick={() => Global.Navigaion?.navigate('Register')}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  card: {
    marginHorizontal: Spacing.Wide,
    paddingVertical: Spacing.Small,
    backgroundColor: Colors.White,
    borderRadius: Radius.Large,
    ...Shadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Spacing.Medium },
});
