// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { secretStore } from './index.native';
export type { SecretStore } from './types';
