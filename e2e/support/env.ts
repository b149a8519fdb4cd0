/** What the journey runner (scripts/e2e.mjs) hands every journey file. */
function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through \`npm run e2e\``);
  return value;
}

export const e2eEnv = {
  /** The dev server (test mode) that also serves the web build, e.g. http://127.0.0.1:41234 */
  get baseUrl(): string {
    return required('E2E_BASE_URL').replace(/\/$/, '');
  },
  /** The tracker simulator's address, once it exists. */
  get trackerUrl(): string | undefined {
    return process.env.E2E_TRACKER_URL || undefined;
  },
  get chromiumPath(): string {
    return required('CHROMIUM_PATH');
  },
  get artifactsDir(): string {
    return process.env.E2E_ARTIFACTS || 'test-results/e2e';
  },
};
