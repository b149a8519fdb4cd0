/**
 * Signing in and up (plowingsignin.php, plowingsignup.php) and asking for a password reset mail
 * (forgot_password.php), with the rules the forms and the server both apply.
 */
import { EMAIL_MAX_LENGTH } from './account';
import { nameField, statusFields, statusOnlyReply } from './common';
import type { Static } from './schema';

/** One or more non-blank, non-"@" characters, "@", the same again, a dot, the same again. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 6;
/** The longest password the server hashes; longer ones are refused before any work is done. */
export const PASSWORD_MAX_LENGTH = 1024;
/** The longest full name the server keeps. */
export const FULL_NAME_MAX_LENGTH = 200;

const email = { type: 'string', maxLength: EMAIL_MAX_LENGTH } as const;
const password = { type: 'string', maxLength: PASSWORD_MAX_LENGTH } as const;
/** A user id as the server sends it: a number, or its decimal text from another backend. */
const userId = { type: ['integer', 'string', 'null'] } as const;

export const signInRequest = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email, password },
} as const;

export const signInReply = {
  type: 'object',
  properties: {
    ...statusFields,
    user_id: userId,
    full_name: { type: ['string', 'null'] },
    email: { type: ['string', 'null'] },
  },
} as const;

export const signUpRequest = {
  type: 'object',
  required: ['full_name', 'email', 'password'],
  properties: { full_name: nameField(FULL_NAME_MAX_LENGTH), email, password },
} as const;

export const signUpReply = {
  type: 'object',
  properties: { ...statusFields, user_id: userId },
} as const;

export const forgotPasswordRequest = {
  type: 'object',
  required: ['email'],
  properties: { email },
} as const;

/** The same answer whether or not the e-mail has an account. */
export const forgotPasswordReply = statusOnlyReply;

export type SignInRequest = Static<typeof signInRequest>;
export type SignInReply = Static<typeof signInReply>;
export type SignUpRequest = Static<typeof signUpRequest>;
export type SignUpReply = Static<typeof signUpReply>;
export type ForgotPasswordRequest = Static<typeof forgotPasswordRequest>;
export type ForgotPasswordReply = Static<typeof forgotPasswordReply>;
