/** The Home engine card's summary and the activity log's filter, texts and keys. */
import type { EngineStatusReply } from '@/src/machines/api';
import { engineRecordsOf, isOff, isOn } from '@/src/machines/engine';
import type { EngineRecord } from '@/src/machines/types';
import { recordTimeText as timeInDateStyle, type DateLanguage } from '@/src/shared/dates';
import { wholeTextNumber } from '@/src/shared/numbers';
import { localDateText, SRI_LANKA_TIME_ZONE, sriLankaDateTimeText } from '@/src/shared/time';

export interface EngineSummary {
  statusText: string;
  hoursText: string;
  /** The backend time of the record the state comes from, or null. */
  readAt: string | null;
}

/**
 * When a figure kept on screen was read, in the app's one date style: the clock time of a
 * backend time text ("09:05 PM"), with its date in front when it is not today's. Today is taken
 * on the text's clock: Sri Lanka's for `SRI_LANKA_TIME_ZONE`, else the phone's. Null without a
 * readable time.
 */
export function readAtTime(
  text: string | null | undefined,
  now: number,
  language: DateLanguage,
  timeZone?: string,
): string | null {
  const today =
    timeZone === SRI_LANKA_TIME_ZONE ? sriLankaDateTimeText(now).slice(0, 10) : localDateText(now);
  return typeof text === 'string' ? timeInDateStyle(text, today, language) : null;
}

export type LogFilter = 'all' | 'running' | 'stopped';

const present = (value: unknown) => value !== undefined && value !== null;

/** The record's hours as the service sent them: `engine_hours`, else `hours`, else "0.0". */
export function recordHoursText(record: EngineRecord): string {
  if (present(record.engine_hours)) return String(record.engine_hours);
  if (present(record.hours)) return String(record.hours);
  return '0.0';
}

export function recordTimeText(record: EngineRecord): string {
  if (present(record.created_at)) return String(record.created_at);
  if (present(record.recorded_at)) return String(record.recorded_at);
  return 'N/A';
}

/**
 * The card's summary from a reply, or null when the reply does not change it (not a success, or
 * no record). The first record is the current state; the lifetime hours come from `total_hours`
 * in its shortest decimal form when the reply carries one.
 */
export function engineSummaryOf(reply: EngineStatusReply | null | undefined): EngineSummary | null {
  if (!reply || reply.success !== true) return null;
  const first = engineRecordsOf(reply.data)[0];
  if (!first) return null;
  const status = typeof first.status === 'string' && first.status !== '' ? first.status : 'OFF';
  const total = present(reply.total_hours) ? wholeTextNumber(reply.total_hours) : null;
  const hoursText = total !== null && Number.isFinite(total) ? String(total) : recordHoursText(first);
  const time = recordTimeText(first);
  return { statusText: status, hoursText, readAt: time === 'N/A' ? null : time };
}

export function filterLog(records: readonly EngineRecord[], filter: LogFilter): EngineRecord[] {
  if (filter === 'running') return records.filter((record) => isOn(record.status));
  if (filter === 'stopped') return records.filter((record) => isOff(record.status));
  return [...records];
}

/** A list key: the record's id, else its position. */
export function recordKey(record: EngineRecord, index: number): string {
  return present(record.id) ? `id-${String(record.id)}` : `at-${index}`;
}
