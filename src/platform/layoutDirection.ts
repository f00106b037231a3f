import { I18nManager } from 'react-native';
import { SecureStore } from './secureStore';
import { restartApp } from './restart';

const MARK = 'rtlForced';

/**
 * Makes the layout right to left. On a device still in left-to-right layout the direction is
 * forced (it persists on the device) and the app restarts once; answers false then, so the launch
 * stops there. A mark kept across that one restart makes sure a device that will not switch is
 * never restarted again and again.
 */
export async function ensureRightToLeft(): Promise<boolean> {
  if (I18nManager.isRTL) {
    // The restart worked: drop the mark, so that a device reset to left-to-right later (a
    // reinstall keeps the keychain on iOS) is put right again the same way.
    SecureStore.deleteItem(MARK).catch(() => {});
    return true;
  }
  const alreadyTried = await SecureStore.getItem(MARK).catch(() => null);
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (alreadyTried) return true;
  await SecureStore.setItem(MARK, '1').catch(() => {});
  restartApp();
  return false;
}
