import { SESSION_ENDED_TEXT } from '../kernel/api';
import { showAlert } from '../platform/alert';
import { leaveEndedSession } from './logout';

let ending = false;

/**
 * A service refused the stored token: the session ended elsewhere (a password change that logged
 * out every device, say). The token goes, the owner is told, and the app starts afresh on the
 * login screen. The tables stay, so the same owner finds the drafts after signing in again.
 * Several refusals at once end it once.
 */
export function endRejectedSession(): void {
  if (ending) return;
  ending = true;
  // While the store will not let the token go, the removal is tried again; nothing is shown.
  leaveEndedSession(
    () => {},
    (then) => showAlert(SESSION_ENDED_TEXT, then),
  );
}
