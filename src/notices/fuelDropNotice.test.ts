/*
 * Checks the wording of a fuel-drop notice in each language, the fallback to English, and the
 * local time format.
 */
import { fuelDropNotice, localDateTimeText } from './fuelDropNotice';

describe('fuel drop notice texts', () => {
  it('writes the local date and time with two-digit fields', () => {
    // Months count from 0, so 2 is March; the 44 seconds are cut off, not rounded.
    expect(localDateTimeText(new Date(2026, 2, 6, 9, 5, 44).getTime())).toBe('2026-03-06 09:05');
  });

  const at = new Date(2026, 2, 6, 21, 5).getTime();
  // The machine name holds a placeholder and a replacement pattern on purpose: both must come
  // through unchanged.
  it.each([
    [null, 'Fuel drop', 'Unit {time} $& 2: fuel fell by 10.0% (13.0 L) at 2026-03-06 21:05'],
    ['xx', 'Fuel drop', 'Unit {time} $& 2: fuel fell by 10.0% (13.0 L) at 2026-03-06 21:05'],
    ['si', 'ඉන්ධන අඩුවීම', 'Unit {time} $& 2: ඉන්ධන 10.0% (13.0 L) කින් අඩු විය, 2026-03-06 21:05'],
    ['ta', 'எரிபொருள் குறைவு', 'Unit {time} $& 2: 2026-03-06 21:05 இல் எரிபொருள் 10.0% (13.0 L) குறைந்தது'],
  ])(
    'with %j stored, words the notice in that language and the machine name as it stands',
    async (language, title, body) => {
      expect(
        await fuelDropNotice(language, 'Unit {time} $& 2', { percent: 10, litres: 13, instant: at }),
      ).toEqual({
        title,
        body,
      });
    },
  );
});
