/*
 * Checks how parseConfig trims, completes and reports raw settings, passing them in directly so
 * the cases don't depend on environment variables.
 */
import { parseConfig } from './config';

const none = {
  backendUrl: undefined,
  trackerHost: undefined,
  supportPhone: undefined,
  supportEmail: undefined,
  websiteUrl: undefined,
  frameworkName: undefined,
  signInProviders: undefined,
};

describe('parseConfig', () => {
  it('names every missing setting but the optional contacts, and leaves them empty', () => {
    // The tracker host of two spaces is trimmed to nothing, so it is reported as missing just like
    // an undefined one.
    const { config, missing } = parseConfig({ ...none, trackerHost: '  ' });
    expect(config.backendUrl).toBe('');
    expect(missing).toEqual([
      'EXPO_PUBLIC_BACKEND_URL',
      'EXPO_PUBLIC_TRACKER_HOST',
      'EXPO_PUBLIC_FRAMEWORK_NAME',
    ]);
  });

  it.each([
    ['http://127.0.0.1:4000/api', 'http://127.0.0.1:4000/api/'],
    [' http://127.0.0.1:4000/api/ ', 'http://127.0.0.1:4000/api/'],
  ])('ends the backend address %j in one slash', (raw, url) => {
    expect(parseConfig({ ...none, backendUrl: raw }).config.backendUrl).toBe(url);
  });

  // Results follow the order of SIGN_IN_PROVIDERS, not of the input: " Apple , GOOGLE " gives
  // google first. Unknown names such as facebook drop out silently.
  it.each([
    [undefined, []],
    ['', []],
    ['google', ['google']],
    [' Apple , GOOGLE ', ['google', 'apple']],
    ['facebook,apple', ['apple']],
  ])('offers the sign-in providers of %j, and needs none', (raw, providers) => {
    const { config, missing } = parseConfig({ ...none, signInProviders: raw });
    expect(config.signInProviders).toEqual(providers);
    expect(missing).not.toContain('EXPO_PUBLIC_SIGN_IN_PROVIDERS');
  });
});
