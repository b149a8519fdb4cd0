import { formatDecimals } from '@/src/shared/format';
import { localDateText } from '@/src/shared/time';
import { isLanguageCode, textsIn } from '@/src/shell/language/catalogue';

import { NOTICE_TEXTS } from './texts';

/** The phone's local date and time of an instant, written YYYY-MM-DD HH:MM. */
export function localDateTimeText(instant: number): string {
  const date = new Date(instant);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${localDateText(instant)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface FuelDropNotice {
  title: string;
  body: string;
}

/**
 * The notice of one drop in the stored language (English when none is stored): the machine, the
 * fall in percent and litres with one decimal, and the local time of its reading.
 */
export async function fuelDropNotice(
  language: string | null,
  machine: string,
  drop: { percent: number; litres: number; instant: number },
): Promise<FuelDropNotice> {
  const T = await textsIn(NOTICE_TEXTS, isLanguageCode(language) ? language : 'en');
  const body = T.fuelDropBody({
    machine,
    percent: formatDecimals(drop.percent, 1),
    litres: formatDecimals(drop.litres, 1),
    time: localDateTimeText(drop.instant),
  });
  return { title: T.fuelDropTitle, body };
}
