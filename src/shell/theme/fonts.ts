/** The five Exo 2 weights loaded at start-up, by their family names. */
export const Fonts = {
  regular: 'Exo2_400Regular',
  medium: 'Exo2_500Medium',
  semiBold: 'Exo2_600SemiBold',
  bold: 'Exo2_700Bold',
  extraBold: 'Exo2_800ExtraBold',
} as const;
