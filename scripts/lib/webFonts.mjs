// The web build's fonts: WOFF2 files split by script, declared with unicode-range so a browser
// fetches only the files whose characters a page shows, and drawn at once with the fallback
// font until they arrive (font-display: swap). Phones keep the TTF files that expo-font loads.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../setup.mjs';
import { iconNamesInSource, usedGlyphMap } from './iconNames.cjs';

const EXO = '@expo-google-fonts/exo-2';
const SINHALA = '@expo-google-fonts/noto-sans-sinhala';
const TAMIL = '@expo-google-fonts/noto-sans-tamil';
const ICON_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/** Latin as the text of the app and most user data needs it; the rest of a font is another file. */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
/** Joiners that shape conjuncts; a script's face must draw them inside that script's text. */
const JOINERS = [0x200c, 0x200d];

/** The family names the app's `Fonts` table uses, with the files they come from. */
export const TEXT_FACES = [
  { family: 'Exo2_400Regular', file: `${EXO}/400Regular/Exo2_400Regular.ttf` },
  { family: 'Exo2_500Medium', file: `${EXO}/500Medium/Exo2_500Medium.ttf` },
  { family: 'Exo2_600SemiBold', file: `${EXO}/600SemiBold/Exo2_600SemiBold.ttf` },
  { family: 'Exo2_700Bold', file: `${EXO}/700Bold/Exo2_700Bold.ttf` },
  { family: 'Exo2_800ExtraBold', file: `${EXO}/800ExtraBold/Exo2_800ExtraBold.ttf` },
];
export const SINHALA_FACES = [
  { family: 'NotoSansSinhala_400Regular', file: `${SINHALA}/400Regular/NotoSansSinhala_400Regular.ttf` },
  { family: 'NotoSansSinhala_700Bold', file: `${SINHALA}/700Bold/NotoSansSinhala_700Bold.ttf` },
];
export const TAMIL_FACES = [
  { family: 'NotoSansTamil_400Regular', file: `${TAMIL}/400Regular/NotoSansTamil_400Regular.ttf` },
  { family: 'NotoSansTamil_700Bold', file: `${TAMIL}/700Bold/NotoSansTamil_700Bold.ttf` },
];

/** The language chooser's words, drawn from faces of their letters alone (`LanguageNameFonts`). */
const LANGUAGE_NAMES = 'src/shell/language/languageNames.json';
export const LANGUAGE_NAME_FACES = [
  { family: 'LanguageNames_400Regular', from: [SINHALA_FACES[0], TAMIL_FACES[0]] },
  { family: 'LanguageNames_700Bold', from: [SINHALA_FACES[1], TAMIL_FACES[1]] },
];

/** Every text of the chooser's file, strings at any depth. */
export function textsOf(value) {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * The characters of `text` that a script face draws (its own letters and signs, and the joiners
 * among them), for a face made of just those. The parts of a split vowel sign count too: the
 * browser's shaper draws "ෝ" from "ෙ", "ා" and "්", which the face must then map.
 */
export function lettersFor(text, scriptCodePoints, textCodePoints) {
  const wanted = new Set(scriptRange(scriptCodePoints, textCodePoints));
  const chars = [...text, ...text.normalize('NFD')].map((ch) => ch.codePointAt(0));
  return [...new Set(chars)].filter((cp) => wanted.has(cp)).sort((a, b) => a - b);
}

const inLatin = (cp) => LATIN.some(([from, to]) => cp >= from && cp <= to);

/** Code points as a CSS unicode-range: sorted, runs joined ("U+41-5A,U+61"). */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(j > i ? `U+${hex(sorted[i])}-${hex(sorted[j])}` : `U+${hex(sorted[i])}`);
    i = j;
  }
  return parts.join(',');
}

/**
 * How a text face's characters split into files: Latin, and everything else the font holds, so
 * that no glyph of the original is lost (names, addresses and notes may hold any of them).
 */
export function splitLatin(codePoints) {
  return {
    latin: codePoints.filter(inLatin),
    rest: codePoints.filter((cp) => !inLatin(cp)),
  };
}

/**
 * The characters a script's face (Sinhala, Tamil) is used for: what it holds beyond the text
 * faces, and the joiners inside that script's text. A page without the script never fetches it.
 */
export function scriptRange(scriptCodePoints, textCodePoints) {
  const text = new Set(textCodePoints);
  const held = new Set(scriptCodePoints);
  const drawn = scriptCodePoints.filter((cp) => cp >= 0x20 && !text.has(cp));
  return drawn.concat(JOINERS.filter((cp) => held.has(cp)));
}

export { iconNamesInSource };

const fontFace = ({ family, url, range, display }) =>
  `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:${display};unicode-range:${range}}`;

async function fontTools() {
  const { default: subsetFont } = await import('subset-font');
  const { Blob, Face } = await import('harfbuzzjs');
  const codePointsOf = (buffer) => [...new Face(new Blob(buffer), 0).collectUnicodes()];
  return { subsetFont, codePointsOf };
}

/**
 * Writes the WOFF2 files into dir/fonts/ (named by content hash, so they can be cached for good)
 * and returns the CSS that declares them.
 */
export async function buildWebFonts(dir, { root = ROOT } = {}) {
  const { subsetFont, codePointsOf } = await fontTools();
  const modules = path.join(root, 'node_modules');
  const outDir = path.join(dir, 'fonts');
  fs.mkdirSync(outDir, { recursive: true });
  const write = (name, data) => {
    const hash = createHash('sha256').update(data).digest('hex').slice(0, 16);
    const file = `${name}.${hash}.woff2`;
    fs.writeFileSync(path.join(outDir, file), data);
    return `/fonts/${file}`;
  };
  const woff2 = (buffer, text) =>
    subsetFont(buffer, text, {
      targetFormat: 'woff2',
      noHinting: true,
      ...(text ? {} : { keepAllGlyphs: true }),
    });
  const rules = [];

  let textCodePoints = [];
  for (const { family, file } of TEXT_FACES) {
    const ttf = fs.readFileSync(path.join(modules, file));
    const points = codePointsOf(ttf);
    textCodePoints = points;
    for (const [part, subset] of Object.entries(splitLatin(points))) {
      if (subset.length === 0) continue;
      const url = write(`${family}-${part}`, await woff2(ttf, String.fromCodePoint(...subset)));
      rules.push(fontFace({ family, url, range: unicodeRange(subset), display: 'swap' }));
    }
  }
  for (const { family, file } of [...SINHALA_FACES, ...TAMIL_FACES]) {
    const ttf = fs.readFileSync(path.join(modules, file));
    // The whole font, so conjuncts and their shaping rules stay intact.
    const url = write(family, await woff2(ttf));
    rules.push(
      fontFace({
        family,
        url,
        range: unicodeRange(scriptRange(codePointsOf(ttf), textCodePoints)),
        display: 'swap',
      }),
    );
  }

  const names = textsOf(JSON.parse(fs.readFileSync(path.join(root, LANGUAGE_NAMES), 'utf8'))).join(' ');
  for (const { family, from } of LANGUAGE_NAME_FACES) {
    for (const face of from) {
      const ttf = fs.readFileSync(path.join(modules, face.file));
      const letters = lettersFor(names, codePointsOf(ttf), textCodePoints);
      if (letters.length === 0) continue;
      const url = write(`${family}-${face.family}`, await woff2(ttf, String.fromCodePoint(...letters)));
      rules.push(fontFace({ family, url, range: unicodeRange(letters), display: 'swap' }));
    }
  }

  const iconPoints = Object.values(usedGlyphMap(root));
  const icons = await woff2(
    fs.readFileSync(path.join(modules, ICON_FONT)),
    String.fromCodePoint(...iconPoints),
  );
  // An icon is better invisible for a moment than drawn as a stray letter of another font.
  rules.push(
    fontFace({
      family: 'ionicons',
      url: write('ionicons', icons),
      range: unicodeRange(iconPoints),
      display: 'block',
    }),
  );
  return rules.join('\n');
}

/**
 * Puts the font rules into index.html's head, in the style element that expo-font keeps its own
 * rules in: expo-font then counts these families as loaded, so the app draws at once and never
 * fetches the TTF files on the web.
 */
export function injectFontRules(html, css) {
  const style = `<style id="expo-generated-fonts">\n${css}\n</style>`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${style}\n</head>`);
}
