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

type Weight = keyof typeof FONT_FAMILIES;

/**
 * On the web the browser picks glyphs family by family, so each weight is a stack that falls back to
 * Noto Sans Sinhala for Sinhala text and Noto Sans Tamil for Tamil (each declared for its script's
 * characters only, so a page fetches a face only when it shows that script). Phones fall back to
 * the system's fonts on their own and want the bare family name.
 */
function family(weight: Weight): string {
  if (Platform.OS !== 'web') return FONT_FAMILIES[weight];
  const light = weight === 'regular' || weight === 'medium';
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
