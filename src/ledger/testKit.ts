import { createMonthApi } from '@/src/machines/monthApi';
import type { DocumentPrinter } from '@/src/platform/print';
import { fakeBackend, memoryStore, type Reply } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { createRecordsApi } from './api';
import type { RecordsDeps } from './deps';
import { financeWriteKinds } from './financeWrites';
import { jobWriteKinds } from './jobWrites';
import { createTeamApi } from './teamApi';
import { teamWriteKinds } from './teamWrites';

// The Records tab's and the finance screen's deps over the shared stand-ins (src/testing), with a
// notice recorder, a printer and a plain-dialog recorder.

export function fakeDeps(replies: Record<string, Reply>, stored: Record<string, string> = { user_id: '7' }) {
  const backend = fakeBackend(replies);
  const store = memoryStore(stored);
  const { values } = store;
  const notices: [string, string, string | undefined][] = [];
  const printed: string[] = [];
  const printer: DocumentPrinter & { fail: boolean } = {
    fail: false,
    async printAndShare(html) {
      if (printer.fail) throw new Error('no printer');
      printed.push(html);
    },
  };
  /** Plain dialogs shown, as [title, message]. */
  const plainAlerts: [string, string | undefined][] = [];
  const deps: RecordsDeps = {
    api: createRecordsApi(backend.client),
    store,
    notify: (title, body, type) => void notices.push([title, body, type]),
    printer,
    team: createTeamApi(backend.client),
    machines: createMonthApi(backend.client),
    plainAlert: (title, message) => void plainAlerts.push([title, message]),
  };
  // The app's data providers, whose outbox sends the job book's, the team's and the finance settings' writes to the same backend.
  const session = testSession(store, {
    ...jobWriteKinds(deps.api),
    ...teamWriteKinds(deps.team),
    ...financeWriteKinds(deps.api),
  });
  return {
    deps,
    wrapper: session.wrapper,
    outbox: session.outbox,
    calls: backend.calls,
    replies: backend.replies,
    values,
    notices,
    printed,
    printer,
    plainAlerts,
  };
}
