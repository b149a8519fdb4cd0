/**
 * The signed-in user's records that several screens look up: the User record by e-mail and its
 * Profile. Each caller names the reading its behaviour asks for; replies are checked to be the
 * endpoint's reply before a screen sees them.
 */
import {
  backend,
  readAs,
  replyCheck,
  type BackendClient,
  type ParsedReply,
  type ReadingKind,
  type StatusEnvelope,
} from '@/src/backend';

/** The User record: `id` keeps the JSON type the server sends. */
export interface UserRecord {
  id?: unknown;
  full_name?: unknown;
  email?: unknown;
}

export interface UserByEmailReply extends StatusEnvelope {
  user?: UserRecord | null;
}

/** The Profile record: one per user at most; `id` is needed to update it. */
export interface ProfileRecord {
  id?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  phonenumber?: unknown;
  address?: unknown;
  profile_image?: unknown;
}

export interface ProfileReply extends StatusEnvelope {
  profile?: ProfileRecord | null;
}

export const isUserByEmailReply = replyCheck<UserByEmailReply>({
  status: 'text',
  message: 'text',
  user: 'record',
});

export const isProfileReply = replyCheck<ProfileReply>({
  status: 'text',
  message: 'text',
  profile: 'record',
});

/** getUserByEmail.php: the e-mail is sent exactly as given. */
export async function getUserByEmail(
  email: string,
  reading: ReadingKind,
  client: BackendClient = backend,
): Promise<ParsedReply<UserByEmailReply>> {
  return readAs(reading, await client.postJson('getUserByEmail.php', { email }), isUserByEmailReply);
}

/** getProfileByUserId.php: `userId` goes into the body unchanged, in the JSON type the User record carried. */
export async function getProfileByUserId(
  userId: unknown,
  reading: ReadingKind,
  client: BackendClient = backend,
): Promise<ParsedReply<ProfileReply>> {
  return readAs(
    reading,
    await client.postJson('getProfileByUserId.php', { user_id: userId }),
    isProfileReply,
  );
}
