/*
 * Checks the fuel drop wording; dates are built from local fields, so results hold in any time
 * zone.
 */
import { fuelDropNotice, localDateTimeText } from './texts';

describe('fuel drop notice texts', () => {
  it('writes the local date and time with two-digit fields', () => {
    expect(localDateTimeText(new Date(2026, 2, 6, 9, 5, 44).getTime())).toBe('2026-03-06 09:05');
  });

  // Placeholders are filled in one pass, so "{time}" inside the name is not replaced again.
  it('writes a machine name as it stands, whatever it holds', () => {
    const at = new Date(2026, 2, 6, 21, 5).getTime();
    expect(fuelDropNotice(null, 'Unit {time} $& 2', { percent: 10, litres: 13, instant: at })).toEqual({
      title: 'Fuel drop',
      body: 'Unit {time} $& 2: fuel fell by 10.0% (13.0 L) at 2026-03-06 21:05',
    });
  });
});
