import type { Db } from '../db';
import { ApiError } from '../http/envelope';

/** Refuses an id that names no account. */
export function requireUser(db: Db, userId: number): void {
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw new ApiError('User not found');
}
