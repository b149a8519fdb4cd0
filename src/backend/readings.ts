import type { RawReply, Reading } from './problem';

export const INVALID_JSON_MESSAGE = 'Server returned invalid JSON';

function parse<T>(text: string): { ok: true; data: T } | { ok: false } {
  try {
    return { ok: true, data: JSON.parse(text) as T };
  } catch {
    return { ok: false };
  }
}

/**
 * Reading 1: the body must be JSON at once. A body that is not JSON counts as no answer at all,
 * so callers show their connection message for every failure.
 */
export function readJsonAtOnce<T>(reply: RawReply): Reading<T> {
  if (!reply.ok) return reply;
  const parsed = parse<T>(reply.text);
  return parsed.ok ? parsed : { ok: false, problem: { kind: 'network', detail: 'reply is not JSON' } };
}

/**
 * Reading 2: read the text, then parse. A body that is not JSON is its own case ('not-json'),
 * which callers report as a server error rather than a lost connection.
 */
export function readTextThenJson<T>(reply: RawReply): Reading<T> {
  if (!reply.ok) return reply;
  const parsed = parse<T>(reply.text);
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
export function readWithSafeJson<T>(reply: RawReply): T {
  if (!reply.ok)
    throw new Error(reply.problem.kind === 'timeout' ? 'Request timed out' : 'Network request failed');
  return safeJsonParse<T>(reply.text);
}
