import type { RawReply, ParsedReply } from './problem';

export const INVALID_JSON_MESSAGE = 'Server returned invalid JSON';

/** A check that a parsed body is the reply an endpoint promises. */
export type ReplyCheck<T> = (value: unknown) => value is T;

/**
 * The body as JSON. With a check, JSON that fails it counts as no reply of this endpoint, like a
 * body that is not JSON; without one the caller takes the body as its reply type unchecked.
 */
function parse<T>(text: string, check?: ReplyCheck<T>): { ok: true; data: T } | { ok: false } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (check && !check(value)) return { ok: false };
  return { ok: true, data: value as T };
}

/**
 * Reading 1: the body must be JSON at once. A body that is not JSON counts as no answer at all,
 * so callers show their connection message for every failure.
 */
export function readJsonAtOnce<T>(reply: RawReply, check?: ReplyCheck<T>): ParsedReply<T> {
  if (!reply.ok) return reply;
  const parsed = parse(reply.text, check);
  return parsed.ok ? parsed : { ok: false, problem: { kind: 'network', detail: 'reply is not JSON' } };
}

/**
 * Reading 2: read the text, then parse. A body that is not JSON is its own case ('not-json'),
 * which callers report as a server error rather than a lost connection.
 */
export function readTextThenJson<T>(reply: RawReply, check?: ReplyCheck<T>): ParsedReply<T> {
  if (!reply.ok) return reply;
  const parsed = parse(reply.text, check);
  return parsed.ok ? parsed : { ok: false, problem: { kind: 'not-json', text: reply.text } };
}

/** Parses text as JSON or throws "Server returned invalid JSON". */
export function safeJsonParse<T = unknown>(text: string): T {
  const parsed = parse<T>(text);
  if (!parsed.ok) throw new Error(INVALID_JSON_MESSAGE);
  return parsed.data;
}

/**
 * Reading 3: safeJsonParse on the body. Throws on any failure (the parse failure with
 * "Server returned invalid JSON"), so callers report it with their own failure message.
 */
export function readWithSafeJson<T>(reply: RawReply, check?: ReplyCheck<T>): T {
  return orThrow(readTextThenJson(reply, check));
}

/**
 * A reading's reply, or the throw of reading 3 for its problem: "Request timed out", "Server
 * returned invalid JSON", otherwise "Network request failed".
 */
export function orThrow<T>(reading: ParsedReply<T>): T {
  if (reading.ok) return reading.data;
  const { kind } = reading.problem;
  if (kind === 'not-json') throw new Error(INVALID_JSON_MESSAGE);
  throw new Error(kind === 'timeout' ? 'Request timed out' : 'Network request failed');
}

/** The two readings that give a ParsedReply, for an endpoint shared by callers that read differently. */
export type ReadingKind = 'json-at-once' | 'text-then-json';

/** A reading whose JSON is then taken field by field (`schemaFields`): never refused for its shape. */
export function readFields<T>(
  kind: ReadingKind,
  reply: RawReply,
  fields: (value: unknown) => T,
): ParsedReply<T> {
  const read = kind === 'json-at-once' ? readJsonAtOnce(reply) : readTextThenJson(reply);
  return read.ok ? { ok: true, data: fields(read.data) } : read;
}

export function readAs<T>(kind: ReadingKind, reply: RawReply, check: ReplyCheck<T>): ParsedReply<T> {
  return kind === 'json-at-once' ? readJsonAtOnce(reply, check) : readTextThenJson(reply, check);
}
