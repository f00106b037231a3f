import { HubAPI } from '../../kernel/api';

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
  logoutFromAllDevices: boolean;
}

/** Success alone counts; any failure means the old password was wrong. */
export async function sendPasswordChange(change: PasswordChange): Promise<void> {
  await HubAPI.post('/owners/password/change', change);
}

/**
 * The client's default JSON type would turn the form into JSON; a multipart type keeps it a
 * form, and the platform then writes the header itself, with the boundary it chose.
 */
export async function sendPicture(form: FormData): Promise<void> {
  await HubAPI.post('/owners/me/pfp', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}
