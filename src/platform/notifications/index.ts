// Type-checking resolves here; Metro picks index.native.ts or index.web.ts. Node tests pass a fake port.
export { notificationPort } from './index.native';
export type { NoticeChannel, NoticePermission, NotificationPort } from './types';
