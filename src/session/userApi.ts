/**
 * The signed-in user's records that several screens look up: the User record by e-mail and its
 * Profile. Each caller names the reading its behaviour asks for; replies are checked to be the
 * endpoint's reply before a screen sees them.
 */
import {
  getProfileReply,
  getUserByEmailReply,
  type ProfileReply,
  type UserByEmailReply,
} from '@/contract/account';
import {
  backend,
  readAs,
  schemaCheck,
  type BackendClient,
  type ParsedReply,
  type ReadingKind,
} from '@/src/backend';

export const isUserByEmailReply = schemaCheck<UserByEmailReply>(getUserByEmailReply);

export const isProfileReply = schemaCheck<ProfileReply>(getProfileReply);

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
