/**
 * Engine status records as the Home card and activity log read them, and the card's summary.
 */
import { wholeTextNumber } from '@/src/shared/numbers';
import type { EngineStatusReply } from '@/src/telemetry/api';

export interface EngineRecord {
  id?: string | number;
  status?: string | null;
  engine_hours?: string | number | null;
  hours?: string | number | null;
  created_at?: string | null;
  recorded_at?: string | null;
  [field: string]: unknown;
}

/** The reply of the engine endpoints, as the engine screen reads it too. */
export type EngineReply = EngineStatusReply;

export interface EngineSummary {
  statusText: string;
  hoursText: string;
}

export type LogFilter = 'all' | 'running' | 'stopped';

const present = (value: unknown) => value !== undefined && value !== null;

/** "ON" in any letter case; anything else, absence included, is not on. */
export function isOn(status: unknown): boolean {
  return typeof status === 'string' && status.toUpperCase() === 'ON';
}

export function isOff(status: unknown): boolean {
  return typeof status === 'string' && status.toUpperCase() === 'OFF';
}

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

export function engineRecordsOf(value: unknown): EngineRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is EngineRecord => typeof item === 'object' && item !== null)
    : [];
}

/**
 * The card's summary from a reply, or null when the reply does not change it (not a success, or
 * no record). The first record is the current state; the lifetime hours come from `total_hours`
 * in its shortest decimal form when the reply carries one.
 */
export function engineSummaryOf(reply: EngineReply | null | undefined): EngineSummary | null {
  if (!reply || reply.success !== true) return null;
  const first = engineRecordsOf(reply.data)[0];
  if (!first) return null;
  const status = typeof first.status === 'string' && first.status !== '' ? first.status : 'OFF';
  const total = present(reply.total_hours) ? wholeTextNumber(reply.total_hours) : null;
  const hoursText = total !== null && Number.isFinite(total) ? String(total) : recordHoursText(first);
  return { statusText: status, hoursText };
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
