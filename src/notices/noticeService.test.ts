/*
 * Runs the notice service against a fake store, port and clock, so that posting, history, the
 * unread mark and permission can be checked without a phone. Each test calls setup, which gives a
 * new service with its own queue and listeners, then looks at what reached the store, the port or
 * the warnings. Failures are switched on through flags that the fakes read at call time, so a test
 * can change them midway. The store's delay matters: it leaves room for overlapping changes to
 * collide if the service did not queue them.
 */
import type { NoticePermission, NotificationPort } from '@/src/platform/notifications/types';

import { isUnread, type NoticeRecord } from './history';
import { createNoticeService, NOTICE_CHANNEL } from './noticeService';

/** An in-memory store whose reads and writes take a little while, as the real one does. */
function fakeStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The value is worked out when the timer fires, not when the call is made, so a write can be
  // seen only after its delay and unqueued reads would all get the old list.
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 1));
  return {
    data,
    failReads: false,
    // Reads the flag through `this`, so it must be called as a method of the store; a detached
    // `read` would lose it.
    read(key: string) {
      if (this.failReads) return Promise.reject(new Error('store unavailable'));
      return later(() => data.get(key) ?? null);
    },
    write: (key: string, value: string) => later(() => void data.set(key, value)),
    remove: (key: string) => later(() => void data.delete(key)),
  };
}

function fakePort(permission: NoticePermission = 'granted', afterRequest: NoticePermission = permission) {
  const state = {
    posted: [] as { title: string; body: string; data: Record<string, string> }[],
    channels: [] as unknown[],
    physical: true,
    failPost: false,
    requested: 0,
  };
  const port: NotificationPort = {
    isPhysicalDevice: () => state.physical,
    getPermission: async () => permission,
    requestPermission: async () => {
      state.requested += 1;
      return afterRequest;
    },
    ensureChannel: (channel) => void state.channels.push(channel),
    present: async (title, body, data) => {
      if (state.failPost) throw new Error('posting refused');
      state.posted.push({ title, body, data });
    },
  };
  // The methods are copied onto `state` itself, so a test that sets `port.failPost` changes the
  // same object the closures read. Merging into a new object would cut that link.
  return Object.assign(state, port);
}

function setup(initial: Record<string, string> = {}, port = fakePort()) {
  let clock = Date.parse('2026-03-01T10:00:00.000Z');
  const store = fakeStore(initial);
  const warnings: string[] = [];
  const service = createNoticeService({
    store,
    port,
    // Steps one second before each answer: the first call gives 10:00:01, the second 10:00:02.
    // Records therefore get different ids and times, and tests can name exact timestamps.
    now: () => new Date((clock += 1000)),
    warn: (message) => warnings.push(message),
  });
  // An absent key reads as null, which keeps "nothing written" apart from an empty list.
  const stored = () => JSON.parse(store.data.get('notification_history') ?? 'null') as NoticeRecord[] | null;
  return { service, store, port, warnings, stored };
}

describe('sendLocalNotification', () => {
  it('posts the notice with its type attached and records it first in the history', async () => {
    const { service, port, stored } = setup();
    const record = await service.sendLocalNotification(
      'Measurement Added',
      'Recorded 2.0 acres for Nimal',
      'insert',
    );

    expect(port.posted).toEqual([
      { title: 'Measurement Added', body: 'Recorded 2.0 acres for Nimal', data: { type: 'insert' } },
    ]);
    expect(record).toEqual({
      id: String(Date.parse('2026-03-01T10:00:01.000Z')),
      title: 'Measurement Added',
      message: 'Recorded 2.0 acres for Nimal',
      timestamp: '2026-03-01T10:00:01.000Z',
      type: 'insert',
    });
    expect(stored()).toEqual([record]);
  });

  it('gives the type "info" when the poster names none', async () => {
    const { service, port } = setup();
    expect((await service.sendLocalNotification('Hello', 'World'))?.type).toBe('info');
    expect(port.posted[0].data).toEqual({ type: 'info' });
  });

  // Without the queue each post would read the same empty list and the last write would win. In
  // turn, D is put in front last and so comes first.
  it('keeps every record when several posts are made at once', async () => {
    const { service, stored } = setup();
    await Promise.all(
      ['A', 'B', 'C', 'D'].map((title) => service.sendLocalNotification(title, 'body', 'update')),
    );
    expect(stored()?.map((r) => r.title)).toEqual(['D', 'C', 'B', 'A']);
  });

  // The 51st post pushes N1 out: index 0 holds N51 and index 49 holds N2.
  it('keeps the newest fifty, newest first', async () => {
    const { service, stored } = setup();
    for (let i = 1; i <= 51; i += 1) await service.sendLocalNotification(`N${i}`, 'body');
    const titles = stored()!.map((r) => r.title);
    expect(titles).toHaveLength(50);
    expect(titles[0]).toBe('N51');
    expect(titles[49]).toBe('N2');
  });

  it('replaces an unreadable history instead of refusing every later notice', async () => {
    const { service, stored } = setup({ notification_history: '{not json' });
    const record = await service.sendLocalNotification('Machine Updated', 'Machine name set to: Kubota');
    expect(stored()).toEqual([record]);
  });

  // Posting comes before the history is touched, so a refused post leaves the key unwritten and
  // gives one warning.
  it('adds nothing when the notice could not be posted', async () => {
    const port = fakePort();
    port.failPost = true;
    const { service, store, warnings } = setup({}, port);
    expect(await service.sendLocalNotification('T', 'B')).toBeUndefined();
    expect(store.data.has('notification_history')).toBe(false);
    expect(warnings).toEqual(['Could not post the notice']);
  });

  it('tells its listeners of each notice kept, until they stop listening', async () => {
    const port = fakePort();
    const { service } = setup({}, port);
    const heard: string[] = [];
    const stop = service.onNoticePosted((record) => heard.push(record.title));
    await service.sendLocalNotification('Fuel drop', 'Alpha', 'alert');
    port.failPost = true;
    await service.sendLocalNotification('Not posted', 'B');
    // Posting works again before the last send, so its silence can only come from `stop`.
    port.failPost = false;
    stop();
    await service.sendLocalNotification('After', 'B');
    expect(heard).toEqual(['Fuel drop']);
  });

  // The read fails before the write is reached, so the old text survives. The result is undefined
  // although the port has already shown the notice.
  it('gives nothing and keeps the history when the store cannot be read', async () => {
    const { service, store } = setup({ notification_history: '[]' });
    store.failReads = true;
    expect(await service.sendLocalNotification('T', 'B')).toBeUndefined();
    expect(store.data.get('notification_history')).toBe('[]');
  });
});

// The last row is valid JSON but no array. No last look is stored in these rows, yet nothing is
// unread, because an empty history is settled first.
describe('history, clearing and the unread mark', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"title":"x"}'],
  ])('reads a history that is %s as empty and not unread', async (_, text) => {
    const { service } = setup(text === undefined ? {} : { notification_history: text });
    expect(await service.getNotificationHistory()).toEqual([]);
    expect(await service.hasUnreadNotifications()).toBe(false);
  });

  // Only the shape is checked, not the fields: an object with nothing but a title is kept.
  it('drops entries that are not records', async () => {
    const { service } = setup({ notification_history: '[null, 3, {"title":"kept"}]' });
    expect(await service.getNotificationHistory()).toEqual([{ title: 'kept' }]);
  });

  // The clock gives the first post 10:00:01, the look 10:00:02 and the second post 10:00:03, so
  // only the second is later than the look.
  it('is unread after a post and read after markNotificationsAsRead, until the next post', async () => {
    const { service, store } = setup();
    await service.sendLocalNotification('First', 'body');
    expect(await service.hasUnreadNotifications()).toBe(true);
    await service.markNotificationsAsRead();
    expect(store.data.get('notification_last_read')).toBe('2026-03-01T10:00:02.000Z');
    expect(await service.hasUnreadNotifications()).toBe(false);
    await service.sendLocalNotification('Second', 'body');
    expect(await service.hasUnreadNotifications()).toBe(true);
  });

  // The look from 2020 is older than the post, so a record left behind would count as unread.
  it('clears the history but not the last look, so nothing is unread afterwards', async () => {
    const { service, store } = setup({ notification_last_read: '2020-01-01T00:00:00.000Z' });
    await service.sendLocalNotification('T', 'B');
    await service.clearNotificationHistory();
    expect(store.data.has('notification_history')).toBe(false);
    expect(store.data.get('notification_last_read')).toBe('2020-01-01T00:00:00.000Z');
    expect(await service.hasUnreadNotifications()).toBe(false);
  });

  it('applies a clear and posts in the order they were made', async () => {
    const { service, stored } = setup();
    // The first two calls are not awaited; waiting for the third is enough, since the queue
    // settles them before it starts.
    void service.sendLocalNotification('before', 'B');
    void service.clearNotificationHistory();
    await service.sendLocalNotification('after', 'B');
    expect(stored()?.map((r) => r.title)).toEqual(['after']);
  });

  // The comparison is strict: one millisecond later is unread, the same instant is not. A last
  // look that cannot be parsed counts as read.
  it.each([
    ['no last look', '2026-01-02T00:00:00.000Z', null, true],
    ['newest is later', '2026-01-02T00:00:00.000Z', '2026-01-01T23:59:59.999Z', true],
    ['same instant', '2026-01-02T00:00:00.000Z', '2026-01-02T00:00:00.000Z', false],
    ['newest is earlier', '2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z', false],
    ['unreadable last look', '2026-01-02T00:00:00.000Z', 'yesterday', false],
  ])('isUnread: %s', (_, timestamp, lastRead, expected) => {
    const history = [{ id: '1', title: 't', message: 'm', timestamp, type: 'info' }];
    expect(isUnread(history, lastRead)).toBe(expected);
  });
});

describe('registerForPushNotificationsAsync', () => {
  // Columns are the permission before asking, the one after, the result and the number of
  // requests. The channel is set up only once permission is granted.
  it.each<[string, NoticePermission, NoticePermission, 'granted' | undefined, number]>([
    ['already allowed', 'granted', 'granted', 'granted', 0],
    ['allowed when asked', 'undetermined', 'granted', 'granted', 1],
    ['refused when asked', 'undetermined', 'denied', undefined, 1],
  ])('%s', async (_, before, after, expected, requests) => {
    const port = fakePort(before, after);
    const { service } = setup({}, port);
    expect(await service.registerForPushNotificationsAsync()).toBe(expected);
    expect(port.requested).toBe(requests);
    expect(port.channels).toEqual(expected ? [NOTICE_CHANNEL] : []);
  });

  // Asking would have been granted here, so the missing result comes from the device check, which
  // runs first.
  it('gives nothing on an emulator without asking', async () => {
    const port = fakePort('undetermined', 'granted');
    port.physical = false;
    const { service } = setup({}, port);
    expect(await service.registerForPushNotificationsAsync()).toBeUndefined();
    expect(port.requested).toBe(0);
  });
});
