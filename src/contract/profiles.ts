// Log-in, registration, the signed-in account and its phone numbers.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { NullableText, Text, TextOrNumber } from './common';
import { object, type Infer, type Schema } from './schema';

/** The shape of a number only; the service decides whether it is one. */
export const MobileText = {
  type: 'string',
  minLength: 1,
  maxLength: 32,
  pattern: '^[0-9+ \\-]+$',
} as const satisfies Schema;
const NameText = { type: 'string', minLength: 1, maxLength: 100 } as const satisfies Schema;
const PasswordText = { type: 'string', minLength: 1, maxLength: 256 } as const satisfies Schema;

/** Both fields as typed: the service's refusal of empty ones is a wrong log-in like any other. */
export const LoginBody = object({
  mobile: { type: 'string', maxLength: 32 },
  password: { type: 'string', maxLength: 256 },
});
export type LoginBody = Infer<typeof LoginBody>;

/** The session token of a log-in or a registration. */
export const TokenAnswer = object({ token: { type: 'string', minLength: 1 } });
export type TokenAnswer = Infer<typeof TokenAnswer>;

export const RegisterBody = object({
  mobile: MobileText,
  firstName: NameText,
  lastName: NameText,
  password: PasswordText,
  passwordConfirmation: PasswordText,
});
export type RegisterBody = Infer<typeof RegisterBody>;

/** The signed-in account; `image` is a path on the account hub, empty or null without a picture. */
export const Profile = object(
  { id: TextOrNumber, fullName: Text, mobiles: { type: 'array', items: Text } },
  { image: NullableText },
);
export type Profile = Infer<typeof Profile>;

/** A number to add: an array of one, in its local form. */
export const AddMobileBody = {
  type: 'array',
  items: MobileText,
  minItems: 1,
  maxItems: 1,
} as const satisfies Schema;
export type AddMobileBody = Infer<typeof AddMobileBody>;

/** The added number, in the form the account lists it. */
export const AddedMobile = Text;
export type AddedMobile = Infer<typeof AddedMobile>;

export const MobileParams = object({ mobile: Text });
export type MobileParams = Infer<typeof MobileParams>;

export const DeletedMobile = object({ deleted: Text });
export type DeletedMobile = Infer<typeof DeletedMobile>;
