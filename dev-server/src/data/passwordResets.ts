import type { Db } from '../db';
import { inTransaction } from '../db';
import { setPassword } from './users';

export interface ResetRow {
  id: number;
  user_id: number;
  email: string;
  expires_at: number;
  used_at: number | null;
}

export async function insertReset(
  db: Db,
  reset: { userId: number; tokenHash: string; createdAt: number; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('password_resets')
    .values({
      user_id: reset.userId,
      token_hash: reset.tokenHash,
      created_at: reset.createdAt,
      expires_at: reset.expiresAt,
    })
    .execute();
}

/** The reset a token hash names, with its account's e-mail. */
export function resetByTokenHash(db: Db, tokenHash: string): Promise<ResetRow | undefined> {
  return db
    .selectFrom('password_resets as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id', 'r.user_id', 'r.expires_at', 'r.used_at', 'u.email'])
    .where('r.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/**
 * Uses the reset and sets the new password, together. Marking the reset used only while it is
 * still unused makes it single-use even under a race; the account's other links end with the old
 * password. False when the reset was already used.
 */
export function useReset(db: Db, reset: ResetRow, hash: string, salt: string, now: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const used = await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('id', '=', reset.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(used.numUpdatedRows) !== 1) return false;
    await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('user_id', '=', reset.user_id)
      .where('used_at', 'is', null)
      .execute();
    await setPassword(trx, reset.user_id, hash, salt);
    return true;
  });
}
