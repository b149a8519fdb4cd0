import { definePairs, type TextPair } from '@/src/shell/language/texts';

/** The header's greetings, by the part of the day. */
export const GREETINGS = definePairs({
  morning: { en: 'Good morning', si: 'සුභ උදෑසනක්' },
  afternoon: { en: 'Good afternoon', si: 'සුභ දහවලක්' },
  evening: { en: 'Good evening', si: 'සුභ සන්ධ්යාවක්' },
});

/**
 * The greeting for an hour of the phone's clock (0-23): morning from 5 to 11, afternoon from 12
 * to 16, evening from 17 through the night to 4.
 */
export function greetingFor(hour: number): TextPair {
  if (hour >= 5 && hour < 12) return GREETINGS.morning;
  if (hour >= 12 && hour < 17) return GREETINGS.afternoon;
  return GREETINGS.evening;
}
