import type { NoticePermission, NotificationPort } from './types';

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function asPermission(value: NotificationPermission | undefined): NoticePermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * Notices through the browser's Notification API. Where the browser has no such API or the user
 * has not allowed it, a post shows nothing and still succeeds, so the history and the unread mark
 * work the same either way.
 */
export const notificationPort: NotificationPort = {
  isPhysicalDevice: () => true,
  getPermission: async () => asPermission(browserNotification()?.permission),
  async requestPermission() {
    const api = browserNotification();
    if (!api) return 'denied';
    return asPermission(await api.requestPermission());
  },
  ensureChannel() {},
  async present(title, body, data) {
    const api = browserNotification();
    if (!api || api.permission !== 'granted') return;
    try {
      new api(title, { body, data });
    } catch {
      // Some mobile browsers allow notices only from a service worker; the history still keeps it.
    }
  },
};
