import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { QuorvaneAPI, updateToken } from '../../app/api';
import { Global } from '../../app/Global';
import { Colors, FontSizes, Shadow } from '../../app/theme';
import { ActionButton } from '../../components/ActionButton';
import { toLatinDigits } from '../../components/format';
import { Label } from '../../components/Label';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { restartApp } from '../../platform/restart';
import { SecureStore } from '../../platform/secureStore';
import { IconInput } from './IconInput';
import { loginFailureText, SESSION_NOT_SAVED } from './loginFailure';
import { LoginLogo } from './LoginLogo';
import { PasswordInput } from './PasswordInput';
import { useOneAtATime } from './useOneAtATime';

interface LoginAnswer {
  token?: unknown;
}

export function LoginScreen() {
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The back key comes here from the registration screen, which leaves LastView alone.
  useFocusEffect(
    useCallback(() => {
      Global.LastView = 'Login';
    }, []),
  );

  const oneAtATime = useOneAtATime();

  const fail = (text: string) => {
    setBusy(false);
    setError(text);
  };

  const logIn = () =>
    oneAtATime(async () => {
      setBusy(true);
      setError(null);
      let token: string;
      try {
        // Nothing is checked here: the service decides; only too many tries read differently.
        const answer = await QuorvaneAPI.post<LoginAnswer>('/profiles/login', { mobile: phone, password });
        const given = answer.data?.token;
        if (typeof given !== 'string' || given === '') throw new Error('answer without a token');
        token = given;
      } catch (error) {
        fail(loginFailureText(error));
        return;
      }
      try {
        await SecureStore.setItem('token', token);
        await SecureStore.setItem('phoneNumber', phone);
      } catch {
        // Half a session must not be found at the next start: whatever was written goes again.
        await SecureStore.deleteItem('token').catch(() => {});
        fail(SESSION_NOT_SAVED);
        return;
      }
      updateToken(token);
      // The spinner stays up: the start-up after the restart opens the home screen signed in.
      restartApp();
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
              <Label
                testID="login-error"
                text={error}
                color={Colors.Red}
                fontSize={FontSizes.Small}
                textAlign="center"
              />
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
    marginHorizontal: 20,
    paddingVertical: 6,
    backgroundColor: Colors.White,
    borderRadius: 15,
    shadowColor: '#000',
    ...Shadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});
