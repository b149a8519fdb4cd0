/**
 * The part of JSON Schema the contract is written in, and one check of a value against it. The
 * dev server validates requests with Fastify's own validator and, in test mode, every reply with
 * `conforms` to the full depth; the app checks a reply's top level only (its records are read
 * with the defensive readers), so a reply it accepted before is accepted still.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

export type { JSONSchema };

/** The static type of a schema written `as const`. */
export type Static<S extends JSONSchema> = FromSchema<S>;

type TypeName = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

interface Node {
  type?: TypeName | readonly TypeName[];
  properties?: Record<string, Node>;
  required?: readonly string[];
  additionalProperties?: boolean;
  items?: Node;
  enum?: readonly unknown[];
  const?: unknown;
  anyOf?: readonly Node[];
  maxLength?: number;
  minLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
}

function typeOf(value: unknown): TypeName[] {
  if (value === null) return ['null'];
  if (Array.isArray(value)) return ['array'];
  if (typeof value === 'number') return Number.isInteger(value) ? ['integer', 'number'] : ['number'];
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'object')
    return [typeof value as TypeName];
  return [];
}

function ownChecks(node: Node, value: unknown): boolean {
  if (node.type !== undefined) {
    const allowed: readonly TypeName[] = typeof node.type === 'string' ? [node.type] : node.type;
    if (!typeOf(value).some((name) => allowed.includes(name))) return false;
  }
  if (node.const !== undefined && value !== node.const) return false;
  if (node.enum && !node.enum.includes(value)) return false;
  if (typeof value === 'string') {
    if (node.maxLength !== undefined && [...value].length > node.maxLength) return false;
    if (node.minLength !== undefined && [...value].length < node.minLength) return false;
    if (node.pattern !== undefined && !new RegExp(node.pattern, 'u').test(value)) return false;
  }
  if (typeof value === 'number') {
    if (node.minimum !== undefined && value < node.minimum) return false;
    if (node.maximum !== undefined && value > node.maximum) return false;
  }
  return true;
}

function check(node: Node, value: unknown, levels: number): boolean {
  if (node.anyOf) return node.anyOf.some((option) => check(option, value, levels));
  if (!ownChecks(node, value)) return false;
  if (levels <= 0) return true;
  if (Array.isArray(value)) return !node.items || value.every((item) => check(node.items!, item, levels - 1));
  if (typeof value !== 'object' || value === null) return true;
  const record = value as Record<string, unknown>;
  if (node.required?.some((name) => record[name] === undefined)) return false;
  const properties = node.properties ?? {};
  if (node.additionalProperties === false && Object.keys(record).some((name) => !(name in properties)))
    return false;
  return Object.entries(properties).every(
    ([name, inner]) => record[name] === undefined || check(inner, record[name], levels - 1),
  );
}

/**
 * Whether `value` holds to `schema`: to the full depth, or through `levels` levels of records and
 * lists (1: an object's own fields are checked for their type, nothing inside them).
 */
export function conforms(schema: JSONSchema, value: unknown, levels = Number.POSITIVE_INFINITY): boolean {
  return check(schema as Node, value, levels);
}
