import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { AccountCard } from './AccountCard';
import { AccountMenuEntry } from './AccountMenuEntry';
import { Global } from './Global';
import { logOut } from './logout';
import type { RouteName } from './routes';
import { Colors } from './theme';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { Motion } from '../components/Motion';
import { onBackKey } from '../platform/backKey';
import { sharpPicture } from '../platform/sharpPicture';

const logo = require('../../assets/icons/talvoni-app-grey.png');
const policy = sharpPicture(require('../../assets/aboutUs/policy.png'));

/** How far below its start a finger must go for the menu to close. */
export const CLOSE_DRAG = 70;
const OPEN_MS = 400;
const CLOSE_MS = 200;

export interface AccountMenuProps {
  /** Hides the menu (clears the tab bar's menu-open flag). */
  close: () => void;
}

/** The full-screen account pop-up: who is signed in, the account's screens and log-out. */
export function AccountMenu({ close }: AccountMenuProps) {
  const { height } = useWindowDimensions();
  const [appearance] = useState(() => new Animated.Value(0));
  const [logoutAsked, setLogoutAsked] = useState(false);
  const dragCloses = useRef(true);
  const touchStart = useRef(0);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hide = (target?: RouteName) => {
    dragCloses.current = false;
    Motion.animate(appearance, 0, CLOSE_MS);
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      closing.current = null;
      if (target) Global.Navigaion?.navigate(target);
      else close();
      dragCloses.current = true;
    }, CLOSE_MS);
  };
  const hideRef = useRef(hide);
  useEffect(() => {
    hideRef.current = hide;
  });

  useEffect(() => {
    Motion.animate(appearance, 1, OPEN_MS);
    // While shown, the back key closes the menu and goes no further.
    const removeBackKey = onBackKey(() => {
      hideRef.current();
      return true;
    });
    return () => {
      removeBackKey();
      Motion.stop(appearance);
      if (closing.current) clearTimeout(closing.current);
    };
  }, [appearance]);

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = event.nativeEvent.pageY;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (dragCloses.current && event.nativeEvent.pageY - touchStart.current > CLOSE_DRAG) hide();
  };

  const layerColor = appearance.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 180, 216,0)', 'rgba(0, 180, 216,0.8)'],
  });
  const top = appearance.interpolate({ inputRange: [0, 1], outputRange: [height, height * 0.05] });
  const account = Global.AccountInformation;

  return (
    <View testID="account-menu" style={[styles.screen, { height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: layerColor }]} />
      <Animated.View
        testID="account-menu-panel"
        style={[styles.panel, { top }]}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
      >
        {account ? <AccountCard account={account} phoneNumber={Global.LoginNumber} /> : <View />}
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <AccountMenuEntry index={0} title="الحسابات" onClick={() => hide('Accounts')} />
          <AccountMenuEntry index={1} title="معلومات الحساب" onClick={() => hide('Profile')} />
          <AccountMenuEntry index={2} title="عن التطبيق" onClick={() => hide('AbouteApp')} />
          <AccountMenuEntry
            index={3}
            title="تسجيل الخروج"
            color={Colors.Red}
            onClick={() => setLogoutAsked(true)}
          />
          <Image source={logo} resizeMode="contain" style={styles.logo} />
          <Image testID="account-menu-policy" source={policy} resizeMode="contain" style={styles.policy} />
        </View>
      </Animated.View>
      {logoutAsked && (
        <ConfirmDialog
          Message="تسجيل الخروج"
          close={() => setLogoutAsked(false)}
          onAgreed={() => {
            logOut().catch(() => {});
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn from the tab bar's place upwards over the whole window.
  screen: { position: 'absolute', bottom: 0, start: 0, end: 0, zIndex: 100, elevation: 100 },
  panel: { position: 'absolute', bottom: 0, start: 0, end: 0, justifyContent: 'space-between' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 10,
    paddingBottom: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#C3C9D4',
    marginBottom: 10,
  },
  logo: { width: 70, height: 70, alignSelf: 'center', marginTop: 10 },
  policy: { height: 40, width: '100%', marginTop: 6 },
});
