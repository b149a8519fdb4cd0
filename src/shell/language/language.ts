import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import { isLanguageCode, type LanguageCode } from './catalogue';

export type { LanguageCode } from './catalogue';

/**
 * The stored language code, or null when none is stored, the read fails or the stored text is no
 * language the app speaks (the chooser then asks again rather than guessing).
 */
export async function getSavedLanguage(store: SessionStore = sessionStore): Promise<LanguageCode | null> {
  let saved: string | null;
  try {
    saved = await store.read('app_language');
  } catch (error) {
    log.warn('Could not read the language', error);
    return null;
  }
  if (saved === null || saved === '') return null;
  if (isLanguageCode(saved)) return saved;
  log.warn(`Stored language ${JSON.stringify(saved)} is not one the app speaks`);
  return null;
}

/** Stores the code; a failure is logged and otherwise ignored. */
export async function saveLanguagePreference(
  code: LanguageCode,
  store: SessionStore = sessionStore,
): Promise<void> {
  try {
    await store.write('app_language', code);
  } catch (error) {
    log.warn('Could not save the language', error);
  }
}
