import { updateToken } from '../kernel/api';
import { postLogin } from '../kernel/endpoints';
import { restartApp } from '../platform/restart';
import { toLocalNumber } from '../components/localNumber';
import { takeOwnership } from './draftOwner';
import { DEVICE_DATA_UNREADY, loginFailureText, SERVICE_UNREACHED, SESSION_NOT_SAVED } from './loginFailure';
import { storeSession } from './storeSession';

/** What a log-in came to: the app restarting signed in, or the text to show. */
export type SignInOutcome = { signedIn: true } | { signedIn: false; error: string };

/**
 * Logs in with a phone number and password. Nothing is checked here: the service decides; only
 * too many tries read differently from a refusal. On success the drafts on the device are made
 * the account's own (another account's set aside), the session is stored, both clients take the
 * token and the app restarts, so the start-up opens the home screen signed in.
 */
export async function signIn(typed: string, password: string): Promise<SignInOutcome> {
  // The number is kept, and later shown, in the one local form the service folds every form to.
  const phone = toLocalNumber(typed);
  let token: string;
  try {
    ({ token } = await postLogin({ mobile: phone, password }));
  } catch (error) {
    return { signedIn: false, error: loginFailureText(error) };
  }
  // The drafts on the device become this account's before anything of them can be shown.
  const owned = await takeOwnership(token);
  if (owned === 'no-account') return { signedIn: false, error: SERVICE_UNREACHED };
  if (owned === 'no-database') return { signedIn: false, error: DEVICE_DATA_UNREADY };
  if (!(await storeSession(token, phone))) return { signedIn: false, error: SESSION_NOT_SAVED };
  updateToken(token);
  restartApp();
  return { signedIn: true };
}
