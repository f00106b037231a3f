// The account hub: the owner's password and picture.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { Type, type Static } from 'typebox';

export const PasswordChange = Type.Object({
  oldPassword: Type.String({ maxLength: 256 }),
  newPassword: Type.String({ minLength: 1, maxLength: 256 }),
  newPasswordConfirm: Type.String({ maxLength: 256 }),
  logoutFromAllDevices: Type.Optional(Type.Boolean()),
});
export type PasswordChange = Static<typeof PasswordChange>;

export const PasswordChanged = Type.Object({ loggedOut: Type.Boolean() });
export type PasswordChanged = Static<typeof PasswordChanged>;

/** The new picture's path on the hub. The upload itself is a multipart form with one file part "image". */
export const PictureSaved = Type.Object({ image: Type.String() });
export type PictureSaved = Static<typeof PictureSaved>;

export const PictureParams = Type.Object({ name: Type.String({ pattern: '^[0-9a-f]{32}\\.[a-z]{3,4}$' }) });
export type PictureParams = Static<typeof PictureParams>;
