// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { documentPrinter } from './index.native';
export type { DocumentPrinter } from './types';
