import type { BackgroundTaskPort } from './types';

/** Browsers run no code for a closed tab; an open tab checks in its own loads instead. */
export const backgroundTaskPort: BackgroundTaskPort = {
  define() {},
  register: async () => false,
  async unregister() {},
};
