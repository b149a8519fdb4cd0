import type { Db } from '../db';

export interface ProfileRow {
  id: number;
  user_id: number;
  firstname: string;
  lastname: string;
  phonenumber: string;
  address: string;
  profile_image: string;
}

/** A profile as the app sends it: every field of the row but its id. */
export type ProfileFields = Omit<ProfileRow, 'id'>;

export function profileOf(db: Db, userId: number): Promise<ProfileRow | undefined> {
  return db
    .selectFrom('profiles')
    .select(['id', 'user_id', 'firstname', 'lastname', 'phonenumber', 'address', 'profile_image'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function insertProfile(db: Db, profile: ProfileFields, now: number): Promise<number> {
  const row = await db
    .insertInto('profiles')
    .values({ ...profile, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Changes the owner's profile `id`; false when it is not theirs. */
export async function updateProfile(
  db: Db,
  id: number,
  profile: ProfileFields,
  now: number,
): Promise<boolean> {
  const { user_id: userId, ...fields } = profile;
  const result = await db
    .updateTable('profiles')
    .set({ ...fields, updated_at: now })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
