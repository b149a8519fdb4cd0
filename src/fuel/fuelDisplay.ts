/**
 * What the fuel screen shows, computed from the cleaned readings: the level, the raw count, the
 * time boxes, the trend points, the history lines and event texts, and how a fuel reply and a
 * calibration save are read. Times are the backend's Sri Lanka clock times, shown as they stand.
 */
import type { ReplyProblem } from '@/src/backend';
import type { FuelReply } from '@/src/machines/api';
import { cleanFuelReply } from '@/src/machines/fuelLevel';
import type { Machine } from '@/src/machines/machines';
import { MACHINE_MODELS, ownMachineId, type MachineModel } from '@/src/machines/models';
import type { FuelLevelEvent, FuelPeriodSummary } from '@/src/machines/sessionTypes';
import type { CalibrationBody } from '@/src/machines/telemetryWrites';
import type { CleanedFuelReading, FuelReading } from '@/src/machines/types';
import { backendDateText, recordTimeText, type DateLanguage } from '@/src/shared/dates';
import { formatDecimals, formatWhole } from '@/src/shared/format';
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import {
  getDetailedSLTime,
  sriLankaDateTimeText,
  SRI_LANKA_TIME_ZONE,
  type TimeTexts,
} from '@/src/shared/time';
import { textsNow, type LanguageCode } from '@/src/shell/language/catalogue';
import { monthName, weekdayName } from '@/src/shell/language/dates';

import { FUEL_TEXTS } from './fuelTexts';

/** The fuel screen reads and shows its times as Sri Lanka times, whatever the phone's zone. */
export const FUEL_TIME_ZONE = SRI_LANKA_TIME_ZONE;

/** The time texts of a backend time text in Sri Lanka time, or null. */
export function slTime(text: string | null | undefined): TimeTexts | null {
  return getDetailedSLTime(text, FUEL_TIME_ZONE);
}

/** A cleaned percentage as "57%"; "--%" when there is none (not an empty tank). */
function percentText(percent: number | null | undefined): string {
  return isFiniteNumber(percent) ? `${formatWhole(percent)}%` : '--%';
}

/** The level as "57%"; "--%" without a reading or for a reading without a percentage. */
export function levelText(latest: CleanedFuelReading | null): string {
  return percentText(latest?.fuel_percent);
}

/** The raw count as the backend sent it; "--" when absent, empty or 0. */
export function adcRawText(latest: FuelReading | null): string {
  const count = latest?.fuel_adc;
  if (count === undefined || count === null || count === '' || count === 0) return '--';
  return String(count);
}

export interface TimeBoxes {
  time: string;
  date: string;
  month: string;
  day: string;
}

/** The latest reading's time boxes; the month and weekday named in `language`. */
export function timeBoxes(latest: FuelReading | null, language: LanguageCode = 'en'): TimeBoxes {
  const text = latest?.created_at_sri_lanka;
  const texts = slTime(text);
  // The text is a Sri Lanka clock time, which these boxes show as it stands.
  const [year, month, day] = (texts && text ? text.trim().slice(0, 10).split('-') : []).map(Number);
  const known = texts !== null && Number.isInteger(year);
  return {
    time: texts?.time ?? '--:--',
    date: texts?.date ?? '--',
    month: known ? monthName(month - 1, 'long', language) : '--',
    day: known ? weekdayName(new Date(Date.UTC(year, month - 1, day)).getUTCDay(), language) : '--',
  };
}

export interface TrendPoint {
  label: string;
  value: number;
}

export const TREND_POINTS = 7;

/** The newest seven readings, oldest first, labelled with their clock time ("09:05"). */
export function trendPoints(readings: readonly CleanedFuelReading[]): TrendPoint[] {
  if (readings.length === 0) return [{ label: '00:00', value: 0 }];
  return readings
    .slice(0, TREND_POINTS)
    .reverse()
    .map((reading) => {
      const text = slTime(reading.created_at_sri_lanka)?.fullString ?? reading.created_at_sri_lanka ?? '';
      const value = leadingNumber(reading.fuel_percent);
      return { label: (text.split(' ')[1] ?? '').slice(0, 5), value: isFiniteNumber(value) ? value : 0 };
    });
}

export interface HistoryLine {
  when: string;
  adc: string;
  percent: string;
}

/** A history line; its time in the app's one date style, in `language`. */
export function historyLine(reading: CleanedFuelReading, language: DateLanguage = 'en'): HistoryLine {
  const count = reading.fuel_adc;
  const text = reading.created_at_sri_lanka;
  return {
    when: (slTime(text) && backendDateText(text, language, true)) || text || '--',
    adc: `ADC: ${count === undefined || count === null ? '' : String(count)}`,
    percent: percentText(reading.fuel_percent),
  };
}

/**
 * The summary's used fuel as figures: the litres always, the percentage of a tank only up to one
 * tank (a share of a tank above 100% means nothing to read); the sudden drops in litres, apart,
 * or null when there were none.
 */
export function usedFigures(summary: Pick<FuelPeriodSummary, 'used' | 'usedLitresText' | 'droppedLitres'>): {
  percent: string | null;
  litres: string;
  dropped: string | null;
} {
  const used = summary.used ?? 0;
  return {
    percent: used <= 100 ? `${formatDecimals(used, 1)}%` : null,
    litres: `${summary.usedLitresText ?? formatDecimals(0, 1)}L`,
    dropped: summary.droppedLitres > 0 ? `${formatDecimals(summary.droppedLitres, 1)} L` : null,
  };
}

/**
 * An event's figures for its line ("12.5% (16.3 L) at 09:05 PM"): the size with one decimal, and
 * its time, with the date in front when it is not the day of `now` in Sri Lanka.
 */
export function eventFigures(
  event: FuelLevelEvent,
  now: number,
  language: DateLanguage = 'en',
): { percent: string; litres: string; time: string } {
  const today = sriLankaDateTimeText(now).slice(0, 10);
  return {
    percent: formatDecimals(event.percent, 1),
    litres: formatDecimals(event.litres, 1),
    time: recordTimeText(event.recordedAt, today, language) ?? event.recordedAt,
  };
}

/** What one fuel reply puts on screen. `calibration` holds the count texts it brings, if any. */
export type FuelView =
  | {
      ok: true;
      status: string;
      latest: CleanedFuelReading | null;
      readings: CleanedFuelReading[];
      calibration: { min: string; max: string } | null;
    }
  | { ok: false; status: string; latest: null; readings: [] };

const countText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function fuelView(reply: FuelReply): FuelView {
  const cleaned = cleanFuelReply(reply);
  if (!cleaned) {
    const message = typeof reply?.message === 'string' ? reply.message : '';
    return {
      ok: false,
      status: textsNow(FUEL_TEXTS).apiErrorStatus({ message }),
      latest: null,
      readings: [],
    };
  }
  const { calibration } = cleaned;
  return {
    ok: true,
    status: textsNow(FUEL_TEXTS).successStatus({ count: cleaned.count }),
    readings: cleaned.readings,
    latest: cleaned.latest,
    calibration: calibration && { min: countText(calibration.adc_min), max: countText(calibration.adc_max) },
  };
}

/** The leading whole number of a stored id ("12", 12, "12abc" give 12), or null. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(value);
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * The two counts of the calibration fields, or null when either holds no finite count of 0 or
 * more (an "1e999" would be sent as null) or both are the same count (which bounds no range).
 */
export function calibrationCounts(
  minText: string,
  maxText: string,
): { adc_min: number; adc_max: number } | null {
  const min = leadingNumber(minText);
  const max = leadingNumber(maxText);
  // Sensor counts run from 0 up.
  const count = (value: number | null): value is number => isFiniteNumber(value) && value >= 0;
  return count(min) && count(max) && min !== max ? { adc_min: min, adc_max: max } : null;
}

export function calibrationBody(
  counts: { adc_min: number; adc_max: number },
  userId: string,
  machineId: unknown,
): CalibrationBody {
  return { user_id: leadingWholeNumber(userId), machine_id: leadingWholeNumber(machineId), ...counts };
}

/** A selection that shows only a model's picture and name: no machine of the owner's behind it. */
export interface MachineLook {
  name: string;
  model?: string;
  image: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a pick in the model picker stores: over one of the owner's machines, that machine (same id
 * and name) with the model and picture picked; otherwise the look alone, without an id, so that
 * no screen loads another machine's readings under the picked name.
 */
export function pickedSelection(stored: unknown, entry: MachineModel): Machine | MachineLook {
  if (ownMachineId(stored) !== null && isRecord(stored))
    return { ...(stored as Machine), model: entry.name, image: entry.image };
  return { name: entry.name, image: entry.image };
}

/** The picker's entry for a selection: the one whose picture it shows. */
export function pickedEntryId(selection: unknown): string | null {
  if (!isRecord(selection)) return null;
  return MACHINE_MODELS.find((entry) => entry.image === selection.image)?.id ?? null;
}

/** A short description of why a fuel request gave no reply, for the status line. */
export function problemDetail(problem: ReplyProblem): string {
  switch (problem.kind) {
    case 'timeout':
      return 'the request timed out';
    case 'not-json':
      return 'the server reply is not JSON';
    case 'no-backend-url':
      return 'no backend address is set';
    case 'network':
      return `network request failed (${problem.detail})`;
  }
}
