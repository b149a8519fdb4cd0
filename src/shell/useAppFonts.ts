// One module per weight: the package's index names every weight and style it ships.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Exo2_400Regular } from '@expo-google-fonts/exo-2/400Regular';
import { Exo2_500Medium } from '@expo-google-fonts/exo-2/500Medium';
import { Exo2_600SemiBold } from '@expo-google-fonts/exo-2/600SemiBold';
import { Exo2_700Bold } from '@expo-google-fonts/exo-2/700Bold';
import { Exo2_800ExtraBold } from '@expo-google-fonts/exo-2/800ExtraBold';
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { NotoSansSinhala_700Bold } from '@expo-google-fonts/noto-sans-sinhala/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '@/src/shared/log';

import { FONT_FAMILIES, SINHALA_FAMILIES, TAMIL_FAMILIES } from './theme';

/** Font files bundled with the app, under the family names that `Fonts` uses. */
const FONT_FILES = {
  [FONT_FAMILIES.regular]: Exo2_400Regular,
  [FONT_FAMILIES.medium]: Exo2_500Medium,
  [FONT_FAMILIES.semiBold]: Exo2_600SemiBold,
  [FONT_FAMILIES.bold]: Exo2_700Bold,
  [FONT_FAMILIES.extraBold]: Exo2_800ExtraBold,
  [SINHALA_FAMILIES.regular]: NotoSansSinhala_400Regular,
  [SINHALA_FAMILIES.bold]: NotoSansSinhala_700Bold,
  [TAMIL_FAMILIES.regular]: NotoSansTamil_400Regular,
  [TAMIL_FAMILIES.bold]: NotoSansTamil_700Bold,
  // The icon font too, so a page drawn at build time draws its icons as the browser then does.
  ...Ionicons.font,
};

/** Past this the app starts without waiting further, as it does when loading fails. */
export const FONT_WAIT_LIMIT_MS = 10_000;

/**
 * True once the fonts have loaded or failed (the app starts either way, drawing with the fallback
 * font), or once the wait limit has passed, so a load that never settles cannot hold the splash.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const [waitedOut, setWaitedOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (error) log.warn('Fonts failed to load; starting with the fallback font', error);
  }, [error]);

  useEffect(() => {
    if (waitedOut && !loaded && !error) log.warn('Fonts still loading; starting without waiting further');
  }, [waitedOut, loaded, error]);

  return loaded || error !== null || waitedOut;
}
