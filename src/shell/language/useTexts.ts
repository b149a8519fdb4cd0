import { useSyncExternalStore } from 'react';

import {
  shownLanguage,
  shownTexts,
  subscribeTexts,
  textsVersion,
  type Shown,
  type TextsDef,
} from './catalogue';

/**
 * A namespace's texts in the language shown, re-drawn when the language changes or its texts
 * finish loading (English meanwhile).
 */
export function useTexts<E extends Record<string, string>>(def: TextsDef<E>): Shown<E> {
  useSyncExternalStore(subscribeTexts, textsVersion, textsVersion);
  return shownTexts(def, shownLanguage());
}
