export { Colors, faintTint, type ColorName } from './colors';
export { Fonts } from './fonts';
export { useColorScheme } from './useColorScheme';
