import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { NotoSansSinhala_700Bold } from '@expo-google-fonts/noto-sans-sinhala/700Bold';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

/** A font file that a printed document loads for itself. */
export interface DocumentFont {
  family: string;
  weight: 400 | 700;
  /** Absolute address of the font file. */
  url: string;
}

/** The family name under which printed documents know the bundled Sinhala font. */
export const DOCUMENT_SINHALA_FAMILY = 'Invoice Sinhala';

function absolute(moduleRef: number | string): string | null {
  try {
    const uri = Asset.fromModule(moduleRef).uri;
    return uri ? new URL(uri, globalThis.location?.href).href : null;
  } catch {
    return null;
  }
}

/**
 * The bundled Sinhala faces for documents printed by the browser, whose print frame does not see
 * the app's own fonts; without them a browser with no Sinhala system font prints empty boxes.
 * Phones print with their system's Sinhala font, so there the list is empty.
 */
export function documentSinhalaFonts(): DocumentFont[] {
  if (Platform.OS !== 'web') return [];
  const fonts: DocumentFont[] = [];
  for (const [weight, file] of [
    [400, NotoSansSinhala_400Regular],
    [700, NotoSansSinhala_700Bold],
  ] as const) {
    const url = absolute(file);
    if (url) fonts.push({ family: DOCUMENT_SINHALA_FAMILY, weight, url });
  }
  return fonts;
}
