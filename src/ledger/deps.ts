import { monthApi, type MonthApi } from '@/src/machines/monthApi';
import { sendLocalNotification, type NoticeType } from '@/src/notices';
import { showPlainAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import { documentPrinter, type DocumentPrinter } from '@/src/platform/print';
import { sessionStore, type SessionStore } from '@/src/session';

import { recordsApi, type RecordsApi } from './api';
import { teamApi, type TeamApi } from './teamApi';

/** What the Records tab and the finance screen talk to; tests pass fakes, the app the real ones. */
export interface RecordsDeps {
  api: RecordsApi;
  store: SessionStore;
  /** Posts a notice; started after the change is confirmed, never awaited. */
  notify: (title: string, body: string, type?: NoticeType) => unknown;
  printer: DocumentPrinter;
  /** The team (drivers and brokers) and the reports. */
  team: TeamApi;
  /** The platform's plain dialog, for the screens that use it instead of the alert dialog. */
  plainAlert: ShowPlainAlert;
  /**
   * The owner's machines, for the job forms' machine choice, and their months, for the job cards'
   * diesel; neither is offered without it.
   */
  machines?: Pick<MonthApi, 'getMachines' | 'getMachineMonth'>;
}

export const defaultRecordsDeps: RecordsDeps = {
  api: recordsApi,
  store: sessionStore,
  notify: sendLocalNotification,
  printer: documentPrinter,
  team: teamApi,
  plainAlert: showPlainAlert,
  machines: monthApi,
};

/** The stored user id as a whole number, or null when absent or not a number. */
export function storedUserId(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
