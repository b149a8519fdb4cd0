import { backend, readTextThenJson, type BackendClient, type Reading } from '@/src/backend';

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

/** The User record: `id` keeps the JSON type the server sends. */
export interface UserRecord {
  id?: unknown;
  full_name?: unknown;
  email?: unknown;
}

export interface UserByEmailReply {
  status?: string;
  message?: string;
  user?: UserRecord | null;
}

export interface StatusReply {
  status?: string;
  message?: string;
}

// Every account call sends the fields exactly as typed and reads the reply as text, then JSON.

export async function signIn(
  form: { email: string; password: string },
  client: BackendClient = backend,
): Promise<Reading<SignInReply>> {
  return readTextThenJson(
    await client.postJson('plowingsignin.php', { email: form.email, password: form.password }),
  );
}

export async function signUp(
  form: { fullName: string; email: string; password: string },
  client: BackendClient = backend,
): Promise<Reading<SignUpReply>> {
  return readTextThenJson(
    await client.postJson('plowingsignup.php', {
      full_name: form.fullName,
      email: form.email,
      password: form.password,
    }),
  );
}

export async function getUserByEmail(
  email: string,
  client: BackendClient = backend,
): Promise<Reading<UserByEmailReply>> {
  return readTextThenJson(await client.postJson('getUserByEmail.php', { email }));
}

export async function requestPasswordReset(
  email: string,
  client: BackendClient = backend,
): Promise<Reading<StatusReply>> {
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
