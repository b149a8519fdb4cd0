import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

export type LanguageCode = 'en' | 'si';

/** English for "en", Sinhala for any other code. */
export function getText(language: string, en: string, si: string): string {
  return language === 'en' ? en : si;
}

/** The stored language code, or null when none is stored or the read fails. */
export async function getSavedLanguage(store: SessionStore = sessionStore): Promise<string | null> {
  try {
    const saved = await store.read('app_language');
    return saved === '' ? null : saved;
  } catch (error) {
    log.warn('Could not read the language', error);
    return null;
  }
}

/** Stores the code; a failure is logged and otherwise ignored. */
export async function saveLanguagePreference(
  code: string,
  store: SessionStore = sessionStore,
): Promise<void> {
  try {
    await store.write('app_language', code);
  } catch (error) {
    log.warn('Could not save the language', error);
  }
}
