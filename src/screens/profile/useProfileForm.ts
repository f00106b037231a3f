import { useCallback, useEffect, useRef, useState } from 'react';

import { Global } from '../../kernel/Global';
import type { StatusMessage } from '../../components/dialog';
import { leaveEndedSession } from '../../usecases/logout';
import type { HeldPicture } from './PicturePicker';
import { sendPasswordChange, sendPicture, type PasswordChange } from './profileRequests';

/** How long the done message shows before a log-out of all devices restarts the app. */
export const LOGOUT_DELAY_MS = 1500;

const MISMATCH: StatusMessage = { title: 'كلمة السر الجديدة غير متطابقة', state: 0 };
const WRONG_OLD: StatusMessage = { title: 'خطأ في كلمة السر القديمة', state: 0 };
const SAME_AS_OLD: StatusMessage = { title: 'كلمة السر الجديدة مطابقة للقديمة', state: 0 };
const UNREADABLE: StatusMessage = { title: 'تعذر قراءة هذه الصورة، اختر صورة أخرى', state: 0 };
const BOTH_FAILED: StatusMessage = { title: 'تعذر رفع الصورة، وخطأ في كلمة السر القديمة', state: 0 };
const PASSWORD_DONE: StatusMessage = { title: 'تم تغيير كلمة السر بنجاح', state: 1 };
const PICTURE_DONE: StatusMessage = { title: 'تم تغيير الصورة بنجاح', state: 1 };
const BOTH_DONE: StatusMessage = { title: 'تم تغيير الصورة و كلمة السر بنجاح', state: 1 };
const PICTURE_FAILED: StatusMessage = { title: 'تعذر رفع الصورة، حاول مرة أخرى', state: 0 };
const PICTURE_FAILED_AFTER_PASSWORD: StatusMessage = {
  title: 'تم تغيير كلمة السر، وتعذر رفع الصورة',
  state: 0,
};
// The picture went first (the password change would end the session), so both facts are told.
const PICTURE_SAVED_WRONG_OLD: StatusMessage = {
  title: 'تم حفظ الصورة، لكن كلمة السر القديمة غير صحيحة',
  state: 0,
};
const SESSION_NOT_LEFT: StatusMessage = {
  title: 'تعذر إنهاء الجلسة على هذا الجهاز، جارٍ المحاولة مجددا',
  state: 0,
};

function accountPicture(): HeldPicture {
  const account = Global.AccountInformation;
  return { location: account ? account.image : null, upload: null };
}

/** The profile screen's held state and its two saves. */
export function useProfileForm() {
  const [picture, setPicture] = useState<HeldPicture>(accountPicture);
  const [busy, setBusy] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [logoutAll, setLogoutAll] = useState(true);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  // A second tap may land before the spinner is drawn: one save at a time.
  const saving = useRef(false);
  const stopLeaving = useRef<(() => void) | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(leaveTimer.current);
      stopLeaving.current?.();
    },
    [],
  );

  const emptyFields = useCallback(() => {
    setOldPassword('');
    setNewPassword('');
    setConfirmation('');
  }, []);

  /** Drops a picked, unsaved picture and the typed passwords. */
  const reset = useCallback(() => {
    setPicture(accountPicture());
    emptyFields();
  }, [emptyFields]);

  const pictureSaved = (location: string | null) => {
    Global.fetchAccount();
    setPicture({ location, upload: null });
  };

  const finish = (logoutFromAllDevices: boolean) => {
    setBusy(false);
    if (logoutFromAllDevices) {
      // Every session has ended at the hub; start-up without a token opens the login screen.
      leaveTimer.current = setTimeout(() => {
        stopLeaving.current = leaveEndedSession(() => setMessage(SESSION_NOT_LEFT));
      }, LOGOUT_DELAY_MS);
    } else {
      reset();
    }
  };

  const fail = (failure: StatusMessage) => {
    setMessage(failure);
    setBusy(false);
  };

  const run = async (save: () => Promise<void>) => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await save();
    } finally {
      saving.current = false;
    }
  };

  const savePassword = () => {
    if (newPassword !== confirmation) {
      setMessage(MISMATCH);
      return;
    }
    // The same password again would change nothing, and with the box ticked end every session for it.
    if (newPassword === oldPassword) {
      setMessage(SAME_AS_OLD);
      return;
    }
    const change: PasswordChange = {
      oldPassword,
      newPassword,
      newPasswordConfirm: confirmation,
      logoutFromAllDevices: logoutAll,
    };
    const { location, upload } = picture;
    const tryPicture = async (form: FormData): Promise<boolean> => {
      try {
        await sendPicture(form);
        return true;
      } catch {
        return false;
      }
    };
    void run(async () => {
      // Both requests are tried, whatever the first one came to, and both outcomes are told.
      // Logging out of all devices ends this session too, so then the picture goes first, while
      // the token still works.
      let pictureSent: boolean | null = null;
      if (upload && change.logoutFromAllDevices) pictureSent = await tryPicture(upload);
      let passwordChanged = true;
      try {
        await sendPasswordChange(change);
      } catch {
        passwordChanged = false;
      }
      if (upload && !change.logoutFromAllDevices) pictureSent = await tryPicture(upload);

      if (!passwordChanged) {
        if (pictureSent === true) pictureSaved(location);
        return fail(pictureSent === null ? WRONG_OLD : pictureSent ? PICTURE_SAVED_WRONG_OLD : BOTH_FAILED);
      }
      if (pictureSent === false) {
        // The password is changed: empty its fields, so that "حفظ" now retries the picture alone
        // (or, once every session ended, so that nothing typed stays on the screen).
        emptyFields();
        setMessage(PICTURE_FAILED_AFTER_PASSWORD);
        if (change.logoutFromAllDevices) finish(true);
        else setBusy(false);
        return;
      }
      setMessage(pictureSent ? BOTH_DONE : PASSWORD_DONE);
      finish(change.logoutFromAllDevices);
      // After finish, whose reset would otherwise bring back the picture held before.
      if (pictureSent) pictureSaved(location);
    });
  };

  const savePicture = () => {
    const { location, upload } = picture;
    if (!upload) return;
    void run(async () => {
      try {
        await sendPicture(upload);
      } catch {
        return fail(PICTURE_FAILED);
      }
      setMessage(PICTURE_DONE);
      setBusy(false);
      pictureSaved(location);
    });
  };

  return {
    picture,
    setPicture,
    busy,
    fields: { oldPassword, newPassword, confirmation },
    setOldPassword,
    setNewPassword,
    setConfirmation,
    logoutAll,
    toggleLogoutAll: () => setLogoutAll((checked) => !checked),
    message,
    closeMessage: () => setMessage(false),
    /** Tells the owner that the picked picture cannot be read, so another must be picked. */
    tellUnreadable: () => setMessage(UNREADABLE),
    reset,
    savePassword,
    savePicture,
  };
}
