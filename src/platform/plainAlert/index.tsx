// Type-checking and Node tests resolve here. Metro tries every platform file of one extension before the
// next extension, so this file is .tsx: for the web it then finds index.web.tsx first.
export { PlainAlertHost, showPlainAlert } from './index.native';
export type { PlainAlertButton, ShowPlainAlert } from './types';
