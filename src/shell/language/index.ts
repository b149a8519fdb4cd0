export { LanguageProvider, useLanguage, usePickText, type LanguageContextValue } from './LanguageContext';
export { LanguageModal, LANGUAGE_OPTIONS, type LanguageModalProps } from './LanguageModal';
export { LanguageModalWrapper } from './LanguageModalWrapper';
export { getSavedLanguage, getText, saveLanguagePreference, type LanguageCode } from './language';
export { definePairs, joinSinhala, type TextPair } from './texts';
