/**
 * The app's debug log. Values under secret-looking keys are masked, so a password that travels in
 * a request body or a store value is never printed; a reply body that was not JSON (which may be a
 * whole server page, with whatever it holds) is printed as its length only.
 */
const SECRET_KEY = /pass(word)?|secret|token/i;

/** The problem of a reading whose body was not JSON: it carries the body as it came. */
function isUnreadBody(value: object): value is { kind: 'not-json'; text: string } {
  const record = value as { kind?: unknown; text?: unknown };
  return record.kind === 'not-json' && typeof record.text === 'string';
}

export function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return value.message;
  if (value === null || typeof value !== 'object') return value;
  // Deeper than this is not looked through, so it is not printed either.
  if (depth > 5) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (isUnreadBody(value)) return { kind: value.kind, length: value.text.length };
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '***' : redact(item, depth + 1);
  }
  return out;
}

function write(level: 'debug' | 'warn', message: string, detail?: unknown) {
  if (process.env.NODE_ENV === 'test') return;
  const line = `[${level}] ${message}`;
  const args = detail === undefined ? [line] : [line, redact(detail)];
  if (level === 'warn') console.warn(...args);
  else console.log(...args);
}

export const log = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
};
