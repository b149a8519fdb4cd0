/** One or more non-blank, non-"@" characters, "@", the same again, a dot, the same again. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 6;

/** The longest full name and e-mail address the backend keeps; the fields take no more. */
export const FULL_NAME_MAX_LENGTH = 200;

export type FormIssue = 'missing' | 'invalid-email' | 'weak-password' | 'mismatch';

const blank = (text: string) => text.trim() === '';

/** The e-mail is checked as typed: spaces around it make it invalid. */
export const isValidEmail = (email: string) => EMAIL_PATTERN.test(email);

/** The most digits a phone number has (E.164), and the fewest a local number has. */
const PHONE_DIGITS = { min: 7, max: 15 };

/**
 * An account phone as typed: empty (no phone), or digits with an optional leading "+", spaces
 * allowed, 7 to 15 digits.
 */
export function isValidAccountPhone(text: string): boolean {
  const phone = text.trim();
  if (phone === '') return true;
  const digits = phone.replace(/\D/g, '').length;
  return /^\+?[\d ]+$/.test(phone) && digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max;
}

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
