// The account hub: the owner's password and picture.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { object, type Infer } from './schema';

export const PasswordChange = object(
  {
    oldPassword: { type: 'string', maxLength: 256 },
    newPassword: { type: 'string', minLength: 1, maxLength: 256 },
    newPasswordConfirm: { type: 'string', maxLength: 256 },
  },
  { logoutFromAllDevices: { type: 'boolean' } },
);
export type PasswordChange = Infer<typeof PasswordChange>;

export const PasswordChanged = object({ loggedOut: { type: 'boolean' } });
export type PasswordChanged = Infer<typeof PasswordChanged>;

/** The new picture's path on the hub. The upload itself is a multipart form with one file part "image". */
export const PictureSaved = object({ image: { type: 'string' } });
export type PictureSaved = Infer<typeof PictureSaved>;

export const PictureParams = object({ name: { type: 'string', pattern: '^[0-9a-f]{32}\\.[a-z]{3,4}$' } });
export type PictureParams = Infer<typeof PictureParams>;
