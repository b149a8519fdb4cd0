import { notificationPort } from '@/src/platform/notifications';
import { sessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import { createFuelDropWatch } from './fuelDropWatch';
import { createHighFuelWatch } from './highFuelWatch';
import { createNoticeService } from './noticeService';

export type { FuelDropWatch } from './fuelDropWatch';
export type { HighFuelWatch } from './highFuelWatch';
export type { NoticeType } from './noticeService';

/** The app's notice service on the session store and the platform's notices. */
export const noticeService = createNoticeService({
  store: sessionStore,
  port: notificationPort,
  warn: log.warn,
});

export const {
  registerForPushNotificationsAsync,
  sendLocalNotification,
  hasUnreadNotifications,
  onNoticePosted,
} = noticeService;

/** Announces the fuel drops of every fuel load once on this phone, as "alert" notices. */
export const fuelDropWatch = createFuelDropWatch({
  store: sessionStore,
  notify: sendLocalNotification,
  warn: log.warn,
});

/** Announces the jobs that used more fuel per acre than usual, once each, under the same switch. */
export const highFuelWatch = createHighFuelWatch({
  store: sessionStore,
  notify: sendLocalNotification,
  warn: log.warn,
});
