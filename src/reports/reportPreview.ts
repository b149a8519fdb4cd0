/** The preview of a report under its expanded card. Pure. */
import type { ReportRecord } from '@/src/ledger/teamApi';

export const PREVIEW_RECORDS = 3;
export const PREVIEW_FIELDS = 4;

export interface PreviewLine {
  field: string;
  value: string;
}

export interface Preview {
  records: PreviewLine[][];
  /** How many records the preview leaves out. */
  more: number;
}

/** An object, an array or null as its JSON text; an empty, zero or false value as "N/A". */
export function previewValue(value: unknown): string {
  if (value === null || typeof value === 'object') return JSON.stringify(value) ?? 'N/A';
  if (value === undefined || value === '' || value === 0 || value === false || Number.isNaN(value))
    return 'N/A';
  return String(value);
}

/**
 * The first three records, each with its first four fields in the record's order, and how many of
 * the `count` records of the whole report it leaves out.
 */
export function reportPreview(records: readonly ReportRecord[], count = records.length): Preview {
  return {
    records: records.slice(0, PREVIEW_RECORDS).map((record) =>
      Object.entries(record)
        .slice(0, PREVIEW_FIELDS)
        .map(([field, value]) => ({ field, value: previewValue(value) })),
    ),
    more: Math.max(0, count - PREVIEW_RECORDS),
  };
}
