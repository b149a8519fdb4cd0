/**
 * The app's one date style, day month year ("05 Jan 2027"), in English, Sinhala or Tamil, with the clock
 * time after it where one is shown ("05 Jan 2027, 09:05 PM"). Texts fixed elsewhere (the fuel
 * screens' time boxes) keep their own forms.
 */
export type DateLanguage = 'en' | 'si' | 'ta';

const MONTHS: Record<DateLanguage, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  si: [
    'ජනවාරි',
    'පෙබරවාරි',
    'මාර්තු',
    'අප්\u200Dරේල්',
    'මැයි',
    'ජූනි',
    'ජූලි',
    'අගෝස්තු',
    'සැප්තැම්බර්',
    'ඔක්තෝබර්',
    'නොවැම්බර්',
    'දෙසැම්බර්',
  ],
  // The abbreviations Tamil readers know from dates (ஜன. for ஜனவரி).
  ta: ['ஜன.', 'பிப்.', 'மார்.', 'ஏப்.', 'மே', 'ஜூன்', 'ஜூலை', 'ஆக.', 'செப்.', 'அக்.', 'நவ.', 'டிச.'],
};

const two = (value: number) => String(value).padStart(2, '0');

/** "05 Jan 2027" for day 5 of month 1 (January) of 2027. */
export function dayMonthYear(
  year: number,
  month: number,
  day: number,
  language: DateLanguage = 'en',
): string {
  return `${two(day)} ${MONTHS[language][month - 1] ?? ''} ${year}`;
}

/** Before and after noon, as each language writes them after the clock time. */
const DAY_PERIODS: Record<DateLanguage, readonly [string, string]> = {
  en: ['AM', 'PM'],
  si: ['පෙ.ව.', 'ප.ව.'],
  ta: ['முற்பகல்', 'பிற்பகல்'],
};

/** "09:05 PM" */
export function clockText(hours: number, minutes: number, language: DateLanguage = 'en'): string {
  const period = DAY_PERIODS[language][hours < 12 ? 0 : 1];
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(minutes)} ${period}`;
}

const BACKEND_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/**
 * The date of a backend time text ("2027-01-05 09:05:00" gives "05 Jan 2027"), read as written,
 * so it is the day the backend's clock says; with `withTime`, its clock time after it. An empty
 * or missing text gives "", a text of another form comes back unchanged.
 */
export function backendDateText(text: unknown, language: DateLanguage = 'en', withTime = false): string {
  if (typeof text !== 'string') return '';
  const match = BACKEND_TIME.exec(text.trim());
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  if (!match || month < 1 || month > 12 || day < 1 || day > 31) return text;
  const date = dayMonthYear(year, month, day, language);
  if (!withTime || match[4] === undefined) return date;
  return `${date}, ${clockText(Number(match[4]), Number(match[5]), language)}`;
}

/** An instant's date and clock time in the phone's zone; "" when it is no valid instant. */
export function instantDateTimeText(instant: number, language: DateLanguage = 'en'): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '';
  const day = dayMonthYear(date.getFullYear(), date.getMonth() + 1, date.getDate(), language);
  return `${day}, ${clockText(date.getHours(), date.getMinutes(), language)}`;
}

const RECORD_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/**
 * A backend time text as a record's time: its clock time ("09:05 PM") when its date is `today`
 * (YYYY-MM-DD, on the same clock as the text), else with its date first ("05 Mar 2026, 09:05 PM");
 * null when it names no real time.
 */
export function recordTimeText(text: unknown, today: string, language: DateLanguage = 'en'): string | null {
  if (typeof text !== 'string') return null;
  const match = RECORD_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hours < 24 && minutes < 60;
  if (!real) return null;
  if (`${match[1]}-${match[2]}-${match[3]}` === today) return clockText(hours, minutes, language);
  return `${dayMonthYear(year, month, day, language)}, ${clockText(hours, minutes, language)}`;
}
