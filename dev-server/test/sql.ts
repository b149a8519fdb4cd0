import { type RawBuilder, sql } from 'kysely';

import type { Db } from '../src/db';

/** SQL text with `?` placeholders bound to `params`, for tests that set up or read rows directly. */
function bound(text: string, params: readonly unknown[]): RawBuilder<unknown> {
  const parts = text.split('?');
  if (parts.length !== params.length + 1)
    throw new Error(`${parts.length - 1} placeholders, ${params.length} values`);
  const pieces: RawBuilder<unknown>[] = [sql.raw(parts[0])];
  params.forEach((param, i) => pieces.push(sql`${param}`, sql.raw(parts[i + 1])));
  return sql.join(pieces, sql.raw(''));
}

/** The rows a statement gives, on either engine. */
export async function rows<T = Record<string, unknown>>(
  db: Db,
  text: string,
  ...params: unknown[]
): Promise<T[]> {
  return (await bound(text, params).execute(db)).rows as T[];
}

/** The first row a statement gives, or undefined. */
export async function row<T = Record<string, unknown>>(db: Db, text: string, ...params: unknown[]) {
  return (await rows<T>(db, text, ...params))[0];
}

/** Runs statements separated by ";" (no placeholders), in order. */
export async function exec(db: Db, text: string): Promise<void> {
  for (const statement of text.split(';').map((s) => s.trim())) {
    if (statement) await sql.raw(statement).execute(db);
  }
}
