import { useCallback } from 'react';

import type { StatusMessage } from '../../components/dialog';
import {
  MISMATCH,
  SAME_AS_OLD,
  passwordSaveMessage,
  sendPasswordAndPicture,
  type PasswordSaveOutcome,
} from './passwordSave';
import type { PasswordChange } from '../../contract';
import type { useHeldPicture } from './useHeldPicture';
import { useLeaveEndedSession } from './useLeaveEndedSession';
import type { usePasswordFields } from './usePasswordFields';
import type { SaveStatus } from './useSaveStatus';

const SESSION_NOT_LEFT: StatusMessage = {
  title: 'تعذر إنهاء الجلسة على هذا الجهاز، جارٍ المحاولة مجددا',
  state: 0,
};

/** The typed passwords refused before anything is sent, or null. */
function refusalOf(oldPassword: string, newPassword: string, confirmation: string) {
  if (newPassword !== confirmation) return MISMATCH;
  // The same password again would change nothing, and with the box ticked end every session for it.
  return newPassword === oldPassword ? SAME_AS_OLD : null;
}

interface PasswordSaveParts {
  held: ReturnType<typeof useHeldPicture>;
  passwords: ReturnType<typeof usePasswordFields>;
  status: SaveStatus;
  /** Drops a picked picture and the typed passwords. */
  reset: () => void;
}

/** "حفظ" with the three passwords typed: the new password, and a picked picture with it. */
export function usePasswordSave({ held, passwords, status, reset }: PasswordSaveParts): () => void {
  const { setBusy, setMessage, run } = status;
  const leave = useLeaveEndedSession(useCallback(() => setMessage(SESSION_NOT_LEFT), [setMessage]));

  // Every session has ended at the hub, or the form starts again.
  const finish = (logoutFromAllDevices: boolean) => {
    setBusy(false);
    if (logoutFromAllDevices) leave();
    else reset();
  };

  const settle = (outcome: PasswordSaveOutcome, location: string | null, logoutAll: boolean) => {
    const { passwordChanged, pictureSent } = outcome;
    if (!passwordChanged && pictureSent) held.saved(location);
    setMessage(passwordSaveMessage(outcome));
    if (!passwordChanged) return setBusy(false);
    if (pictureSent === false) {
      // The password is changed: empty its fields, so that "حفظ" now retries the picture alone
      // (or, once every session ended, so that nothing typed stays on the screen).
      passwords.empty();
      return logoutAll ? finish(true) : setBusy(false);
    }
    finish(logoutAll);
    // After finish, whose reset would otherwise bring back the picture held before.
    if (pictureSent) held.saved(location);
  };

  return () => {
    const { oldPassword, newPassword, confirmation } = passwords.fields;
    const refusal = refusalOf(oldPassword, newPassword, confirmation);
    if (refusal) return setMessage(refusal);
    const change = {
      oldPassword,
      newPassword,
      newPasswordConfirm: confirmation,
      logoutFromAllDevices: passwords.logoutAll,
    } satisfies PasswordChange;
    const { location, upload } = held.picture;
    run(async () => {
      const outcome = await sendPasswordAndPicture(change, upload);
      settle(outcome, location, change.logoutFromAllDevices);
    });
  };
}
