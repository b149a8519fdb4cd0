/** One or more non-blank, non-"@" characters, "@", the same again, a dot, the same again. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 6;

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
