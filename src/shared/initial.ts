/**
 * The letter an avatar shows in place of a picture: the first code point of `text` (leading
 * spaces skipped) in upper case, so a letter outside the Basic Multilingual Plane is kept whole
 * instead of being cut to half a surrogate pair; `fallback` when there is none.
 */
export function initialLetter(text: string, fallback = 'U'): string {
  const first = text.trimStart().codePointAt(0);
  return first === undefined ? fallback : String.fromCodePoint(first).toUpperCase();
}
