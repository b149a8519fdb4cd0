/** The header's greeting, by the part of the day: a key of Home's texts. */
export type Greeting = 'morning' | 'afternoon' | 'evening';

/**
 * The greeting for an hour of the phone's clock (0-23): morning from 5 to 11, afternoon from 12
 * to 16, evening from 17 through the night to 4.
 */
export function greetingFor(hour: number): Greeting {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  return 'evening';
}
