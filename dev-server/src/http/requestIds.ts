import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import type { Clock } from '../clock';
import { findWriteRequest, recordWriteRequest } from '../data/writeRequests';
import { type Db, inTransaction, lockFor } from '../db';
import { ApiError } from './envelope';

/**
 * Owner writes that opt in with `config: { requestId: true }` take an optional `request_id`
 * (1 to 64 characters; the app makes one when a write is typed and sends it again on every
 * retry). The handler, the look-up and the record run in one transaction, under a lock on the
 * owner's request id so that parallel repeats (on any server process) wait for the first:
 * - a request id not seen for this owner runs the write; a success reply is recorded with it;
 * - the same id again with the same method, path and fields gets the recorded reply (same HTTP
 *   status, same body) and writes nothing, however often and however parallel it comes;
 * - the same id with other fields is refused ("This request_id was already used for another
 *   request", HTTP 409) and writes nothing;
 * - a refusal (thrown or answered as an error envelope) records nothing, so a repeat is checked
 *   again; a write that failed, or was answered busy, committed nothing.
 * Ids are kept per owner (`user_id` or `users_id`) for 30 days.
 * Such handlers must read and write through `request.db`, which is that transaction while they
 * run, so the write and its record commit together.
 */
export const REQUEST_ID_SCHEMA = { type: 'string', minLength: 1, maxLength: 64 } as const;

const OWNER_FIELDS = ['user_id', 'users_id'] as const;
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

type Fields = Record<string, unknown>;
type Schema = { type?: string; properties?: Record<string, unknown> };

/** Keys sorted at every level, so the same fields in another order give the same fingerprint. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  const sorted: Fields = {};
  for (const key of Object.keys(value).sort()) sorted[key] = canonical((value as Fields)[key]);
  return sorted;
}

const DECIMAL_TEXT = /^\s*\d+(?:\.\d*)?\s*$/;

/**
 * A hash of what the request asks for. `loose` names the fields that take a number or decimal
 * text (amounts): "300.00" and 300 are the same amount there.
 */
export function fingerprint(
  method: string,
  url: string,
  fields: Fields,
  loose: readonly string[] = [],
): string {
  const { request_id: _id, ...rest } = fields;
  for (const field of loose) {
    const value = rest[field];
    if (typeof value === 'string' && DECIMAL_TEXT.test(value)) rest[field] = Number(value);
  }
  return createHash('sha256')
    .update(JSON.stringify([method, url, canonical(rest)]))
    .digest('base64url');
}

const isSuccess = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  ((body as Fields).status === 'success' || (body as Fields).success === true);

/** The owner a write names (`user_id` or `users_id`). */
export function ownerOf(fields: Fields): number {
  for (const field of OWNER_FIELDS) {
    if (typeof fields[field] === 'number') return fields[field];
  }
  throw new Error('A write with a request_id names no owner');
}

/** Adds `request_id` to the route's schema and wraps its handler; routes without the flag are left alone. */
export function applyRequestIds(route: RouteOptions, db: Db, clock: Clock): void {
  if (!route.config?.requestId) return;
  const method = ([] as string[]).concat(route.method)[0];
  const part = BODY_METHODS.has(method) ? 'body' : 'querystring';
  const schema = (route.schema?.[part] ?? {}) as Schema;
  if (!OWNER_FIELDS.some((field) => schema.properties?.[field])) {
    throw new Error(`${method} ${route.url} takes a request_id but names no owner field`);
  }
  // A copy: the schema objects are shared between routes.
  route.schema = {
    ...route.schema,
    [part]: { ...schema, properties: { ...schema.properties, request_id: REQUEST_ID_SCHEMA } },
  };
  // Fields whose schema names no one type read a number or decimal text (the amounts).
  const loose = Object.entries(schema.properties ?? {})
    .filter(([, property]) => typeof (property as Schema).type !== 'string')
    .map(([field]) => field);
  const inner = route.handler;
  type Self = ThisParameterType<typeof inner>;
  const once = (self: Self, request: FastifyRequest, reply: FastifyReply, fields: Fields) =>
    inTransaction(db, async (trx) => {
      const owner = ownerOf(fields);
      const requestId = fields.request_id as string;
      await lockFor(trx, `request ${owner} ${requestId}`);
      const print = fingerprint(request.method, route.url, fields, loose);
      const first = await findWriteRequest(trx, owner, requestId);
      if (first) {
        if (first.fingerprint !== print) {
          throw new ApiError('This request_id was already used for another request', 409);
        }
        void reply.code(first.status_code);
        return JSON.parse(first.reply) as unknown;
      }
      request.db = trx;
      let result: unknown;
      try {
        result = await inner.call(self, request, reply);
      } finally {
        request.db = db;
      }
      if (isSuccess(result)) {
        const row = { fingerprint: print, status_code: reply.statusCode, reply: JSON.stringify(result) };
        await recordWriteRequest(trx, owner, requestId, row, clock.now());
      }
      return result;
    });
  route.handler = function handler(request, reply) {
    const fields = (part === 'body' ? request.body : request.query) as Fields;
    if (typeof fields?.request_id !== 'string') return inner.call(this, request, reply);
    return once(this, request, reply, fields);
  };
}
