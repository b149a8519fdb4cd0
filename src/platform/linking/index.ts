// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { urlOpener } from './index.native';
export type { UrlOpener } from './types';
