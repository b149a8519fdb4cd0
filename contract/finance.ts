/**
 * getFinanceSettings.php and saveFinanceSettings.php: the owner's rate per acre, commissions and
 * diesel price.
 */
import { statusFields, statusOnlyReply, userIdField } from './common';
import type { Static } from './schema';

/** The longest rate text the server takes. */
export const RATE_MAX_LENGTH = 40;

const rateText = { type: 'string', maxLength: RATE_MAX_LENGTH } as const;
/** A stored rate: a number, or decimal text from another backend; null when not set. */
const storedRate = { type: ['number', 'string', 'null'] } as const;

export const getFinanceSettingsRequest = {
  type: 'object',
  required: ['users_id'],
  properties: { users_id: userIdField },
} as const;

export const financeSettingsSchema = {
  type: 'object',
  properties: {
    acre_price: storedRate,
    driver_commission: storedRate,
    broker_commission: storedRate,
    /** Rupees per litre of diesel. */
    diesel_price: storedRate,
  },
  additionalProperties: false,
} as const;

export const getFinanceSettingsReply = {
  type: 'object',
  properties: { ...statusFields, finance_settings: { ...financeSettingsSchema, type: ['object', 'null'] } },
} as const;

export const saveFinanceSettingsRequest = {
  type: 'object',
  required: ['users_id'],
  properties: {
    users_id: userIdField,
    acre_price: rateText,
    driver_commission: rateText,
    broker_commission: rateText,
    /** Absent keeps the price saved before; empty clears it. */
    diesel_price: rateText,
  },
} as const;

export const saveFinanceSettingsReply = statusOnlyReply;

export type GetFinanceSettingsRequest = Static<typeof getFinanceSettingsRequest>;
export type FinanceSettings = Static<typeof financeSettingsSchema>;
export type GetFinanceSettingsReply = Static<typeof getFinanceSettingsReply>;
export type SaveFinanceSettingsRequest = Static<typeof saveFinanceSettingsRequest>;
export type SaveFinanceSettingsReply = Static<typeof saveFinanceSettingsReply>;
