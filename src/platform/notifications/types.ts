export type NoticePermission = 'granted' | 'denied' | 'undetermined';

/** The phone's grouping of the app's notices (Android channels; other platforms ignore it). */
export interface NoticeChannel {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

/** Local system notices: permission, channel, and posting at once. */
export interface NotificationPort {
  /** False on an emulator or simulator, where notices are not set up. */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<NoticePermission>;
  requestPermission(): Promise<NoticePermission>;
  /** Creates or updates the channel; does not wait for the platform to confirm. */
  ensureChannel(channel: NoticeChannel): void;
  /** Shows a notice now, with `data` attached. */
  present(title: string, body: string, data: Record<string, string>): Promise<void>;
}
