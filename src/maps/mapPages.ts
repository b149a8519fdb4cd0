/**
 * The backend's map pages as the Live and Map tabs show them: their addresses, the machine the
 * Live tab follows, and the messages between the pages and the app.
 */
import { queryString } from '@/src/backend';
import { machineIdText, type Machine } from '@/src/machines/machines';
import type { LanguageCode } from '@/src/shell/language/catalogue';

export const LIVE_PAGE = 'GPSLIVEV2kelmmap.php';
export const MEASURE_PAGE = 'freeMap.php';
export const SAVED_FIELDS_PAGE = 'tractorAppAllSaveMesurementviewmap.php';

/** `lang` for a page in another language than English; an English page's address is as it always was. */
const inLanguage = (language: LanguageCode) => (language === 'en' ? {} : { lang: language });

/** The live map page of a user's machine: the base address, the page, `user_id`, `machine_id`. */
export function livePageAddress(
  baseUrl: string,
  userId: string,
  machineId: string,
  language: LanguageCode = 'en',
): string {
  const query = { user_id: userId, machine_id: machineId, ...inLanguage(language) };
  return `${baseUrl}${LIVE_PAGE}${queryString(query)}`;
}

export function measurePageAddress(baseUrl: string, language: LanguageCode = 'en'): string {
  return `${baseUrl}${MEASURE_PAGE}${queryString(inLanguage(language))}`;
}

export function savedFieldsPageAddress(
  baseUrl: string,
  userId: string,
  language: LanguageCode = 'en',
): string {
  return `${baseUrl}${SAVED_FIELDS_PAGE}${queryString({ user_id: userId, ...inLanguage(language) })}`;
}

/** The id of the selected machine as text; null without a usable one (none, or id 0). */
export function liveMachineId(machine: Machine | null): string | null {
  if (!machine) return null;
  const id = machineIdText(machine);
  return id === '0' ? null : id;
}

export interface LiveTarget {
  userId: string | null;
  machineId: string | null;
}

/**
 * The values held after a focus read: each is replaced only when it changed, and the held object
 * itself is kept when neither did, so the page reloads only for another user or machine.
 */
export function nextLiveTarget(held: LiveTarget, read: LiveTarget): LiveTarget {
  return held.userId === read.userId && held.machineId === read.machineId ? held : read;
}

export type PageMessage = 'GET_USER_ID' | 'LOCATION_ERROR';

export type ReadMessage = { kind: 'message'; type: PageMessage } | { kind: 'other' } | { kind: 'not-json' };

/** A page's message text: one of the two types the app acts on, another message, or not JSON. */
export function readPageMessage(text: string): ReadMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'not-json' };
  }
  const type = parsed && typeof parsed === 'object' ? (parsed as { type?: unknown }).type : undefined;
  return type === 'GET_USER_ID' || type === 'LOCATION_ERROR' ? { kind: 'message', type } : { kind: 'other' };
}

/** The USER_ID message: compact JSON, `type` first and `userId` second. */
export function userIdMessage(userId: string): string {
  return JSON.stringify({ type: 'USER_ID', userId });
}
