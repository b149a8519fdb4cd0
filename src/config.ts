import { log } from '@/src/shared/log';

/**
 * The app's settings, read once. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
 * must be read by its literal name. Nothing host-specific is built in: a missing setting stays
 * empty and the feature that needs it reports its own failure.
 */
export interface AppConfig {
  backendUrl: string;
  trackerHost: string;
  supportPhone: string;
  supportEmail: string;
  websiteUrl: string;
  frameworkName: string;
}

type RawSettings = { [K in keyof AppConfig]: string | undefined };

const SETTING_NAMES: { [K in keyof AppConfig]: string } = {
  backendUrl: 'EXPO_PUBLIC_BACKEND_URL',
  trackerHost: 'EXPO_PUBLIC_TRACKER_HOST',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  frameworkName: 'EXPO_PUBLIC_FRAMEWORK_NAME',
};

/** Turns raw settings into the config; names the missing ones so the console says what to set. */
export function parseConfig(raw: RawSettings): { config: AppConfig; missing: string[] } {
  const missing: string[] = [];
  const pick = (key: keyof AppConfig) => {
    const value = raw[key]?.trim() ?? '';
    if (!value) missing.push(SETTING_NAMES[key]);
    return value;
  };
  let backendUrl = pick('backendUrl');
  if (backendUrl && !backendUrl.endsWith('/')) backendUrl += '/';
  return {
    config: {
      backendUrl,
      trackerHost: pick('trackerHost'),
      supportPhone: pick('supportPhone'),
      supportEmail: pick('supportEmail'),
      websiteUrl: pick('websiteUrl'),
      frameworkName: pick('frameworkName'),
    },
    missing,
  };
}

const parsed = parseConfig({
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
  trackerHost: process.env.EXPO_PUBLIC_TRACKER_HOST,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  frameworkName: process.env.EXPO_PUBLIC_FRAMEWORK_NAME,
});

if (parsed.missing.length > 0) {
  log.warn(`Settings missing: ${parsed.missing.join(', ')} (see .env.example)`);
}

export const config: AppConfig = parsed.config;
