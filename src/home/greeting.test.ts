/*
 * Pins the hours at which the greeting changes, on both sides of 4/5, 11/12 and 16/17, and the
 * joined spelling of the Sinhala texts.
 */
import { GREETINGS, greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    [0, 'Good evening', 'සුභ සන්ධ්\u200Dයාවක්'],
    [4, 'Good evening', 'සුභ සන්ධ්\u200Dයාවක්'],
    [5, 'Good morning', 'සුභ උදෑසනක්'],
    [11, 'Good morning', 'සුභ උදෑසනක්'],
    [12, 'Good afternoon', 'සුභ දහවලක්'],
    [16, 'Good afternoon', 'සුභ දහවලක්'],
    [17, 'Good evening', 'සුභ සන්ධ්\u200Dයාවක්'],
    [23, 'Good evening', 'සුභ සන්ධ්\u200Dයාවක්'],
  ])('at %i:00 greets "%s" / "%s"', (hour, en, si) => {
    expect(greetingFor(hour)).toEqual({ en, si });
  });

  it('joins every Sinhala greeting where al-lakuna meets ය or ර', () => {
    const sinhala = Object.values(GREETINGS).map((pair) => pair.si);
    // A zero-width joiner (U+200D) after al-lakuna (U+0DCA) stops the match, so any text listed
    // here lacks it.
    expect(sinhala.filter((text) => /\u0DCA[\u0DBB\u0DBA]/.test(text))).toEqual([]);
  });
});
