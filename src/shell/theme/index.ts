export { Colors, faintTint, type ColorName } from './colors';
export {
  FONT_FAMILIES,
  Fonts,
  LANGUAGE_NAME_FAMILIES,
  LanguageNameFonts,
  SINHALA_FAMILIES,
  TAMIL_FAMILIES,
} from '@/src/shared/fonts';
export { useColorScheme } from './useColorScheme';
export {
  DOCUMENT_SINHALA_FAMILY,
  DOCUMENT_TAMIL_FAMILY,
  documentScriptFonts,
  type DocumentFont,
} from './documentFonts';
export { FontSize, Radius, Space } from './tokens';
