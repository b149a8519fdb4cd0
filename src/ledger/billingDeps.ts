import { sendLocalNotification, type NoticeType } from '@/src/notices';
import { sessionStore, type SessionStore } from '@/src/session';

import { marketsApi, type MarketsApi } from './billingApi';

/** What Pending Billing talks to; tests pass fakes, the app the real ones. */
export interface MarketsDeps {
  api: MarketsApi;
  store: SessionStore;
  /** Posts a notice; started after the bill is confirmed, never awaited. */
  notify: (title: string, body: string, type?: NoticeType) => unknown;
  now: () => Date;
}

export const defaultMarketsDeps: MarketsDeps = {
  api: marketsApi,
  store: sessionStore,
  notify: sendLocalNotification,
  now: () => new Date(),
};

/** The stored user id as the text it is sent as; null when absent or blank. */
export async function readUserId(store: SessionStore): Promise<string | null> {
  const text = await store.read('user_id');
  return text === null || text.trim() === '' ? null : text;
}
