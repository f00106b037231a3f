// Log-in, registration, the signed-in account and its phone numbers.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { NullableText, Text, TextOrNumber } from './common';
import type { Infer, Schema } from './schema';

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
export const LoginBody = {
  type: 'object',
  required: ['mobile', 'password'],
  properties: { mobile: { type: 'string', maxLength: 32 }, password: { type: 'string', maxLength: 256 } },
} as const satisfies Schema;
export type LoginBody = Infer<typeof LoginBody>;

/** The session token of a log-in or a registration. */
export const TokenAnswer = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1 } },
} as const satisfies Schema;
export type TokenAnswer = Infer<typeof TokenAnswer>;

export const RegisterBody = {
  type: 'object',
  required: ['mobile', 'firstName', 'lastName', 'password', 'passwordConfirmation'],
  properties: {
    mobile: MobileText,
    firstName: NameText,
    lastName: NameText,
    password: PasswordText,
    passwordConfirmation: PasswordText,
  },
} as const satisfies Schema;
export type RegisterBody = Infer<typeof RegisterBody>;

/** The signed-in account; `image` is a path on the account hub, empty or null without a picture. */
export const Profile = {
  type: 'object',
  required: ['id', 'fullName', 'mobiles'],
  properties: {
    id: TextOrNumber,
    fullName: Text,
    mobiles: { type: 'array', items: Text },
    image: NullableText,
  },
} as const satisfies Schema;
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

export const MobileParams = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile: Text },
} as const satisfies Schema;
export type MobileParams = Infer<typeof MobileParams>;

export const DeletedMobile = {
  type: 'object',
  required: ['deleted'],
  properties: { deleted: Text },
} as const satisfies Schema;
export type DeletedMobile = Infer<typeof DeletedMobile>;
