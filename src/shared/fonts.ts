import { Platform } from 'react-native';

/** The five Exo 2 weights loaded at start-up, by their family names. */
export const FONT_FAMILIES = {
  regular: 'Exo2_400Regular',
  medium: 'Exo2_500Medium',
  semiBold: 'Exo2_600SemiBold',
  bold: 'Exo2_700Bold',
  extraBold: 'Exo2_800ExtraBold',
} as const;

/** Noto Sans Sinhala faces loaded beside Exo 2, which has no Sinhala glyphs. */
export const SINHALA_FAMILIES = {
  regular: 'NotoSansSinhala_400Regular',
  bold: 'NotoSansSinhala_700Bold',
} as const;

/** Noto Sans Tamil faces, loaded the same way for Tamil text. */
export const TAMIL_FAMILIES = {
  regular: 'NotoSansTamil_400Regular',
  bold: 'NotoSansTamil_700Bold',
} as const;

/**
 * On the web, faces holding only the letters of the language chooser's Sinhala and Tamil words
 * (the web build makes them), so the chooser never fetches the whole script faces.
 */
export const LANGUAGE_NAME_FAMILIES = {
  regular: 'LanguageNames_400Regular',
  bold: 'LanguageNames_700Bold',
} as const;

type Weight = keyof typeof FONT_FAMILIES;

const isLight = (weight: Weight) => weight === 'regular' || weight === 'medium';

/**
 * On the web the browser picks glyphs family by family, so each weight is a stack that falls back to
 * Noto Sans Sinhala for Sinhala text and Noto Sans Tamil for Tamil (each declared for its script's
 * characters only, so a page fetches a face only when it shows that script). Phones fall back to
 * the system's fonts on their own and want the bare family name.
 */
function family(weight: Weight): string {
  if (Platform.OS !== 'web') return FONT_FAMILIES[weight];
  const light = isLight(weight);
  const sinhala = light ? SINHALA_FAMILIES.regular : SINHALA_FAMILIES.bold;
  const tamil = light ? TAMIL_FAMILIES.regular : TAMIL_FAMILIES.bold;
  return `${FONT_FAMILIES[weight]}, ${sinhala}, ${tamil}, sans-serif`;
}

export const Fonts: { readonly [W in Weight]: string } = {
  regular: family('regular'),
  medium: family('medium'),
  semiBold: family('semiBold'),
  bold: family('bold'),
  extraBold: family('extraBold'),
};

/** The language chooser's text: its script letters from the chooser's own faces on the web. */
function languageNameFamily(weight: Weight): string {
  if (Platform.OS !== 'web') return FONT_FAMILIES[weight];
  const names = isLight(weight) ? LANGUAGE_NAME_FAMILIES.regular : LANGUAGE_NAME_FAMILIES.bold;
  return `${FONT_FAMILIES[weight]}, ${names}, sans-serif`;
}

export const LanguageNameFonts: { readonly [W in Weight]: string } = {
  regular: languageNameFamily('regular'),
  medium: languageNameFamily('medium'),
  semiBold: languageNameFamily('semiBold'),
  bold: languageNameFamily('bold'),
  extraBold: languageNameFamily('extraBold'),
};
