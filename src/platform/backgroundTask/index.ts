// Type-checking resolves here; Metro picks index.native.ts or index.web.ts. Tests pass a fake port.
export { backgroundTaskPort } from './index.native';
export type { BackgroundTaskPort } from './types';
