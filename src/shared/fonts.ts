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

type Weight = keyof typeof FONT_FAMILIES;

/**
 * On the web the browser picks glyphs family by family, so each weight is a stack that falls back to
 * Noto Sans Sinhala for Sinhala text. Phones fall back to the system's Sinhala font on their own and
 * want the bare family name.
 */
function family(weight: Weight): string {
  if (Platform.OS !== 'web') return FONT_FAMILIES[weight];
  const sinhala =
    weight === 'regular' || weight === 'medium' ? SINHALA_FAMILIES.regular : SINHALA_FAMILIES.bold;
  return `${FONT_FAMILIES[weight]}, ${sinhala}, sans-serif`;
}

export const Fonts: { readonly [W in Weight]: string } = {
  regular: family('regular'),
  medium: family('medium'),
  semiBold: family('semiBold'),
  bold: family('bold'),
  extraBold: family('extraBold'),
};
