import { isStatusSuccess, replyMessage, type BackendClient } from '@/src/backend';
import type { SessionStore } from '@/src/session';
import type { ProfileFields } from '@/src/session/profileWrites';
import { getProfileByUserId, getUserByEmail } from '@/src/session/userApi';
import { log } from '@/src/shared/log';
import { textsNow } from '@/src/shell/language/catalogue';

import { keepContactPhone, writeQuietly } from './profileLoad';
import { MY_ACCOUNT_TEXTS } from './texts';

export interface AccountForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
  picture: string;
}

export const EMPTY_FORM: AccountForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  address: '',
  picture: '',
};

export interface Failure {
  title: string;
  message: string;
}

/** What opening the screen learned: the form and ids, or why the account could not be loaded. */
export type AccountLoad =
  | { ok: false; failure: Failure }
  | { ok: true; form: AccountForm; userId: unknown; profileId: unknown; profileFailure?: Failure };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The form `fresh` with every field the user changed since `before` taken from `current`: what a
 * load brings in never overwrites what was typed meanwhile.
 */
export function keepTyped(fresh: AccountForm, before: AccountForm, current: AccountForm): AccountForm {
  const merged = { ...fresh };
  for (const key of Object.keys(current) as (keyof AccountForm)[])
    if (key !== 'email' && current[key] !== before[key]) merged[key] = current[key];
  return merged;
}

/**
 * First and last name from a full name: the first word, and the rest of the name after it (so a
 * name of three words keeps its third word in the last name).
 */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

const fail = (title: string, message: string): AccountLoad => ({ ok: false, failure: { title, message } });

/** fetchUser, then fetchProfile with the record's id; the form is filled from both. */
export async function fetchUser(client: BackendClient, store: SessionStore): Promise<AccountLoad> {
  const T = textsNow(MY_ACCOUNT_TEXTS);
  let stored: string | null;
  try {
    stored = await store.read('user_email');
  } catch (error) {
    log.warn('My account: reading user_email failed', error);
    return fail(T.error, T.fetchUserFailed);
  }
  if (!stored) return fail(T.error, T.noEmail);

  const reply = await getUserByEmail(stored, 'text-then-json', client);
  if (!reply.ok) {
    return reply.problem.kind === 'not-json'
      ? fail(T.serverTitle, T.serverMessage)
      : fail(T.error, T.fetchUserFailed);
  }
  if (!isStatusSuccess(reply.data)) return fail(T.error, replyMessage(reply.data, T.fetchUserFailed));
  const user = reply.data.user;
  if (!user) return fail(T.error, T.fetchUserFailed);

  const email = textOf(user.email) || stored;
  const fullName = textOf(user.full_name);
  await writeQuietly(store, 'user_email', email);
  await writeQuietly(store, 'user_name', fullName);
  const userId = user.id ?? null;
  const form: AccountForm = { ...EMPTY_FORM, ...splitFullName(fullName), email };
  return { ok: true, userId, ...(await fetchProfile(userId, form, client, store)) };
}

/**
 * Each profile field that is not empty at the server replaces what the form holds. A served
 * refusal (or a success without a record) means there is no profile yet; a request that got no
 * readable answer gives `profileFailure`, and then nothing is known about the stored profile.
 */
export async function fetchProfile(
  userId: unknown,
  form: AccountForm,
  client: BackendClient,
  store: SessionStore,
): Promise<{ form: AccountForm; profileId: unknown; profileFailure?: Failure }> {
  const reply = await getProfileByUserId(userId, 'text-then-json', client);
  const T = textsNow(MY_ACCOUNT_TEXTS);
  if (!reply.ok)
    return { form, profileId: null, profileFailure: { title: T.error, message: T.fetchProfileFailed } };
  const profile = reply.data.profile;
  if (!isStatusSuccess(reply.data) || !profile) return { form, profileId: null };
  const or = (value: unknown, kept: string) => textOf(value) || kept;
  const picture = or(profile.profile_image, form.picture);
  if (textOf(profile.profile_image)) await writeQuietly(store, 'profile_image', picture);
  await keepContactPhone(store, profile.phonenumber);
  return {
    profileId: profile.id ?? null,
    form: {
      ...form,
      firstName: or(profile.firstname, form.firstName),
      lastName: or(profile.lastname, form.lastName),
      phone: or(profile.phonenumber, form.phone),
      address: or(profile.address, form.address),
      picture,
    },
  };
}

/** The form as createProfile.php / updateProfile.php take it: every field as typed. */
export function profileFieldsOf(form: AccountForm): ProfileFields {
  return {
    firstname: form.firstName,
    lastname: form.lastName,
    phonenumber: form.phone,
    address: form.address,
    profile_image: form.picture,
  };
}
