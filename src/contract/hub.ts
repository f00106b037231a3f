// The account hub: the owner's password and picture.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import type { Infer, Schema } from './schema';

export const PasswordChange = {
  type: 'object',
  required: ['oldPassword', 'newPassword', 'newPasswordConfirm'],
  properties: {
    oldPassword: { type: 'string', maxLength: 256 },
    newPassword: { type: 'string', minLength: 1, maxLength: 256 },
    newPasswordConfirm: { type: 'string', maxLength: 256 },
    logoutFromAllDevices: { type: 'boolean' },
  },
} as const satisfies Schema;
export type PasswordChange = Infer<typeof PasswordChange>;

export const PasswordChanged = {
  type: 'object',
  required: ['loggedOut'],
  properties: { loggedOut: { type: 'boolean' } },
} as const satisfies Schema;
export type PasswordChanged = Infer<typeof PasswordChanged>;

/** The new picture's path on the hub. The upload itself is a multipart form with one file part "image". */
export const PictureSaved = {
  type: 'object',
  required: ['image'],
  properties: { image: { type: 'string' } },
} as const satisfies Schema;
export type PictureSaved = Infer<typeof PictureSaved>;

export const PictureParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: '^[0-9a-f]{32}\\.[a-z]{3,4}$' } },
} as const satisfies Schema;
export type PictureParams = Infer<typeof PictureParams>;
