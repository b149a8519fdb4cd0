export { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageContext';
export { getSavedLanguage, getText, saveLanguagePreference, type LanguageCode } from './language';
export { definePairs, joinSinhala, type TextPair } from './texts';
