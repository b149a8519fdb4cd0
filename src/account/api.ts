import {
  backend,
  readJsonAtOnce,
  readTextThenJson,
  type BackendClient,
  type ParsedReply,
} from '@/src/backend';

/** Fields of the sign-in reply the app reads. */
export interface SignInReply {
  status?: string;
  full_name?: unknown;
  user_id?: unknown;
  message?: string;
}

export interface SignUpReply {
  status?: string;
  user_id?: unknown;
  message?: string;
}

export interface StatusReply {
  status?: string;
  message?: string;
}

// Every account call sends the fields exactly as typed and reads the reply as text, then JSON.

export async function signIn(
  form: { email: string; password: string },
  client: BackendClient = backend,
): Promise<ParsedReply<SignInReply>> {
  return readTextThenJson(
    await client.postJson('plowingsignin.php', { email: form.email, password: form.password }),
  );
}

export async function signUp(
  form: { fullName: string; email: string; password: string },
  client: BackendClient = backend,
): Promise<ParsedReply<SignUpReply>> {
  return readTextThenJson(
    await client.postJson('plowingsignup.php', {
      full_name: form.fullName,
      email: form.email,
      password: form.password,
    }),
  );
}

export async function requestPasswordReset(
  email: string,
  client: BackendClient = backend,
): Promise<ParsedReply<StatusReply>> {
  return readTextThenJson(await client.postJson('forgot_password.php', { email }));
}

/**
 * A user identifier as decimal text, or null when there is none: absent, zero, or not a whole
 * number. A numeric text from the server is accepted as well as a number.
 */
export function userIdText(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d*$/.test(text) ? text : null;
}

export interface ProfileSaveReply extends StatusReply {
  profile_id?: unknown;
}

/** The form's values as sent to createProfile.php / updateProfile.php (not trimmed). */
export interface ProfileFields {
  firstname: string;
  lastname: string;
  phonenumber: string;
  address: string;
  profile_image: string;
}

/** The machine name printed on invoices: one per account, apart from Home's machines. */
export interface MachineNameRecord {
  id?: unknown;
  name?: unknown;
}

export interface MachineNameReply extends StatusReply {
  machine?: MachineNameRecord | null;
}

export interface MachineNameSaveReply extends StatusReply {
  id?: unknown;
}

// The user id goes into these bodies unchanged, in the JSON type the User record carried.

/** Updates the profile `profileId` when one is known, else creates the user's profile. */
export async function saveProfile(
  userId: unknown,
  fields: ProfileFields,
  profileId: unknown,
  client: BackendClient = backend,
): Promise<ParsedReply<ProfileSaveReply>> {
  const body = { user_id: userId, ...fields };
  return readTextThenJson(
    profileId === null || profileId === undefined
      ? await client.postJson('createProfile.php', body)
      : await client.postJson('updateProfile.php', { ...body, id: profileId }),
  );
}

export async function getMachineByUserId(
  userId: unknown,
  client: BackendClient = backend,
): Promise<ParsedReply<MachineNameReply>> {
  return readJsonAtOnce(await client.postJson('getMachineByUserId.php', { users_id: userId }));
}

/** Renames the record `recordId` when one is known, else adds the account's machine name. */
export async function saveMachineName(
  userId: unknown,
  name: string,
  recordId: unknown,
  client: BackendClient = backend,
): Promise<ParsedReply<MachineNameSaveReply>> {
  return readJsonAtOnce(
    recordId === null || recordId === undefined
      ? await client.postJson('addMachine.php', { users_id: userId, name })
      : await client.postJson('updateMachine.php', { users_id: userId, name, id: recordId }),
  );
}
