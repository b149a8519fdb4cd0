/**
 * The header's own steps: what the store keeps of the owner (name, picture, the unread mark),
 * read each time Home gains focus, and which profile picture the header shows.
 */
import type { ProfileReply } from '@/contract/account';
import { isStatusSuccess } from '@/src/backend';
import type { SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

export interface HeaderSink {
  setUserName(name: string): void;
  setPicture(address: string): void;
  setUnread(unread: boolean): void;
}

/** The stored name and picture, then the unread mark; nothing is set once `isActive` is false. */
export async function loadStoredHeader(
  store: SessionStore,
  hasUnread: () => Promise<boolean>,
  sink: HeaderSink,
  isActive: () => boolean,
): Promise<void> {
  try {
    const [name, picture] = await Promise.all([store.read('user_name'), store.read('profile_image')]);
    if (!isActive()) return;
    if (name) sink.setUserName(name);
    if (picture) sink.setPicture(picture);
    const unread = await hasUnread();
    if (isActive()) sink.setUnread(unread);
  } catch (error) {
    log.warn('Header load failed', error);
  }
}

/**
 * The profile's picture when the profile answered with one; null otherwise. The user look-up
 * runs beside it: when it names another account than the signed-in one (a stale stored e-mail),
 * the profile is not taken as that account's.
 */
export function profilePicture(
  profile: ProfileReply | undefined,
  user: { id: string | null } | undefined,
  userId: string,
): string | null {
  if (user?.id != null && user.id !== userId) return null;
  if (!profile || !isStatusSuccess(profile) || !profile.profile) return null;
  const image = profile.profile.profile_image;
  return typeof image === 'string' && image !== '' ? image : null;
}
