// Expo's preset, plus, for the web bundle only, reads of react-native's exports taken one by one.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const bundler = api.caller((caller) => caller?.name);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      platform === 'web' && bundler === 'metro' ? [require('./scripts/lib/babelReactNativeExports')] : [],
  };
};
