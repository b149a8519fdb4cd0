// Expo's preset with the text catalogues compiled (every build and test); under Jest, import() as
// require (the catalogues load their languages with it); for the web bundle only, reads of
// react-native's and the query library's exports taken one by one.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const bundler = api.caller((caller) => caller?.name);
  const web =
    platform === 'web' && bundler === 'metro'
      ? [require('./scripts/lib/babelReactNativeExports'), require('./scripts/lib/babelQueryImports')]
      : [];
  const jest = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins: [require('./scripts/lib/babelCompileTexts'), ...jest, ...web],
  };
};
