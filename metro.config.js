// Expo's Metro config, with the web bundle cut to what the app uses.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { GLYPH_MAP, usedGlyphMap } = require('./scripts/lib/iconNames.cjs');

const config = getDefaultConfig(__dirname);

// Metro keys its cache on babel.config.js but not on the plugins it loads: ours count too.
const pluginHash = createHash('sha256')
  .update(fs.readFileSync(require.resolve('./scripts/lib/babelReactNativeExports')))
  .update(fs.readFileSync(require.resolve('./scripts/lib/babelCompileTexts')))
  .update(fs.readFileSync(require.resolve('./scripts/lib/babelQueryImports')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-${pluginHash}`;

/**
 * The Ionicons glyph map holds every icon's name (about 40 KB of script); the web bundle gets the
 * names the app draws, as the web font holds only those glyphs. Phones keep the whole map.
 */
function webGlyphMapFile() {
  const file = path.join(__dirname, 'node_modules', '.cache', 'fieldbook-web', 'Ionicons.json');
  const text = JSON.stringify(usedGlyphMap(__dirname));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

// Written before Metro looks at the files: it resolves only to files it found at start.
const webGlyphMap = webGlyphMapFile();

const STAND_INS = path.join(__dirname, 'metro');

/** Files the web bundle takes in place of a package's own: path inside node_modules -> file. */
const WEB_SUBSTITUTES = new Map(
  Object.entries({
    [GLYPH_MAP]: webGlyphMap,
    'expo-router/build/head/ExpoHead.js': path.join(STAND_INS, 'ExpoHead.web.js'),
    'react-native-web/dist/exports/FlatList/index.js': path.join(STAND_INS, 'FlatList.web.js'),
    'react-native-web/dist/exports/SectionList/index.js': path.join(STAND_INS, 'SectionList.web.js'),
    '@lingui/message-utils/dist/compileMessage.cjs': path.join(STAND_INS, 'compileMessage.web.js'),
    '@lingui/message-utils/dist/compileMessage.mjs': path.join(STAND_INS, 'compileMessage.web.js'),
  }).map(([from, to]) => [path.join('node_modules', ...from.split('/')), to]),
);

const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  for (const [from, to] of WEB_SUBSTITUTES) {
    // The stand-ins themselves, which load a package's own file later, reach the original.
    const fromStandIn = context.originModulePath.startsWith(STAND_INS + path.sep);
    const replaces = !fromStandIn && resolved.filePath.endsWith(path.sep + from);
    if (replaces) return { type: 'sourceFile', filePath: to };
  }
  return resolved;
};

// The web bundle requires a module where it is first used, not where it is imported: the first
// screen then runs only the modules it draws with, which shortens the start on a slow phone.
// Phones keep Expo's defaults.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
