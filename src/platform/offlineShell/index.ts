// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { offlineShell } from './index.native';
export { linkIsLean } from './lean';
export type { LinkInfo, OfflineShell } from './types';
