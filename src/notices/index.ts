import { notificationPort } from '@/src/platform/notifications';
import { sessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import { createFuelDropWatch } from './fuelDropWatch';
import { createNoticeService } from './noticeService';

export type { NoticeRecord } from './history';
export { FUEL_DROP_ALERTS_OFF, type FuelDropWatch } from './fuelDropWatch';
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
  onNoticePosted,
} = noticeService;

/** Announces the fuel drops of every fuel load once on this phone, as "alert" notices. */
export const fuelDropWatch = createFuelDropWatch({
  store: sessionStore,
  notify: sendLocalNotification,
  warn: log.warn,
});
