import type { Db } from '../db';

/** Adds an account for a test; hash and salt are long enough for the reply leak guard to spot. */
export function addTestOwner(db: Db, email: string): number {
  const result = db
    .prepare(
      'INSERT INTO users (full_name, email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, 0)',
    )
    .run('Test Owner', email, `hash-${email}-0123456789abcdef`, `salt-${email}-0123456789abcdef`);
  return Number(result.lastInsertRowid);
}
