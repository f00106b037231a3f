import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { AccountCard } from './AccountCard';
import { AccountMenuEntry } from './AccountMenuEntry';
import { GestureRoot } from './GestureRoot';
import { Global } from '../kernel/Global';
import { countDrafts, logOut } from '../usecases/logout';
import type { RouteName } from '../kernel/routes';
import { Colors, FontSizes, Spacing } from '../kernel/theme';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { ModalFrame } from '../components/ModalFrame';
import { formatNumber } from '../components/format';
import { Label } from '../components/Label';
import { onBackKey } from '../platform/backKey';
import { sharpPicture } from '../platform/sharpPicture';
import { motionReduced } from '../components/reducedMotion';

const logo = sharpPicture(require('../../assets/icons/talvoni-app-grey.png'));
const policy = sharpPicture(require('../../assets/aboutUs/policy.png'));

/** How far below its start a finger must go for the menu to close. */
export const CLOSE_DRAG = 70;
const OPEN_MS = 400;
const CLOSE_MS = 200;
// The menu moves by opacity and a shift, which the native driver runs off the JS thread;
// browsers have no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

function run(value: Animated.Value, toValue: number, duration: number) {
  const animation = Animated.timing(value, {
    toValue,
    duration: motionReduced() ? 0 : duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: NATIVE_DRIVER,
  });
  animation.start();
  return animation;
}

export interface AccountMenuProps {
  /** Hides the menu (clears the tab bar's menu-open flag). */
  close: () => void;
}

/** The full-screen account pop-up: who is signed in, the account's screens and log-out. */
export function AccountMenuPanel({ close }: AccountMenuProps) {
  const { height } = useWindowDimensions();
  const [appearance] = useState(() => new Animated.Value(0));
  const [logoutAsked, setLogoutAsked] = useState(false);
  // Log-out deletes the drafts on this device: the question says how many go, when any would.
  const [unsent, setUnsent] = useState(0);
  const dragCloses = useRef(true);
  const touchStart = useRef(0);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hide = (target?: RouteName) => {
    dragCloses.current = false;
    run(appearance, 0, CLOSE_MS);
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
    run(appearance, 1, OPEN_MS);
    // While shown, the back key closes the menu and goes no further.
    const removeBackKey = onBackKey(() => {
      hideRef.current();
      return true;
    });
    return () => {
      removeBackKey();
      appearance.stopAnimation();
      if (closing.current) clearTimeout(closing.current);
    };
  }, [appearance]);

  // A finger (or a mouse held down) that goes more than CLOSE_DRAG below where it went down
  // closes the menu. Its place on the screen is followed from the touch on: the gesture's own
  // translation counts only from the moment the drag started.
  const onDown = (y: number) => {
    touchStart.current = y;
  };
  const onDrag = (y: number) => {
    if (dragCloses.current && y - touchStart.current > CLOSE_DRAG) hide();
  };
  /* eslint-disable react-hooks/refs -- called on touch events, never while drawing */
  const drag = Gesture.Pan()
    .runOnJS(true)
    .withTestId('account-menu-drag')
    .onBegin((event) => onDown(event.absoluteY))
    .onStart((event) => onDrag(event.absoluteY))
    .onUpdate((event) => onDrag(event.absoluteY));
  /* eslint-enable react-hooks/refs */

  // The panel's top edge runs from the bottom of the screen up to 5% of its height.
  const shift = appearance.interpolate({ inputRange: [0, 1], outputRange: [height * 0.95, 0] });
  const account = Global.AccountInformation;

  return (
    <GestureRoot testID="account-menu" style={[styles.screen, { height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity: appearance }]} />
      <GestureDetector gesture={drag}>
        <Animated.View
          testID="account-menu-panel"
          style={[styles.panel, { top: height * 0.05, transform: [{ translateY: shift }] }]}
        >
          <ModalFrame label="قائمة الحساب" onEscape={() => hideRef.current()}>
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
                onClick={() => {
                  setUnsent(0);
                  setLogoutAsked(true);
                  countDrafts().then(setUnsent, () => {});
                }}
              />
              <Image source={logo} resizeMode="contain" style={styles.logo} />
              <Image
                testID="account-menu-policy"
                source={policy}
                resizeMode="contain"
                style={styles.policy}
              />
            </View>
          </ModalFrame>
        </Animated.View>
      </GestureDetector>
      {logoutAsked && (
        <ConfirmDialog
          Message="تسجيل الخروج"
          close={() => setLogoutAsked(false)}
          onAgreed={() => {
            logOut().catch(() => {});
          }}
        >
          {unsent > 0 ? (
            <Label
              testID="logout-unsent-drafts"
              text={`ستحذف الطلبات غير المرسلة من هذا الجهاز (${formatNumber(unsent)})`}
              color={Colors.Red}
              fontSize={FontSizes.Small}
              textAlign="left"
            />
          ) : null}
        </ConfirmDialog>
      )}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // Drawn from the tab bar's place upwards over the whole window.
  screen: { position: 'absolute', bottom: 0, start: 0, end: 0, zIndex: 100, elevation: 100 },
  // The cyan of the shown menu at 80%; the appearance fades it in from nothing.
  layer: { backgroundColor: 'rgba(0, 180, 216,0.8)' },
  panel: { position: 'absolute', bottom: 0, start: 0, end: 0, justifyContent: 'space-between' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: Spacing.Medium,
    paddingBottom: Spacing.Wide,
  },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#C3C9D4',
    marginBottom: Spacing.Medium,
  },
  logo: { width: 70, height: 70, alignSelf: 'center', marginTop: Spacing.Medium },
  policy: { height: 40, width: '100%', marginTop: Spacing.Small },
});
