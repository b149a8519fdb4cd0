/*
 * Runs the web notification port against a fake Notification constructor placed on globalThis. The
 * port looks the global up on each call, so a test can swap or delete the fake between calls
 * without importing the module again.
 */
import { notificationPort } from './index.web';

type Permission = 'granted' | 'denied' | 'default';

/** Installs a stand-in for the browser's Notification API for one test. */
function installNotification(
  permission: Permission,
  options: { afterRequest?: Permission; throws?: boolean } = {},
) {
  // Handed back to the test and filled by the constructor below, so it lists the notices that were
  // really built.
  const shown: { title: string; options: NotificationOptions }[] = [];
  // A plain function and not an arrow, because the port calls it with new and an arrow cannot be
  // constructed.
  const Fake = function (this: unknown, title: string, init: NotificationOptions) {
    if (options.throws) throw new TypeError('Illegal constructor');
    shown.push({ title, options: init });
  } as unknown as { permission: Permission; requestPermission: () => Promise<Permission> };
  Fake.permission = permission;
  // The assignment is also the answer, so the fake's permission and the reply agree afterwards;
  // without afterRequest the state stays as it was.
  Fake.requestPermission = async () => (Fake.permission = options.afterRequest ?? permission);
  (globalThis as { Notification?: unknown }).Notification = Fake;
  return shown;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web notices', () => {
  it.each<[Permission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('reads the browser permission %s as %s', async (permission, expected) => {
    installNotification(permission);
    expect(await notificationPort.getPermission()).toBe(expected);
  });

  it('asks the browser and gives its answer', async () => {
    installNotification('default', { afterRequest: 'granted' });
    expect(await notificationPort.requestPermission()).toBe('granted');
  });

  it('shows a notice only when allowed, and a refusal or a browser without the API is no failure', async () => {
    const shown = installNotification('granted');
    await notificationPort.present('Payment Received', 'Rs. 500 received from Nimal', { type: 'insert' });
    expect(shown).toEqual([
      {
        title: 'Payment Received',
        options: { body: 'Rs. 500 received from Nimal', data: { type: 'insert' } },
      },
    ]);

    const none = installNotification('denied');
    await expect(notificationPort.present('T', 'B', {})).resolves.toBeUndefined();
    expect(none).toEqual([]);

    // Permission is granted here, so the port reaches the constructor, and its throw must be
    // swallowed for the promise to resolve.
    installNotification('granted', { throws: true });
    await expect(notificationPort.present('T', 'B', {})).resolves.toBeUndefined();

    // With the global gone a post still resolves, while a request answers denied because there is
    // nothing to ask.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(notificationPort.present('T', 'B', {})).resolves.toBeUndefined();
    expect(await notificationPort.requestPermission()).toBe('denied');
  });
});
