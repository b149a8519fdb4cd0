import { isStatusSuccess, type BackendClient } from '@/src/backend';
import type { SessionKey, SessionStore } from '@/src/session';
import { getProfileByUserId, getUserByEmail } from '@/src/session/userApi';
import { initialLetter } from '@/src/shared/initial';
import { log } from '@/src/shared/log';

import { getMachineByUserId } from './api';

export interface HubUser {
  name: string;
  email: string;
  /** The User record's `id`, in the JSON type the server sent; null until a record arrived. */
  id: unknown;
}

export interface HubProfile {
  picture: string;
  firstName: string;
  lastName: string;
}

/** A loaded machine name, `null` when the server has none; absent in a result when unknown. */
export type HubMachine = { name: string; id: unknown } | null;

/**
 * What one load of the profile hub learned; a part that failed to load is left out. When the
 * User record could not be looked up, `user` holds only the stored name and e-mail (no `id`).
 */
export interface HubLoad {
  user?: HubUser | Omit<HubUser, 'id'>;
  profile?: HubProfile;
  machine?: HubMachine;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Logs and swallows a failed store write: the screen shows what it loaded either way. */
export async function writeQuietly(store: SessionStore, key: SessionKey, value: string) {
  try {
    await store.write(key, value);
  } catch (error) {
    log.warn(`Account settings: writing ${key} failed`, error);
  }
}

/**
 * Keeps the owner's phone from the profile under `user_phone`, for the invoice's footer; an empty
 * phone removes the key, so no earlier or other account's number is printed.
 */
export async function keepContactPhone(store: SessionStore, phone: unknown) {
  const text = textOf(phone).trim();
  try {
    if (text) await store.write('user_phone', text);
    else await store.remove('user_phone');
  } catch (error) {
    log.warn('Account settings: keeping user_phone failed', error);
  }
}

export async function fetchProfileDetails(
  userId: unknown,
  client: BackendClient,
  store: SessionStore,
): Promise<HubProfile | undefined> {
  const reply = await getProfileByUserId(userId, 'text-then-json', client);
  if (!reply.ok || !isStatusSuccess(reply.data) || !reply.data.profile) return undefined;
  const { profile } = reply.data;
  const picture = textOf(profile.profile_image);
  if (picture) await writeQuietly(store, 'profile_image', picture);
  await keepContactPhone(store, profile.phonenumber);
  return { picture, firstName: textOf(profile.firstname), lastName: textOf(profile.lastname) };
}

/**
 * The account's machine name. A reply without a record gives null (no name on screen) and leaves
 * the stored `machine_name` alone; a failed request gives undefined (nothing changes).
 */
export async function fetchMachine(
  userId: unknown,
  client: BackendClient,
  store: SessionStore,
): Promise<HubMachine | undefined> {
  const reply = await getMachineByUserId(userId, client);
  if (!reply.ok) {
    log.debug('Profile: machine name load failed', reply.problem);
    return undefined;
  }
  const machine = reply.data.machine;
  if (!isStatusSuccess(reply.data) || !machine) return null;
  const name = textOf(machine.name);
  await writeQuietly(store, 'machine_name', name);
  return { name, id: machine.id ?? null };
}

/**
 * The hub's load: the stored name and e-mail first, then the User record by e-mail (its id is
 * written back to `user_id`, repairing a missing or stale one), then profile and machine name
 * side by side. Failures are logged and leave out what they could not learn.
 */
export async function fetchInitialData(
  client: BackendClient,
  store: SessionStore,
  defaultName: string,
): Promise<HubLoad> {
  let email: string | null;
  let name: string | null;
  try {
    [email, name] = await Promise.all([store.read('user_email'), store.read('user_name')]);
  } catch (error) {
    log.warn('Profile: reading the session failed', error);
    return {};
  }
  if (!email) return {};
  const stored = { name: name || defaultName, email };

  const reply = await getUserByEmail(email, 'text-then-json', client);
  const record = reply.ok && isStatusSuccess(reply.data) ? reply.data.user : null;
  if (!record) {
    log.debug('Profile: user look-up failed', reply.ok ? reply.data.message : reply.problem);
    return { user: stored };
  }
  const user: HubUser = {
    name: textOf(record.full_name),
    email: textOf(record.email),
    id: record.id ?? null,
  };
  if (user.id !== null) await writeQuietly(store, 'user_id', String(user.id));
  const [profile, machine] = await Promise.all([
    fetchProfileDetails(user.id, client, store).catch(() => undefined),
    fetchMachine(user.id, client, store).catch(() => undefined),
  ]);
  return { user, profile, machine };
}

/**
 * The hub's user after a load: a look-up that failed keeps the id an earlier load of the screen
 * held, so one failed refocus does not make the machine name unsaveable.
 */
export function nextHubUser(previous: HubUser, loaded: HubUser | Omit<HubUser, 'id'>): HubUser {
  return 'id' in loaded ? loaded : { ...loaded, id: previous.id };
}

/** The letter shown in place of a picture. */
export function avatarInitial(firstName: string, userName: string): string {
  return initialLetter(firstName || userName);
}

/** The name line: the profile's names when it has a first name, else the account's name. */
export function displayName(profile: HubProfile, user: HubUser): string {
  return profile.firstName ? `${profile.firstName} ${profile.lastName}` : user.name;
}
