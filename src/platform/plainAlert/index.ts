// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.tsx.
export { PlainAlertHost, showPlainAlert } from './index.native';
export type { PlainAlertButton, ShowPlainAlert } from './types';
