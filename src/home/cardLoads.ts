/**
 * The loads of the header, the tank card and the engine card, as plain async steps over the store
 * and the backend. Each hands its results to a sink, and stops touching state or the store as
 * soon as `isActive` turns false (the card lost focus or went away).
 */
import { isStatusSuccess } from '@/src/backend';
import { isMachine, machineIdText } from '@/src/machines/machines';
import { machinePictureOf } from '@/src/machines/pictures';
import { readStoredJson, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { textsNow } from '@/src/shell/language/catalogue';

import type { HomeApi } from './api';
import { engineSummaryOf, type EngineSummary } from './engine';
import { acresThisMonth } from './monthAcres';
import { tankCapacityFrom } from './tank';
import { HOME_TEXTS } from './texts';

export interface HeaderSink {
  setUserName(name: string): void;
  setPicture(address: string): void;
  setUnread(unread: boolean): void;
}

export interface HeaderDeps {
  api: HomeApi;
  store: SessionStore;
  hasUnread: () => Promise<boolean>;
}

/** The header's load: stored name and picture, the unread mark, then the profile picture. */
export async function loadHeader(deps: HeaderDeps, sink: HeaderSink, isActive: () => boolean): Promise<void> {
  const { api, store } = deps;
  try {
    const [name, picture] = await Promise.all([store.read('user_name'), store.read('profile_image')]);
    if (!isActive()) return;
    if (name) sink.setUserName(name);
    if (picture) sink.setPicture(picture);

    const unread = await deps.hasUnread();
    if (!isActive()) return;
    sink.setUnread(unread);

    const email = await store.read('user_email');
    if (!email || !isActive()) return;
    const user = await api.getUserByEmail(email);
    if (!isActive()) return;
    if (!user.ok || !isStatusSuccess(user.data) || !user.data.user) {
      log.debug('Header: no user record', user.ok ? user.data : user.problem);
      return;
    }
    const profile = await api.getProfileByUserId(user.data.user.id);
    if (!isActive()) return;
    if (!profile.ok || !isStatusSuccess(profile.data) || !profile.data.profile) return;
    const image = profile.data.profile.profile_image;
    if (typeof image === 'string' && image !== '') {
      sink.setPicture(image);
      await store.write('profile_image', image);
    }
  } catch (error) {
    log.warn('Header load failed', error);
  }
}

export interface PreferencesSink {
  setCapacity(update: (current: number) => number): void;
  setPicture(address: string): void;
}

/** The tank card's load: the capacity and the selected machine's picture. */
export async function loadPreferences(store: SessionStore, sink: PreferencesSink, isActive: () => boolean) {
  try {
    const capacity = await store.read('tank_capacity');
    if (!isActive()) return;
    sink.setCapacity((current) => tankCapacityFrom(capacity, current));
    const text = await store.read('selected_machine');
    if (!isActive()) return;
    let selection: unknown = null;
    try {
      selection = text ? JSON.parse(text) : null;
    } catch {
      log.warn('Tank card: selected_machine is not JSON');
    }
    const picture = machinePictureOf(selection);
    if (picture) sink.setPicture(picture);
  } catch (error) {
    log.warn('Tank card load failed', error);
  }
}

/** The card shows the newest record and the lifetime hours, which the reply gives whatever the limit. */
export const ENGINE_CARD_RECORDS = 1;

/** The server answered the engine card but refused it (the machine is not the owner's any more). */
export interface EngineRefusal {
  refused: string;
}

/** What one engine card load found for the selected machine (by its id). */
export interface EngineCardLoad {
  machineId: string;
  /**
   * Its new summary, null when the reply carries no record (the card keeps what it shows for the
   * same machine), "unreachable" when the request got no readable answer, or the refusal (with the
   * server's message) when the server answered without a success.
   */
  outcome: EngineSummary | EngineRefusal | null | 'unreachable';
}

/** The engine card's load; null when there is no user or machine to ask about, or it could not run. */
export async function fetchEngineSummary(deps: {
  api: HomeApi;
  store: SessionStore;
}): Promise<EngineCardLoad | null> {
  const T = textsNow(HOME_TEXTS);
  try {
    const userId = await deps.store.read('user_id');
    const selection = await readStoredJson('selected_machine', isMachine, deps.store);
    if (!userId || !selection) return null;
    const machineId = machineIdText(selection);
    const reply = await deps.api.getEngineStatus(userId, machineId, ENGINE_CARD_RECORDS);
    if (!reply.ok) {
      log.warn('Engine card load failed', reply.problem);
      return { machineId, outcome: 'unreachable' };
    }
    if (reply.data?.success !== true) {
      const message = reply.data?.message;
      log.warn('Engine card refused', message);
      const refused = typeof message === 'string' && message.trim() !== '' ? message : T.engineRefused;
      return { machineId, outcome: { refused } };
    }
    return { machineId, outcome: engineSummaryOf(reply.data) };
  } catch (error) {
    log.warn('Engine card load failed', error);
    return null;
  }
}

/**
 * The hero card's figure: the acres of this month's jobs; null when the server refused the list
 * (nothing to show), undefined when no answer came (the card keeps what it shows).
 */
export async function fetchMonthAcres(
  deps: { api: HomeApi; store: SessionStore },
  now: () => number,
): Promise<number | null | undefined> {
  try {
    const userId = await deps.store.read('user_id');
    if (!userId) return null;
    const reply = await deps.api.getMeasurements(userId);
    if (!reply.ok) {
      log.warn('Hero card: jobs not loaded', reply.problem);
      return undefined;
    }
    const records = reply.data.data ?? [];
    if (!isStatusSuccess(reply.data) || !Array.isArray(records)) return null;
    return acresThisMonth(records, now());
  } catch (error) {
    log.warn('Hero card load failed', error);
    return undefined;
  }
}
