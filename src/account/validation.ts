import { EMAIL_PATTERN, MIN_PASSWORD_LENGTH } from '@/contract/signIn';

/** The longest full name the backend keeps; the field takes no more. */
export { FULL_NAME_MAX_LENGTH } from '@/contract/signIn';
/** An account phone as typed: the profile's phone rule, which the server applies too. */
export { isProfilePhone as isValidAccountPhone } from '@/contract/account';

export type FormIssue = 'missing' | 'invalid-email' | 'weak-password' | 'mismatch';

const blank = (text: string) => text.trim() === '';

/** The e-mail is checked as typed: spaces around it make it invalid. */
export const isValidEmail = (email: string) => EMAIL_PATTERN.test(email);

export function checkSignIn(form: { email: string; password: string }): FormIssue | null {
  if (blank(form.email) || blank(form.password)) return 'missing';
  if (!isValidEmail(form.email)) return 'invalid-email';
  return null;
}

export function checkSignUp(form: {
  fullName: string;
  email: string;
  password: string;
  confirm: string;
}): FormIssue | null {
  if ([form.fullName, form.email, form.password, form.confirm].some(blank)) return 'missing';
  if (!isValidEmail(form.email)) return 'invalid-email';
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'weak-password';
  if (form.password !== form.confirm) return 'mismatch';
  return null;
}

export function checkRecoveryEmail(email: string): FormIssue | null {
  if (blank(email)) return 'missing';
  if (!isValidEmail(email)) return 'invalid-email';
  return null;
}
