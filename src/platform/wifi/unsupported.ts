import type { WifiScanner } from './types';

/** Where the platform has no scan API: refuses at once, without asking for any permission. */
export const unsupportedScanner: WifiScanner = {
  supported: false,
  scan: async () => ({ kind: 'failed', reason: 'unsupported' }),
};
