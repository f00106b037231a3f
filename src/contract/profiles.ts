// Log-in, registration, the signed-in account and its phone numbers.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { Type, type Static } from 'typebox';
import { Nullable, TextOrNumber } from './common';

/** The shape of a number only; the service decides whether it is one. */
export const MobileText = Type.String({ minLength: 1, maxLength: 32, pattern: '^[0-9+ \\-]+$' });
const NameText = Type.String({ minLength: 1, maxLength: 100 });
const PasswordText = Type.String({ minLength: 1, maxLength: 256 });

/** Both fields as typed: the service's refusal of empty ones is a wrong log-in like any other. */
export const LoginBody = Type.Object({
  mobile: Type.String({ maxLength: 32 }),
  password: Type.String({ maxLength: 256 }),
});
export type LoginBody = Static<typeof LoginBody>;

/** The session token of a log-in or a registration. */
export const TokenAnswer = Type.Object({ token: Type.String({ minLength: 1 }) });
export type TokenAnswer = Static<typeof TokenAnswer>;

export const RegisterBody = Type.Object({
  mobile: MobileText,
  firstName: NameText,
  lastName: NameText,
  password: PasswordText,
  passwordConfirmation: PasswordText,
});
export type RegisterBody = Static<typeof RegisterBody>;

/** The signed-in account; `image` is a path on the account hub, empty or null without a picture. */
export const Profile = Type.Object({
  id: TextOrNumber,
  fullName: Type.String(),
  mobiles: Type.Array(Type.String()),
  image: Type.Optional(Nullable('string')),
});
export type Profile = Static<typeof Profile>;

/** A number to add: an array of one, in its local form. */
export const AddMobileBody = Type.Array(MobileText, { minItems: 1, maxItems: 1 });
export type AddMobileBody = Static<typeof AddMobileBody>;

/** The added number, in the form the account lists it. */
export const AddedMobile = Type.String();
export type AddedMobile = Static<typeof AddedMobile>;

export const MobileParams = Type.Object({ mobile: Type.String() });
export type MobileParams = Static<typeof MobileParams>;

export const DeletedMobile = Type.Object({ deleted: Type.String() });
export type DeletedMobile = Static<typeof DeletedMobile>;
