declare module 'subset-font' {
  /** A font cut down to the glyphs of `text` (all of them with `keepAllGlyphs`), in `targetFormat`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; noHinting?: boolean; keepAllGlyphs?: boolean },
  ): Promise<Buffer>;
}
