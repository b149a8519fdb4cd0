import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { NotoSansSinhala_700Bold } from '@expo-google-fonts/noto-sans-sinhala/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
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
/** The same for the bundled Tamil font. */
export const DOCUMENT_TAMIL_FAMILY = 'Invoice Tamil';

function absolute(moduleRef: number | string): string | null {
  try {
    const uri = Asset.fromModule(moduleRef).uri;
    return uri ? new URL(uri, globalThis.location?.href).href : null;
  } catch {
    return null;
  }
}

/**
 * The bundled Sinhala and Tamil faces for documents printed by the browser, whose print frame does
 * not see the app's own fonts; without them a browser with no Sinhala or Tamil system font prints
 * empty boxes. Phones print with their system's fonts, so there the list is empty.
 */
export function documentScriptFonts(): DocumentFont[] {
  if (Platform.OS !== 'web') return [];
  const fonts: DocumentFont[] = [];
  for (const [family, weight, file] of [
    [DOCUMENT_SINHALA_FAMILY, 400, NotoSansSinhala_400Regular],
    [DOCUMENT_SINHALA_FAMILY, 700, NotoSansSinhala_700Bold],
    [DOCUMENT_TAMIL_FAMILY, 400, NotoSansTamil_400Regular],
    [DOCUMENT_TAMIL_FAMILY, 700, NotoSansTamil_700Bold],
  ] as const) {
    const url = absolute(file);
    if (url) fonts.push({ family, weight, url });
  }
  return fonts;
}
