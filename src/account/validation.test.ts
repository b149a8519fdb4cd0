/*
 * Pins down the account form checks as tables of input and expected issue, where null means the
 * form passes. Together the rows fix two things: what counts as blank or malformed, and which
 * issue wins when a form has several.
 */
import { checkRecoveryEmail, checkSignIn, checkSignUp, isValidEmail } from './validation';

describe('isValidEmail', () => {
  // Outer spaces make an address invalid instead of being trimmed away. `%j` prints the input as
  // JSON, so those spaces show in the test name.
  it.each([
    ['nimal@farm.lk', true],
    ['a.b@c.d.lk', true],
    [' nimal@farm.lk', false],
    ['nimal@farm.lk ', false],
    ['nimal@farm', false],
    ['nimal@@farm.lk', false],
    ['nim al@farm.lk', false],
    ['@farm.lk', false],
    ['nimal@.lk', false],
    ['nimal@farm.', false],
  ])('%j → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('checkSignIn', () => {
  // A password of spaces alone is missing, but ' x ' passes: blankness is tested, the value is not
  // altered.
  it.each([
    [{ email: '', password: 'secret' }, 'missing'],
    [{ email: 'a@b.lk', password: '   ' }, 'missing'],
    [{ email: '  ', password: '' }, 'missing'],
    [{ email: 'a@b.lk ', password: 'x' }, 'invalid-email'],
    [{ email: 'a@b.lk', password: ' x ' }, null],
  ])('%j → %s', (form, issue) => {
    expect(checkSignIn(form)).toBe(issue);
  });
});

describe('checkSignUp', () => {
  // Valid on its own; each row overrides just the fields it is about.
  const good = { fullName: ' Nimal Perera ', email: 'nimal@farm.lk', password: 'abc123', confirm: 'abc123' };
  // The rows fix the order missing, invalid-email, weak-password, mismatch. ' abc1 ' passes
  // because its two spaces count: 4 + 2 = 6.
  it.each([
    ['a good form (names with spaces around pass)', {}, null],
    ['blank name', { fullName: '  ' }, 'missing'],
    ['blank confirmation', { confirm: '' }, 'missing'],
    ['blank comes before a bad e-mail', { fullName: '', email: 'bad' }, 'missing'],
    ['bad e-mail', { email: 'nimal@farm' }, 'invalid-email'],
    [
      'bad e-mail comes before a short password',
      { email: 'x', password: '1', confirm: '1' },
      'invalid-email',
    ],
    ['five characters', { password: 'abc12', confirm: 'abc12' }, 'weak-password'],
    [
      'five characters is refused before the confirmation is compared',
      { password: 'abc12', confirm: 'other' },
      'weak-password',
    ],
    ['six characters counting spaces', { password: ' abc1 ', confirm: ' abc1 ' }, null],
    ['confirmation differs', { confirm: 'abc124' }, 'mismatch'],
    ['confirmation differs by a space', { confirm: 'abc123 ' }, 'mismatch'],
  ])('%s', (_, change, issue) => {
    expect(checkSignUp({ ...good, ...change })).toBe(issue);
  });
});

describe('checkRecoveryEmail', () => {
  it.each([
    ['', 'missing'],
    ['   ', 'missing'],
    ['nimal', 'invalid-email'],
    ['nimal@farm.lk', null],
  ])('%j → %s', (email, issue) => {
    expect(checkRecoveryEmail(email)).toBe(issue);
  });
});
