/** The app draws only its light palette. */
export function useColorScheme(): 'light' {
  return 'light';
}
