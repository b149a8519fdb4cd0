/*
 * Pins which server values count as a user id: positive whole numbers, given as number or text.
 */
import { userIdText } from './api';

describe('userIdText', () => {
  it.each([
    [42, '42'],
    ['17', '17'],
    [' 17 ', '17'],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    [-3, null],
    [1.5, null],
    ['abc', null],
    [{}, null],
  ])('%j → %j', (value, text) => {
    expect(userIdText(value)).toBe(text);
  });
});
