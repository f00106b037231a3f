// The account hub, as the profile screen asks it: the owner's password and picture.
import type { PasswordChange } from '../contract';
import { postPasswordChange, postPicture } from '../kernel/endpoints';

/** Success alone counts; any failure means the old password was wrong. */
export async function sendPasswordChange(change: PasswordChange): Promise<void> {
  await postPasswordChange(change);
}

/** The picture as a multipart form; the platform writes its type, with the boundary it chose. */
export async function sendPicture(form: FormData): Promise<void> {
  await postPicture(form);
}
