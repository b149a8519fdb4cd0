import { formatDecimals } from '@/src/shared/format';
import { localDateText } from '@/src/shared/time';
import { definePairs } from '@/src/shell/language/texts';

export const FUEL_DROP_TEXTS = definePairs({
  title: { en: 'Fuel drop', si: 'ඉන්ධන අඩුවීම' },
  body: {
    en: '{machine}: fuel fell by {percent}% ({litres} L) at {time}',
    si: '{machine}: ඉන්ධන {percent}% ({litres} L) කින් අඩු විය, {time}',
  },
  alertsSwitch: { en: 'Fuel drop alerts', si: 'ඉන්ධන අඩුවීම් දැනුම්දීම්' },
});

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
export function fuelDropNotice(
  language: string | null,
  machine: string,
  drop: { percent: number; litres: number; instant: number },
): FuelDropNotice {
  // Sinhala only when it is the stored choice; the texts are English before one is made.
  const pick = (pair: { en: string; si: string }) => (language === 'si' ? pair.si : pair.en);
  const values: Record<string, string> = {
    machine,
    percent: formatDecimals(drop.percent, 1),
    litres: formatDecimals(drop.litres, 1),
    time: localDateTimeText(drop.instant),
  };
  // One pass, so a machine name holding "{time}" or "$&" is written as it stands.
  const body = pick(FUEL_DROP_TEXTS.body).replace(/\{(\w+)\}/g, (_, key: string) => values[key]);
  return { title: pick(FUEL_DROP_TEXTS.title), body };
}
