import type { FastifyInstance } from 'fastify';

import { requireUser } from '../data/users';
import { ApiError, statusReply } from '../http/envelope';
import { userIdSchema } from '../schemas';

interface ProfileRow {
  id: number;
  user_id: number;
  firstname: string;
  lastname: string;
  phonenumber: string;
  address: string;
  profile_image: string;
}

/** A profile as the app sends it: every field of the row but its id. */
type ProfileFields = Omit<ProfileRow, 'id'>;

export const MAX_PICTURE_ADDRESS = 200_000;

const text = (maxLength: number) => ({ type: 'string', maxLength, default: '' }) as const;

/** The fields of a profile as sent; a field left out is stored empty. Values are kept as typed. */
const profileFields = {
  user_id: userIdSchema,
  firstname: text(100),
  lastname: text(100),
  phonenumber: text(40),
  address: text(500),
  // The address of the picture, used unchanged to show it: a web or file address, or on the web a
  // small data: address of the picture (about 30 kB at most), so it survives a reload.
  profile_image: text(MAX_PICTURE_ADDRESS),
} as const;

/**
 * A profile phone: empty (none), or digits with an optional leading "+", spaces allowed, 7 to 15
 * digits. Stored as typed.
 */
function checkPhone(phone: string): void {
  const typed = phone.trim();
  if (typed === '') return;
  const digits = typed.replace(/\D/g, '').length;
  if (!/^\+?[\d ]+$/.test(typed) || digits < 7 || digits > 15) {
    throw new ApiError('Phone number must be 7 to 15 digits, with an optional leading + (spaces allowed)');
  }
}

const createBody = { type: 'object', required: ['user_id'], properties: profileFields } as const;
const updateBody = {
  type: 'object',
  required: ['user_id', 'id'],
  properties: { ...profileFields, id: { type: 'integer', minimum: 1 } },
} as const;

/**
 * getProfileByUserId.php, createProfile.php, updateProfile.php: the user's profile, one at most.
 * An update touches only a profile that belongs to the `user_id` it names.
 */
export async function profileRoutes(app: FastifyInstance) {
  const { db, clock } = app.ctx;
  const byOwner = db.prepare(
    'SELECT id, user_id, firstname, lastname, phonenumber, address, profile_image FROM profiles WHERE user_id = ?',
  );

  app.post<{ Body: { user_id: number } }>(
    '/api/getProfileByUserId.php',
    {
      schema: { body: { type: 'object', required: ['user_id'], properties: { user_id: userIdSchema } } },
      config: { envelope: 'status' },
    },
    async (request) => {
      const row = byOwner.get(request.body.user_id) as ProfileRow | undefined;
      if (!row) throw new ApiError('Profile not found');
      return statusReply.ok({ profile: row });
    },
  );

  app.post<{ Body: ProfileFields }>(
    '/api/createProfile.php',
    { schema: { body: createBody }, config: { envelope: 'status', requestId: true } },
    (request) => {
      const p = request.body;
      requireUser(db, p.user_id);
      checkPhone(p.phonenumber);
      const existing = byOwner.get(p.user_id) as ProfileRow | undefined;
      // The app answers this refusal with an update of the profile it names.
      if (existing) return { ...statusReply.error('Profile already exists'), profile_id: existing.id };
      const row = db
        .prepare(
          `INSERT INTO profiles (user_id, firstname, lastname, phonenumber, address, profile_image, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(p.user_id, p.firstname, p.lastname, p.phonenumber, p.address, p.profile_image, clock.now()) as {
        id: number;
      };
      return statusReply.ok({ message: 'Profile created successfully', profile_id: row.id });
    },
  );

  app.post<{ Body: ProfileFields & { id: number } }>(
    '/api/updateProfile.php',
    { schema: { body: updateBody }, config: { envelope: 'status', requestId: true } },
    (request) => {
      const p = request.body;
      checkPhone(p.phonenumber);
      const result = db
        .prepare(
          `UPDATE profiles SET firstname = ?, lastname = ?, phonenumber = ?, address = ?, profile_image = ?,
           updated_at = ? WHERE id = ? AND user_id = ?`,
        )
        .run(
          p.firstname,
          p.lastname,
          p.phonenumber,
          p.address,
          p.profile_image,
          clock.now(),
          p.id,
          p.user_id,
        );
      if (result.changes === 0) throw new ApiError('Profile not found');
      return statusReply.ok({ message: 'Profile updated successfully', profile_id: p.id });
    },
  );
}
