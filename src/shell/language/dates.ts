import { defineTexts, shownLanguage, shownTexts, type LanguageCode } from './catalogue';

// Month and weekday names and date-time texts in the language shown. Intl words them where the
// engine has the language; the catalogue's names stand in where it has not. Digits stay Western.

/** The names where Intl lacks a language (and the English the catalogue is typed against). */
export const CALENDAR_TEXTS = defineTexts(
  'calendar',
  {
    m0: 'January',
    m1: 'February',
    m2: 'March',
    m3: 'April',
    m4: 'May',
    m5: 'June',
    m6: 'July',
    m7: 'August',
    m8: 'September',
    m9: 'October',
    m10: 'November',
    m11: 'December',
    d0: 'Sunday',
    d1: 'Monday',
    d2: 'Tuesday',
    d3: 'Wednesday',
    d4: 'Thursday',
    d5: 'Friday',
    d6: 'Saturday',
  },
  {
    si: () => import('./dates.si').then((m) => m.calendar),
    ta: () => import('./dates.ta').then((m) => m.calendar),
  },
);

const LOCALES: Record<LanguageCode, string> = { en: 'en-US', si: 'si-LK', ta: 'ta-LK' };

const supported = new Map<LanguageCode, boolean>();

/** Whether Intl words dates in the language (some phone engines hold English only). */
function intlSpeaks(code: LanguageCode): boolean {
  let known = supported.get(code);
  if (known === undefined) {
    try {
      known = Intl.DateTimeFormat.supportedLocalesOf([LOCALES[code]]).length > 0;
    } catch {
      known = false;
    }
    supported.set(code, known);
  }
  return known;
}

/** The Intl locale of a language, with Western digits; English where Intl lacks the language. */
export function dateLocale(code: LanguageCode = shownLanguage()): string {
  return `${intlSpeaks(code) ? LOCALES[code] : LOCALES.en}-u-nu-latn`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}

/**
 * A month's name (0 = January) in the language shown; `short` for its abbreviation where the
 * language has one. Sinhala months always come from the catalogue: Intl names them by the old
 * lunar months (දුරුතු, නවම්), which a reader would not take for the calendar's.
 */
export function monthName(month: number, style: 'long' | 'short' = 'long', code = shownLanguage()): string {
  if (code === 'si' || (code !== 'en' && !intlSpeaks(code))) {
    const name = shownTexts(CALENDAR_TEXTS, code)[`m${month}` as 'm0'];
    // A cut Sinhala or Tamil name would break its letters: the whole name it is.
    return name;
  }
  return formatter(dateLocale(code), { month: style, timeZone: 'UTC' }).format(Date.UTC(2000, month, 15));
}

/** A weekday's name (0 = Sunday) in the language shown. */
export function weekdayName(day: number, code = shownLanguage()): string {
  if (code !== 'en' && !intlSpeaks(code)) return shownTexts(CALENDAR_TEXTS, code)[`d${day}` as 'd0'];
  // 2000-01-02 was a Sunday.
  return formatter(dateLocale(code), { weekday: 'long', timeZone: 'UTC' }).format(Date.UTC(2000, 0, 2 + day));
}

const NUMERIC_DATE = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;

/** An instant's date and time: the phone's own form in English, the language's form otherwise. */
export function dateTimeText(instant: number, code = shownLanguage()): string {
  if (code === 'en') return new Date(instant).toLocaleString();
  return formatter(dateLocale(code), { ...NUMERIC_DATE, hour: 'numeric', minute: '2-digit' }).format(instant);
}

/** An instant's date: the phone's own form in English, the language's form otherwise. */
export function dateText(instant: number, code = shownLanguage()): string {
  if (code === 'en') return new Date(instant).toLocaleDateString();
  return formatter(dateLocale(code), NUMERIC_DATE).format(instant);
}
