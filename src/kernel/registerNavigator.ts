import { Global } from './Global';
import { wrapNavigator, type NavigatorHandle } from './navigation';

/** Puts the navigator into Global once; the tab bar calls it when it first draws. */
export function registerNavigator(handle: NavigatorHandle): void {
  if (!Global.Navigaion) Global.Navigaion = wrapNavigator(handle);
}
