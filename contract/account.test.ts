/*
 * Checks isProfilePhone against a table of typed texts, each with a case name and the expected
 * answer. The rows lie on both sides of the 7 and 15 digit limits and cover where a plus or spaces
 * may stand.
 */
import { isProfilePhone } from './account';

describe('the profile phone rule', () => {
  it.each<[string, string, boolean]>([
    ['no phone', '', true],
    ['blanks only, as no phone', '   ', true],
    ['a local number', '0771234567', true],
    ['seven digits, the fewest', '1234567', true],
    ['six digits', '123456', false],
    ['fifteen digits with a plus, the most', '+123456789012345', true],
    ['sixteen digits', '1234567890123456', false],
    ['spaces between and around the digits', ' +94 77 123 4567 ', true],
    ['a plus inside the number', '94+771234567', false],
    ['two pluses', '++94771234567', false],
    ['dashes', '077-123-4567', false],
    ['letters', '077123456x', false],
    ['other digits than 0-9', '٠٧٧١٢٣٤٥٦٧', false],
  ])('%s: %j', (_case, phone, valid) => {
    expect(isProfilePhone(phone)).toBe(valid);
  });
});
