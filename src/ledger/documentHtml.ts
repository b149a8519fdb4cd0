/**
 * What the printed documents (the invoice and the reports) share: text escaping, the fonts a
 * document loads for itself, and its script-free content policy.
 */

export interface DocumentFontFile {
  family: string;
  weight: number;
  /** Absolute http(s) address of the font file. */
  url: string;
}

/** The fonts with a usable address, and the origins the document's content policy lets them come from. */
function usableFonts(fonts: readonly DocumentFontFile[]): { fonts: DocumentFontFile[]; origins: string[] } {
  const usable: DocumentFontFile[] = [];
  const origins = new Set<string>();
  for (const font of fonts) {
    let url: URL;
    try {
      url = new URL(font.url);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    if (!/^[\w -]+$/.test(font.family) || !Number.isInteger(font.weight)) continue;
    usable.push({ ...font, url: url.href });
    origins.add(url.origin);
  }
  return { fonts: usable, origins: [...origins] };
}

/** A CSS string literal: quotes, backslashes and line breaks escaped. */
function cssString(text: string): string {
  return `"${text.replace(/[\\"\n\r]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}"`;
}

export interface DocumentFontSetup {
  /** The content-security-policy meta element: no scripts, inline styles, fonts from their origins. */
  policyMeta: string;
  /** @font-face rules, one line each. */
  fontFaces: string;
  /** The font-family list: the given families first, then the loaded fonts, then sans-serif. */
  fontStack: string;
}

/** The head pieces of a printed document that loads `fonts` after the `families` it prefers. */
export function documentFontSetup(
  families: readonly string[],
  fonts: readonly DocumentFontFile[] = [],
): DocumentFontSetup {
  const usable = usableFonts(fonts);
  const fontSource = usable.origins.length > 0 ? `; font-src ${usable.origins.join(' ')}` : '';
  return {
    policyMeta: `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:${fontSource}">`,
    fontFaces: usable.fonts
      .map(
        (font) =>
          `  @font-face { font-family: ${cssString(font.family)}; font-weight: ${font.weight}; font-display: swap; src: url(${cssString(font.url)}); }\n`,
      )
      .join(''),
    fontStack: [
      ...families,
      ...new Set(usable.fonts.map((font) => cssString(font.family))),
      'sans-serif',
    ].join(', '),
  };
}

const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text placed into HTML as text: &, <, >, " and ' become character references. */
export function escapeHtml(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/[&<>"']/g, (char) => HTML_ENTITIES[char]);
}
