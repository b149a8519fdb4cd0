import { log } from '@/src/shared/log';

/**
 * The app's settings, read once. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
 * must be read by its literal name. Nothing host-specific is built in: a missing setting stays
 * empty and the feature that needs it reports its own failure.
 */
/** Sign-in providers the sign-in screen can offer beside e-mail and password. */
export const SIGN_IN_PROVIDERS = ['google', 'apple'] as const;
export type SignInProvider = (typeof SIGN_IN_PROVIDERS)[number];

export interface AppConfig {
  backendUrl: string;
  trackerHost: string;
  supportPhone: string;
  supportEmail: string;
  websiteUrl: string;
  frameworkName: string;
  /** Optional; none offers no provider buttons. */
  signInProviders: SignInProvider[];
}

type RawSettings = { [K in keyof AppConfig]: string | undefined };

const SETTING_NAMES: { [K in keyof AppConfig]: string } = {
  backendUrl: 'EXPO_PUBLIC_BACKEND_URL',
  trackerHost: 'EXPO_PUBLIC_TRACKER_HOST',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  frameworkName: 'EXPO_PUBLIC_FRAMEWORK_NAME',
  signInProviders: 'EXPO_PUBLIC_SIGN_IN_PROVIDERS',
};

/** A comma-separated list of provider names ("google,apple"); names it does not know are left out. */
export function parseProviders(raw: string | undefined): SignInProvider[] {
  const names = (raw ?? '').split(',').map((name) => name.trim().toLowerCase());
  return SIGN_IN_PROVIDERS.filter((provider) => names.includes(provider));
}

/** Turns raw settings into the config; names the missing ones so the console says what to set. */
export function parseConfig(raw: RawSettings): { config: AppConfig; missing: string[] } {
  const missing: string[] = [];
  const pick = (key: keyof AppConfig, optional = false) => {
    const value = raw[key]?.trim() ?? '';
    if (!value && !optional) missing.push(SETTING_NAMES[key]);
    return value;
  };
  let backendUrl = pick('backendUrl');
  if (backendUrl && !backendUrl.endsWith('/')) backendUrl += '/';
  return {
    config: {
      backendUrl,
      trackerHost: pick('trackerHost'),
      // The help screen's contacts are optional: one that is not set is not offered.
      supportPhone: pick('supportPhone', true),
      supportEmail: pick('supportEmail', true),
      websiteUrl: pick('websiteUrl', true),
      frameworkName: pick('frameworkName'),
      signInProviders: parseProviders(raw.signInProviders),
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
  signInProviders: process.env.EXPO_PUBLIC_SIGN_IN_PROVIDERS,
});

if (parsed.missing.length > 0) {
  log.warn(`Settings missing: ${parsed.missing.join(', ')} (see .env.example)`);
}

export const config: AppConfig = parsed.config;
