/**
 * The owner's profile save (names, phone, address, picture) as a write the outbox keeps and sends:
 * an update of the known profile, else a create; a create refused because the profile exists is
 * followed by exactly one update of that profile.
 */
import { profileWriteReply, type CreateProfileRequest, type ProfileWriteReply } from '@/contract/account';
import {
  backend,
  isStatusSuccess,
  readFields,
  replyMessage,
  schemaFields,
  type BackendClient,
  type ParsedReply,
} from '@/src/backend';
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import type { SendOutcome, WriteKind } from '@/src/data/writeKinds';

export const PROFILE_SAVE = 'profile-save';

/** The server's words for a create refused because the profile exists. */
const PROFILE_EXISTS = 'Profile already exists';

/** The form's values as sent to createProfile.php / updateProfile.php (not trimmed). */
export type ProfileFields = Omit<Required<CreateProfileRequest>, 'user_id'>;

/** What the write holds: the owner as the User record carried it, the fields, the known profile. */
export interface ProfileWrite {
  user_id: Json;
  fields: ProfileFields;
  profile_id: Json;
}

export const profileWriteOf = (entry: OutboxEntry) => entry.payload as unknown as ProfileWrite;

export const profileWriteJson = (write: ProfileWrite) => write as unknown as Json;

/** What a recorded save's server id tells; null for an id of another form. */
export function profileSavedOf(serverId: Json | undefined): ProfileSaved | null {
  if (serverId === null || typeof serverId !== 'object' || Array.isArray(serverId)) return null;
  return typeof serverId.created === 'boolean' ? (serverId as unknown as ProfileSaved) : null;
}

// The reply is read field by field: a field of the wrong type counts as absent.
const profileWriteFields = schemaFields<ProfileWriteReply>(profileWriteReply);

const known = (id: unknown) => id !== null && id !== undefined;

/** Updates the profile `profileId` when one is known, else creates the user's profile. */
export async function saveProfile(
  userId: unknown,
  fields: ProfileFields,
  profileId: unknown,
  client: BackendClient = backend,
  requestId?: string,
): Promise<ParsedReply<ProfileWriteReply>> {
  const body = { user_id: userId, ...fields, ...(requestId !== undefined && { request_id: requestId }) };
  return readFields(
    'text-then-json',
    known(profileId)
      ? await client.postJson('updateProfile.php', { ...body, id: profileId })
      : await client.postJson('createProfile.php', body),
    profileWriteFields,
  );
}

/** How a recorded save went: the profile's id, and whether the save created it. */
export interface ProfileSaved {
  profile_id: Json;
  created: boolean;
}

/**
 * One save: recorded (with a ProfileSaved as its server id), refused with the server's message,
 * or no answer.
 */
export async function sendProfile(
  write: ProfileWrite,
  requestId: string,
  client: BackendClient = backend,
): Promise<SendOutcome> {
  let id: Json = write.profile_id;
  for (let attempt = 0; ; attempt += 1) {
    const creating = !known(id);
    // The follow-up update is a request of its own: it gets an id of its own, made from this one.
    const reading = await saveProfile(
      write.user_id,
      write.fields,
      id,
      client,
      attempt === 0 ? requestId : `${requestId}-u`,
    );
    if (!reading.ok) return { kind: 'offline' };
    const data = reading.data;
    if (isStatusSuccess(data)) {
      const given = creating && known(data.profile_id) ? (data.profile_id as Json) : id;
      const saved: ProfileSaved = { profile_id: given, created: creating };
      return { kind: 'sent', serverId: saved as unknown as Json };
    }
    if (creating && attempt === 0 && data.message === PROFILE_EXISTS && known(data.profile_id)) {
      id = data.profile_id as Json;
      continue;
    }
    return { kind: 'refused', message: replyMessage(data, '') };
  }
}

export function profileWriteKinds(client: BackendClient = backend): Record<typeof PROFILE_SAVE, WriteKind> {
  return {
    [PROFILE_SAVE]: {
      send: (entry) => sendProfile(profileWriteOf(entry), entry.requestId, client),
      invalidates: (userId) => [queryKeys.profile(userId)],
      shownOn: 'account',
    },
  };
}
