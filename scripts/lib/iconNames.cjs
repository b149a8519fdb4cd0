// The Ionicons names the app draws, found in its source. Shared by the web font subset and the
// web bundle's glyph map (CommonJS, so metro.config.js can use it too).
const fs = require('node:fs');
const path = require('node:path');

const SOURCE_EXT = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;

/** The package's full glyph map (name -> code point), the one phones use. */
const GLYPH_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/**
 * Ionicons names the app's code can draw: every quoted text in src/ and app/ that is a glyph name.
 * Icon names are written out in full wherever they appear (never built from pieces), so this finds
 * them all; a name missing here would draw as nothing on the web.
 */
function iconNamesInSource(dirs, glyphMap) {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE_EXT.test(entry.name) && !TEST_FILE.test(entry.name)) {
        for (const [, name] of fs.readFileSync(full, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g))
          if (Object.hasOwn(glyphMap, name)) names.add(name);
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return [...names].sort();
}

/** The glyph map cut to the names the app's source draws. */
function usedGlyphMap(root) {
  const glyphMap = JSON.parse(fs.readFileSync(require.resolve(GLYPH_MAP, { paths: [root] }), 'utf8'));
  const names = iconNamesInSource([path.join(root, 'src'), path.join(root, 'app')], glyphMap);
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

module.exports = { GLYPH_MAP, iconNamesInSource, usedGlyphMap };
