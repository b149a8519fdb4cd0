/*
 * Turns each language's groups into flat "group.key" entries and holds Sinhala and Tamil against
 * English. A translation must have the same keys in the same order and the same placeholders, and
 * must differ from the English unless SAME lists it. The Sinhala joiners and the filling of
 * placeholders are checked on their own.
 */
import { fill } from './fill';
import { pageTexts } from './pageTexts';
import { MAP_LANGUAGES } from '../../../contract/maps';

/** Texts that are the same in every language: a figure and its unit. */
const SAME = ['measure.metres'];

const flat = (language: (typeof MAP_LANGUAGES)[number]) =>
  Object.entries(pageTexts(language)).flatMap(([group, texts]) =>
    Object.entries(texts as Record<string, string>).map(([key, text]) => [`${group}.${key}`, text] as const),
  );
/**
 * Sorted, since a translation may move its placeholders about, but not deduplicated, so a repeated
 * name counts twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('map page texts', () => {
  const english = new Map(flat('en'));

  it.each(['si', 'ta'] as const)(
    '%s says every text in its own words, with the same placeholders',
    (language) => {
      const texts = flat(language);
      expect(texts.map(([key]) => key)).toEqual([...english.keys()]);
      for (const [key, text] of texts) {
        // The key sits in both objects so that a failure names the text.
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(english.get(key)!),
        });
        if (!SAME.includes(key))
          expect({ key, same: text === english.get(key) }).toEqual({ key, same: false });
      }
    },
  );

  it('joins Sinhala conjuncts so rakaransaya and yansaya draw as one', () => {
    expect(pageTexts('si').page.notFound).toContain('\u0DCA\u200D\u0DBB');
    expect(flat('si').some(([, text]) => /\u0DCA[\u0DBB\u0DBA]/.test(text))).toBe(false);
  });

  it.each([
    ['{n} fields', { n: 3 }, '3 fields'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{missing} stays', {}, '{missing} stays'],
    ['no placeholders', { n: 1 }, 'no placeholders'],
  ])('fills %p', (text, values, expected) => expect(fill(text, values)).toBe(expected));
});
