import type { StatusMessage } from '../../components/dialog';
import type { PasswordChange } from '../../contract';
import { sendPasswordChange, sendPicture } from '../../usecases/hubRequests';

/** What a save of the password (and of a picked picture with it) came to. */
export interface PasswordSaveOutcome {
  passwordChanged: boolean;
  /** null: no picture was waiting to be saved. */
  pictureSent: boolean | null;
}

export const MISMATCH: StatusMessage = { title: 'كلمة السر الجديدة غير متطابقة', state: 0 };
export const SAME_AS_OLD: StatusMessage = { title: 'كلمة السر الجديدة مطابقة للقديمة', state: 0 };
const WRONG_OLD: StatusMessage = { title: 'خطأ في كلمة السر القديمة', state: 0 };
const BOTH_FAILED: StatusMessage = { title: 'تعذر رفع الصورة، وخطأ في كلمة السر القديمة', state: 0 };
const PASSWORD_DONE: StatusMessage = { title: 'تم تغيير كلمة السر بنجاح', state: 1 };
const BOTH_DONE: StatusMessage = { title: 'تم تغيير الصورة و كلمة السر بنجاح', state: 1 };
const PICTURE_FAILED_AFTER_PASSWORD: StatusMessage = {
  title: 'تم تغيير كلمة السر، وتعذر رفع الصورة',
  state: 0,
};
// The picture went first (the password change would end the session), so both facts are told.
const PICTURE_SAVED_WRONG_OLD: StatusMessage = {
  title: 'تم حفظ الصورة، لكن كلمة السر القديمة غير صحيحة',
  state: 0,
};

async function tryPicture(form: FormData): Promise<boolean> {
  try {
    await sendPicture(form);
    return true;
  } catch {
    return false;
  }
}

/**
 * Both requests are tried, whatever the first one came to, and both outcomes are told. Logging
 * out of all devices ends this session too, so then the picture goes first, while the token still
 * works.
 */
export async function sendPasswordAndPicture(
  change: PasswordChange,
  upload: FormData | null,
): Promise<PasswordSaveOutcome> {
  let pictureSent: boolean | null = null;
  if (upload && change.logoutFromAllDevices) pictureSent = await tryPicture(upload);
  let passwordChanged = true;
  try {
    await sendPasswordChange(change);
  } catch {
    passwordChanged = false;
  }
  if (upload && !change.logoutFromAllDevices) pictureSent = await tryPicture(upload);
  return { passwordChanged, pictureSent };
}

/** The message that tells the owner what the save came to. */
export function passwordSaveMessage({ passwordChanged, pictureSent }: PasswordSaveOutcome): StatusMessage {
  if (!passwordChanged) {
    return pictureSent === null ? WRONG_OLD : pictureSent ? PICTURE_SAVED_WRONG_OLD : BOTH_FAILED;
  }
  if (pictureSent === false) return PICTURE_FAILED_AFTER_PASSWORD;
  return pictureSent ? BOTH_DONE : PASSWORD_DONE;
}
