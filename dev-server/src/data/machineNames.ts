import type { Db } from '../db';

export function machineNameOf(db: Db, userId: number) {
  return db
    .selectFrom('machine_names')
    .select(['id', 'users_id', 'name'])
    .where('users_id', '=', userId)
    .executeTakeFirst();
}

/** Sets the owner's one machine name (adding it or renaming the one there is); gives its id. */
export async function upsertMachineName(db: Db, userId: number, name: string, now: number): Promise<number> {
  const row = await db
    .insertInto('machine_names')
    .values({ users_id: userId, name, updated_at: now })
    .onConflict((oc) => oc.column('users_id').doUpdateSet({ name, updated_at: now }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Renames the owner's machine name `id`; false when it is not theirs. */
export async function renameMachineName(
  db: Db,
  userId: number,
  id: number,
  name: string,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('machine_names')
    .set({ name, updated_at: now })
    .where('id', '=', id)
    .where('users_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
