import { conforms, type JSONSchema } from '@/contract/schema';
import { shownLanguage } from '@/src/shell/language/catalogue';

/** Replies that carry `status`: "success", or another text with an optional `message`. */
export interface StatusEnvelope {
  status?: string;
  message?: string;
}

/** Replies that carry a boolean `success` (machines and telemetry). */
export interface SuccessEnvelope {
  success?: boolean;
  message?: string;
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a reply field must hold when present: absent is always accepted, null for lists and records. */
export type FieldKind = 'text' | 'flag' | 'list' | 'record' | 'any';

const FIELD_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => value === undefined || typeof value === 'string',
  flag: (value) => value === undefined || typeof value === 'boolean',
  list: (value) => value === undefined || value === null || Array.isArray(value),
  record: (value) => value === undefined || value === null || isObject(value),
  any: () => true,
};

/**
 * The check of a reply type: a JSON object whose named fields hold what `fields` says. Records
 * and list entries are checked no deeper; their fields are read with the defensive readers.
 */
export function replyCheck<T extends object>(fields: { [K in keyof T]-?: FieldKind }) {
  const entries = Object.entries(fields) as [string, FieldKind][];
  return (value: unknown): value is T =>
    isObject(value) && entries.every(([name, kind]) => FIELD_CHECKS[kind](value[name]));
}

/**
 * The check of a reply whose schema is in contract/: a JSON object whose own fields hold the
 * types the schema names; records and list entries are checked no deeper, like replyCheck.
 */
export function schemaCheck<T>(schema: JSONSchema) {
  return (value: unknown): value is T => conforms(schema, value, 1);
}

/**
 * The reading of a reply by its schema in contract/, field by field: a field of a type the schema
 * does not allow counts as absent, and JSON that is not an object as a reply without fields. So
 * a reply is never refused for its shape: a success or a refusal reads as the endpoint defines
 * it, and a screen meets only fields of their declared type. Records and list entries inside are
 * checked no deeper, like schemaCheck.
 */
export function schemaFields<T>(schema: JSONSchema) {
  const declared = (schema as { properties?: Record<string, JSONSchema> }).properties ?? {};
  return (value: unknown): T => {
    if (!isObject(value)) return {} as T;
    const kept = Object.entries(value).filter(
      ([name, field]) => !Object.hasOwn(declared, name) || conforms(declared[name], field, 0),
    );
    return Object.fromEntries(kept) as T;
  };
}

type Shallow<V> = V extends readonly unknown[]
  ? unknown[]
  : V extends object
    ? { [K in keyof V]: unknown }
    : V;

/**
 * A reply type as far as `schemaCheck` vouches for it: its own fields have their types, while a
 * record's fields and a list's entries are unknown until the defensive readers have read them.
 */
export type TopLevel<T> = { [K in keyof T]: Shallow<T[K]> };

export function isStatusSuccess(reply: unknown): boolean {
  return isObject(reply) && reply.status === 'success';
}

export function isSuccessTrue(reply: unknown): boolean {
  return isObject(reply) && reply.success === true;
}

/**
 * The reply's `message` when it is a non-empty text, otherwise the screen's own text. The backend
 * words its messages in English, so a reader of another language gets the screen's own text in
 * that language.
 */
export function replyMessage(reply: unknown, fallback: string): string {
  if (shownLanguage() !== 'en') return fallback;
  return isObject(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : fallback;
}

export const isSuccessEnvelope = replyCheck<SuccessEnvelope>({ success: 'flag', message: 'text' });
