// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { locationAccess } from './index.native';
export type { LocationAccess, LocationPermission } from './types';
