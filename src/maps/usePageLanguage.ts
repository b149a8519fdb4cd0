import { useSyncExternalStore } from 'react';

import {
  type LanguageCode,
  shownLanguage,
  subscribeTexts,
  textsVersion,
} from '@/src/shell/language/catalogue';

/** The language the screens show, which the map pages are asked to speak too. */
export function usePageLanguage(): LanguageCode {
  useSyncExternalStore(subscribeTexts, textsVersion, textsVersion);
  return shownLanguage();
}
