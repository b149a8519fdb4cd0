import type { FastifyInstance } from 'fastify';

import {
  createProfileRequest,
  getProfileReply,
  getProfileRequest,
  isProfilePhone,
  PROFILE_PHONE_DIGITS,
  profileWriteReply,
  updateProfileRequest,
} from '../../../contract/account';
import { insertProfile, profileOf, type ProfileFields, updateProfile } from '../data/profiles';
import { requireUser } from '../data/users';
import { ApiError, statusReply } from '../http/envelope';

/** A profile phone: empty (none), or the profile's phone rule; stored as typed. */
function checkPhone(phone: string): void {
  if (!isProfilePhone(phone)) {
    const { min, max } = PROFILE_PHONE_DIGITS;
    throw new ApiError(
      `Phone number must be ${min} to ${max} digits, with an optional leading + (spaces allowed)`,
    );
  }
}

/**
 * Picture addresses the app shows: a web address, the phone's own address of a picked picture
 * (file:, content:, ph:, assets-library:, and blob: on the web), a picture inline as data:image/…;base64 (the web keeps
 * it so), or a path on this server (uploads/…). Any other scheme (javascript:, data:text/html, …)
 * is refused, so a stored address can never run as script where it is shown.
 */
const PICTURE_ADDRESS =
  /^(?:$|https?:\/\/|file:\/\/|content:\/\/|ph:\/\/|assets-library:\/\/|blob:|data:image\/(?:png|jpe?g|gif|webp);base64,|\/?uploads\/)/i;

function checkPicture(address: string): void {
  if (!PICTURE_ADDRESS.test(address.trim()) || /[\s"'<>\\]/.test(address.trim().slice(0, 2048))) {
    throw new ApiError(
      'Profile picture must be a web address (http or https) or a picture chosen on this phone',
    );
  }
}

/** The stored fields of a body, and nothing else it may carry. */
function fieldsOf(p: ProfileFields): ProfileFields {
  const { user_id, firstname, lastname, phonenumber, address, profile_image } = p;
  return { user_id, firstname, lastname, phonenumber, address, profile_image };
}

/**
 * getProfileByUserId.php, createProfile.php, updateProfile.php: the user's profile, one at most.
 * An update touches only a profile that belongs to the `user_id` it names.
 */
export async function profileRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.post<{ Body: { user_id: number } }>(
    '/api/getProfileByUserId.php',
    {
      schema: { body: getProfileRequest },
      config: { envelope: 'status', reply: getProfileReply },
    },
    async (request) => {
      const { db } = request;
      const row = await profileOf(db, request.body.user_id);
      if (!row) throw new ApiError('Profile not found');
      return statusReply.ok({ profile: row });
    },
  );

  app.post<{ Body: ProfileFields }>(
    '/api/createProfile.php',
    {
      schema: { body: createProfileRequest },
      config: { envelope: 'status', requestId: true, reply: profileWriteReply },
    },
    async (request) => {
      const { db } = request;
      const p = request.body;
      await requireUser(db, p.user_id);
      checkPhone(p.phonenumber);
      checkPicture(p.profile_image);
      const existing = await profileOf(db, p.user_id);
      // The app answers this refusal with an update of the profile it names.
      if (existing) return { ...statusReply.error('Profile already exists'), profile_id: existing.id };
      const id = await insertProfile(db, fieldsOf(p), clock.now());
      return statusReply.ok({ message: 'Profile created successfully', profile_id: id });
    },
  );

  app.post<{ Body: ProfileFields & { id: number } }>(
    '/api/updateProfile.php',
    {
      schema: { body: updateProfileRequest },
      config: { envelope: 'status', requestId: true, reply: profileWriteReply },
    },
    async (request) => {
      const { db } = request;
      const p = request.body;
      checkPhone(p.phonenumber);
      checkPicture(p.profile_image);
      const updated = await updateProfile(db, p.id, fieldsOf(p), clock.now());
      if (!updated) throw new ApiError('Profile not found');
      return statusReply.ok({ message: 'Profile updated successfully', profile_id: p.id });
    },
  );
}
