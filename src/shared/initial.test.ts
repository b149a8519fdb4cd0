import { initialLetter } from './initial';

describe('initialLetter', () => {
  it.each([
    ['sunil', 'S'],
    ['Ämma', 'Ä'],
    ['සුනිල්', 'ස'],
    // Mathematical bold capital A and an emoji: one code point each, two UTF-16 units.
    ['\u{1D400}nura', '\u{1D400}'],
    ['😀 Farm', '😀'],
    ['  kamal', 'K'],
    ['', 'U'],
    ['   ', 'U'],
  ])('%j gives %j', (name, letter) => {
    expect(initialLetter(name)).toBe(letter);
  });
});
