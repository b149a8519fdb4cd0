import type { FastifyInstance } from 'fastify';

import { ApiError } from './envelope';

/**
 * Input is checked by the route's JSON schema with type coercion off, after two steps of our own:
 * 1. The whole body or query is refused when it nests deeper than MAX_DEPTH or holds text that is
 *    not well-formed (a lone UTF-16 surrogate cannot be stored as UTF-8).
 * 2. The forms callers really send are read as the schema's type: decimal text ("16", "12.5")
 *    in a number field, a finite number in a text field. Nothing else is converted, so a list,
 *    a boolean or null in the wrong place, or hex text such as "0x10", is refused by the schema.
 *    Numbers must be finite and whole numbers must be safe integers.
 */
export const MAX_DEPTH = 8;

interface Schema {
  type?: string;
  properties?: Record<string, Schema>;
  items?: Schema | Schema[];
}

type Container = Record<string, unknown> | unknown[];

const DECIMAL_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
// With the u flag a well-formed pair is one code point, so only a lone surrogate matches.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
// No text anywhere may hold a NUL: it ends text in C and cannot be stored in PostgreSQL text.
const NUL = /\u0000/;

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

const fieldName = (path: string) => (path ? `Field "${path}"` : 'The value');
const join = (path: string, key: string | number) => (path ? `${path}.${key}` : String(key));

/** The first problem of step 1, or null. Walks without recursion, so any depth is safe. */
export function shapeProblem(data: unknown): string | null {
  const stack: { value: unknown; depth: number; path: string }[] = [{ value: data, depth: 0, path: '' }];
  while (stack.length > 0) {
    const { value, depth, path } = stack.pop()!;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return `${fieldName(path)} is not well-formed text`;
      if (NUL.test(value)) return `${fieldName(path)} must not contain control characters`;
    } else if (isContainer(value)) {
      if (depth >= MAX_DEPTH) return `${fieldName(path)} is nested too deeply`;
      for (const [key, inner] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return `${fieldName(path)} has a name that is not well-formed text`;
        stack.push({ value: inner, depth: depth + 1, path: join(path, key) });
      }
    }
  }
  return null;
}

/** Step 2 on one value: the value read as the schema's type, or a problem. */
function readAs(schema: Schema, value: unknown, path: string): { value: unknown } | { problem: string } {
  const numeric = schema.type === 'number' || schema.type === 'integer';
  let read = value;
  if (numeric && typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) read = Number(value.trim());
  if (schema.type === 'string' && typeof value === 'number' && Number.isFinite(value)) read = String(value);
  if (numeric && typeof read === 'number') {
    if (!Number.isFinite(read)) return { problem: `${fieldName(path)} must be a finite number` };
    if (schema.type === 'integer' && Number.isInteger(read) && !Number.isSafeInteger(read)) {
      return { problem: `${fieldName(path)} is out of range` };
    }
  }
  return { value: read };
}

/** Step 2 through the schema's objects and lists, in place. The first problem, or null. */
export function readTypes(schema: Schema, data: unknown, path = ''): string | null {
  if (schema.type === 'object' && schema.properties && isContainer(data) && !Array.isArray(data)) {
    for (const [key, inner] of Object.entries(schema.properties)) {
      if (!(key in data)) continue;
      const problem = readField(inner, data, key, join(path, key));
      if (problem) return problem;
    }
  }
  if (schema.type === 'array' && schema.items && Array.isArray(data)) {
    for (let i = 0; i < data.length; i += 1) {
      const items = schema.items;
      const inner = Array.isArray(items) ? items[i] : items;
      if (!inner) continue;
      const problem = readField(inner, data, i, join(path, i));
      if (problem) return problem;
    }
  }
  return null;
}

function readField(schema: Schema, holder: Container, key: string | number, path: string): string | null {
  const slot = holder as Record<string | number, unknown>;
  const result = readAs(schema, slot[key], path);
  if ('problem' in result) return result.problem;
  slot[key] = result.value;
  return readTypes(schema, result.value, path);
}

/**
 * Runs both steps before each route's schema check; the route's schema then checks types
 * strictly. Register before the routes, with Ajv's `coerceTypes` off.
 */
export function registerStrictInput(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    for (const part of ['body', 'query'] as const) {
      const data = request[part];
      if (data === undefined || data === null) continue;
      const partSchema = (part === 'body' ? schema?.body : schema?.querystring) as Schema | undefined;
      const problem = shapeProblem(data) ?? (partSchema ? readTypes(partSchema, data) : null);
      if (problem) throw new ApiError(problem, 400);
    }
  });
}
