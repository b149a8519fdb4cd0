import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from the environment (EXPO_PUBLIC_*). Nothing host-specific is built in.
const app: ExpoConfig = {
  name: 'FENRO PRO',
  slug: 'fieldbook',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'fieldbook',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: { supportsTablet: true, bundleIdentifier: 'lk.fieldbook.app' },
  // The sign-in and sign-up pages are drawn at build time (scripts/lib/webBuild.mjs keeps those
  // two and gives every other path the app's own page).
  web: { favicon: './assets/images/favicon.png', output: 'static' },
  android: {
    package: 'lk.fieldbook.app',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE'],
  },
  plugins: [
    // The web build loads each route's code when the route is first shown; phones bundle it all.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-notifications',
    // The background fuel-drop check: iOS's "processing" background mode and its task identifier.
    'expo-background-task',
    // The text iOS shows with the location prompt (the Map tab and the WiFi scan ask for it).
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'FENRO PRO uses your location to measure field areas and to find the tracker WiFi networks near you.',
      },
    ],
    // Our Android WiFi scan module (modules/wifi-scan): its permissions.
    './modules/wifi-scan/app.plugin.js',
  ],
  experiments: { typedRoutes: false },
};

const pluginName = (plugin: NonNullable<ExpoConfig['plugins']>[number]) =>
  Array.isArray(plugin) ? plugin[0] : plugin;

/** Ours, plus the plugins app.json names that this list does not already configure. */
export default ({ config }: ConfigContext): ExpoConfig => {
  const ours = new Set((app.plugins ?? []).map(pluginName));
  const fromJson = (config.plugins ?? []).filter((plugin) => !ours.has(pluginName(plugin)));
  return { ...config, ...app, plugins: [...(app.plugins ?? []), ...fromJson] };
};
