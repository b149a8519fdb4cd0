/**
 * month_acres.php, an extension: the acres of one owner's jobs in one calendar month, summed by
 * the server, so Home shows its figure without the whole job list.
 */
import { statusFields, userIdField } from './common';
import type { Static } from './schema';

/** A calendar month as "2027-01". */
export const MONTH_TEXT = '^[0-9]{4}-(0[1-9]|1[0-2])$';

export const monthAcresRequest = {
  type: 'object',
  required: ['user_id', 'month'],
  properties: { user_id: userIdField, month: { type: 'string', pattern: MONTH_TEXT } },
} as const;

export const monthAcresReply = {
  type: 'object',
  properties: {
    ...statusFields,
    month: { type: 'string' },
    acres: { type: 'number' },
    jobs: { type: 'integer' },
  },
} as const;

export type MonthAcresRequest = Static<typeof monthAcresRequest>;
export type MonthAcresReply = Static<typeof monthAcresReply>;
