// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { networkWatch } from './index.native';
export type { NetworkWatch } from './types';
