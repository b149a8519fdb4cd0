export {
  defineTexts,
  isLanguageCode,
  LANGUAGE_CODES,
  shownLanguage,
  textsIn,
  textsNow,
  translation,
  type LanguageCode,
  type PlainKey,
  type Shown,
  type TextsDef,
  type TextValues,
} from './catalogue';
export { LanguageProvider, useLanguage, usePickText, type LanguageContextValue } from './LanguageContext';
export { LanguageModal, LANGUAGE_OPTIONS, type LanguageModalProps } from './LanguageModal';
export { LanguageModalWrapper } from './LanguageModalWrapper';
export { getSavedLanguage, saveLanguagePreference } from './language';
export { definePairs, joinSinhala, type TextPair } from './texts';
export { useTexts } from './useTexts';
export { CALENDAR_TEXTS, dateLocale, dateText, dateTimeText, monthName, weekdayName } from './dates';
