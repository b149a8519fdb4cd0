import { notificationPort } from '@/src/platform/notifications';
import { sessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import { createNoticeService } from './noticeService';

export type { NoticeRecord } from './history';
export { createNoticeService, NOTICE_CHANNEL, type NoticeService, type NoticeType } from './noticeService';

/** The app's notice service on the session store and the platform's notices. */
export const noticeService = createNoticeService({
  store: sessionStore,
  port: notificationPort,
  warn: log.warn,
});

export const {
  registerForPushNotificationsAsync,
  sendLocalNotification,
  getNotificationHistory,
  clearNotificationHistory,
  hasUnreadNotifications,
  markNotificationsAsRead,
} = noticeService;
