import type { NoticeChannel, NotificationPort } from '@/src/platform/notifications/types';
import type { SessionStore } from '@/src/session/store';
import { Colors } from '@/src/shell/theme/colors';

import { isUnread, parseHistory, prependRecord, type NoticeRecord } from './history';
import { createSerialQueue } from './serialQueue';

/** "alert" is a warning about the machine (a sudden fuel drop), not a change the owner made. */
export type NoticeType = 'insert' | 'update' | 'delete' | 'alert' | 'info';

export const NOTICE_CHANNEL: NoticeChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: Colors.light.success,
};

export interface NoticeServiceDeps {
  store: Pick<SessionStore, 'read' | 'write' | 'remove'>;
  port: NotificationPort;
  now?: () => Date;
  warn?: (message: string, detail?: unknown) => void;
}

export interface NoticeService {
  registerForPushNotificationsAsync(): Promise<'granted' | undefined>;
  sendLocalNotification(
    title: string,
    body: string,
    type?: NoticeType | string,
  ): Promise<NoticeRecord | undefined>;
  getNotificationHistory(): Promise<NoticeRecord[]>;
  clearNotificationHistory(): Promise<void>;
  hasUnreadNotifications(): Promise<boolean>;
  markNotificationsAsRead(): Promise<void>;
  /** Calls `listener` after each notice that is posted and kept; gives the call that stops it. */
  onNoticePosted(listener: (record: NoticeRecord) => void): () => void;
}

/**
 * Posts the app's own notices and keeps their history in the session store. Every change to the
 * history goes through one queue, so two posts made close together (or a post and a clear) never
 * read the same old list and overwrite each other.
 */
export function createNoticeService({
  store,
  port,
  now = () => new Date(),
  warn = () => {},
}: NoticeServiceDeps): NoticeService {
  const serially = createSerialQueue();
  const listeners = new Set<(record: NoticeRecord) => void>();

  return {
    async registerForPushNotificationsAsync() {
      try {
        if (!port.isPhysicalDevice()) return undefined;
        let permission = await port.getPermission();
        if (permission !== 'granted') permission = await port.requestPermission();
        if (permission !== 'granted') return undefined;
        port.ensureChannel(NOTICE_CHANNEL);
        return 'granted';
      } catch (error) {
        warn('Could not set up notices', error);
        return undefined;
      }
    },

    sendLocalNotification(title, body, type = 'info') {
      return serially(async () => {
        try {
          await port.present(title, body, { type });
          const at = now();
          const record: NoticeRecord = {
            id: String(at.getTime()),
            title,
            message: body,
            timestamp: at.toISOString(),
            type,
          };
          // An unreadable history must not block every later notice: it reads as empty and is
          // replaced by a list that starts with this one.
          const history = parseHistory(await store.read('notification_history'));
          await store.write('notification_history', JSON.stringify(prependRecord(history, record)));
          for (const listener of listeners) listener(record);
          return record;
        } catch (error) {
          warn('Could not post the notice', error);
          return undefined;
        }
      });
    },

    async getNotificationHistory() {
      try {
        return parseHistory(await store.read('notification_history'));
      } catch (error) {
        warn('Could not read the notice history', error);
        return [];
      }
    },

    clearNotificationHistory() {
      return serially(async () => {
        try {
          await store.remove('notification_history');
        } catch (error) {
          warn('Could not clear the notice history', error);
        }
      });
    },

    async hasUnreadNotifications() {
      try {
        const history = parseHistory(await store.read('notification_history'));
        if (history.length === 0) return false;
        return isUnread(history, await store.read('notification_last_read'));
      } catch (error) {
        warn('Could not check for unread notices', error);
        return false;
      }
    },

    onNoticePosted(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    async markNotificationsAsRead() {
      try {
        await store.write('notification_last_read', now().toISOString());
      } catch (error) {
        warn('Could not mark the notices as read', error);
      }
    },
  };
}
