import type { FastifyInstance } from 'fastify';

import { ApiError, statusReply } from '../envelope';
import { userIdSchema } from './ledger';

interface ProfileRow {
  id: number;
  user_id: number;
  firstname: string;
  lastname: string;
  phonenumber: string;
  address: string;
  profile_image: string;
}

/** getProfileByUserId.php: the user's profile, one at most. */
export async function profileRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  app.post<{ Body: { user_id: number } }>(
    '/api/getProfileByUserId.php',
    {
      schema: { body: { type: 'object', required: ['user_id'], properties: { user_id: userIdSchema } } },
      config: { envelope: 'status' },
    },
    async (request) => {
      const row = db
        .prepare(
          'SELECT id, user_id, firstname, lastname, phonenumber, address, profile_image FROM profiles WHERE user_id = ?',
        )
        .get(request.body.user_id) as ProfileRow | undefined;
      if (!row) throw new ApiError('Profile not found');
      return statusReply.ok({ profile: row });
    },
  );
}
