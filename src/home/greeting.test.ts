/*
 * Checks `greetingFor` at the first and last hour of each part, so a shifted boundary fails a row.
 */
import { greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    [0, 'evening'],
    [4, 'evening'],
    [5, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [16, 'afternoon'],
    [17, 'evening'],
    [23, 'evening'],
  ])('at %i:00 greets with "%s"', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});
