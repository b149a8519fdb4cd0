/*
 * Pins which typed tank capacities are saved or refused, and which number a stored capacity text
 * shows as.
 */
import { capacityShown, capacityToSave } from './tank';

describe('capacityToSave', () => {
  // Shared by two kinds of refusal: texts that the number pattern rejects, and "0" or "0.0", which
  // match it but are not above zero.
  const invalid = { ok: false, message: 'Please enter a valid tank capacity in litres.' };
  it.each<[string, object]>([
    ['45.5', { ok: true, text: '45.5' }],
    [' 130 ', { ok: true, text: '130' }],
    ['2000', { ok: true, text: '2000' }],
    ['2000.01', { ok: false, message: 'A tank capacity can be at most 2000 litres.' }],
    ['99999999', { ok: false, message: 'A tank capacity can be at most 2000 litres.' }],
    ['45abc', invalid],
    ['40.5L', invalid],
    ['1e9', invalid],
    ['0', invalid],
    ['0.0', invalid],
    ['-3', invalid],
    ['abc', invalid],
    ['', invalid],
    ['Infinity', invalid],
  ])('%j gives %j', (field, check) => {
    expect(capacityToSave(field)).toEqual(check);
  });
});

describe('capacityShown', () => {
  it.each([
    ['45', '45'],
    ['40.5L', '40.5'],
    ['0', '0'],
    ['abc', '130'],
    ['', '130'],
  ])('%j shows as %j', (text, shown) => {
    // A stored "0" stays 0; only text with no leading number falls back to 130.
    expect(capacityShown(text)).toBe(shown);
  });
});
