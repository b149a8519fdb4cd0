/** Display texts of the engine screen: lifetime hours, running state, session cards. */
import { isOn } from '@/src/machines/engine';
import type { EngineSession } from '@/src/machines/sessionTypes';
import type { EngineRecord } from '@/src/machines/types';
import { backendDateText, recordTimeText, type DateLanguage } from '@/src/shared/dates';
import { formatDecimals } from '@/src/shared/format';
import { localDateText } from '@/src/shared/time';

import { UNKNOWN_DURATION } from './engineSessions';

/** How many sessions the log shows, newest first. */
export const SHOWN_SESSIONS = 20;

/** `total_hours` as the card shows it: a number in its shortest form, a text unchanged, else "0.0". */
export function totalHoursText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0.0';
  return typeof value === 'string' ? value : '0.0';
}

/** Running means the backend's first (newest) record is an ON, in any letter case. */
export function isEngineRunning(records: readonly EngineRecord[]): boolean {
  return records.length > 0 && isOn(records[0].status);
}

export interface SessionCardTexts {
  date: string;
  /** "1.50 HRS", or "— " when the hours are unknown. */
  duration: string;
  onTime: string;
  /** null while running (the card shows its running mark instead). */
  offTime: string | null;
  startFuel: string;
  endFuel: string;
  used: string;
  usedLitres: string;
  /** "15.17 L/h", or null when there is no positive rate. */
  rate: string | null;
  /** "23.4 L" lost in sudden drops (not counted as used), or null when there were none. */
  dropped: string | null;
}

const NO_TIME = '--:--';
const NO_VALUE = '--';

/** The clock time, with its date in front when it is not the day of `now`. */
function clockText(text: string | null, now: number, language: DateLanguage): string {
  return recordTimeText(text, localDateText(now), language) || NO_TIME;
}

function withOneDecimal(value: number | null, unit: string): string {
  return value === null ? NO_VALUE : `${formatDecimals(value, 1)}${unit}`;
}

/** The card's texts; `hrs` is the hours' unit in the language shown. */
export function sessionCardTexts(
  session: EngineSession,
  now: number,
  language: DateLanguage = 'en',
  hrs = 'HRS',
): SessionCardTexts {
  const rate = session.consumptionRate;
  return {
    date: backendDateText(session.date, language),
    // Hours that are unknown (the OFF was lost) read "—" without the unit.
    duration: session.duration === UNKNOWN_DURATION ? `${session.duration} ` : `${session.duration} ${hrs}`,
    onTime: clockText(session.on_time, now, language),
    offTime: session.isRunning ? null : clockText(session.off_time, now, language),
    startFuel: withOneDecimal(session.startFuel, '%'),
    endFuel: withOneDecimal(session.endFuel, '%'),
    used: withOneDecimal(session.consumedPercent, '%'),
    usedLitres: withOneDecimal(session.consumedLitres, ' L'),
    rate: rate !== null && rate > 0 ? `${formatDecimals(rate, 2)} L/h` : null,
    dropped: session.droppedLitres > 0 ? `${formatDecimals(session.droppedLitres, 1)} L` : null,
  };
}
