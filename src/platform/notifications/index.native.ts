/*
 * Posts local notices through expo-notifications and maps its permission statuses to the port's
 * three words. Importing the module installs the foreground handler, so it is in place before a
 * method of the port can run.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NoticePermission, NotificationPort } from './types';

// While the app is in the foreground its own notices still show as a banner, play the sound,
// set the badge and are listed among the phone's notices.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

function asPermission(status: Notifications.PermissionStatus): NoticePermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export const notificationPort: NotificationPort = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => asPermission((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => asPermission((await Notifications.requestPermissionsAsync()).status),
  ensureChannel(channel) {
    if (Platform.OS !== 'android') return;
    // Nothing awaits this promise, so the catch keeps a failed channel setup from becoming an
    // unhandled rejection; the caller does not learn of it.
    void Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    }).catch(() => undefined);
  },
  async present(title, body, data) {
    // A null trigger delivers the notice at once instead of scheduling it. A failure here rejects
    // to the caller.
    await Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger: null });
  },
};
