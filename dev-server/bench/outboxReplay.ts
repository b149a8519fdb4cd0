/**
 * The outbox replayed against the local dev server: 1,000 jobs typed offline, then sent with the app
 * reloaded at every 100th write, each reload right after the server stored that write and before
 * the app read its answer. The server must end with exactly 1,000 jobs, none twice, none lost.
 */
import { createBackendClient } from '@/src/backend';
import { tempIdFor } from '@/src/data/outbox';
import { createOutbox, type Sender } from '@/src/data/outboxRunner';
import { createRecordsApi } from '@/src/ledger/api';
import { asJson, JOB_WRITES, jobWriteKinds } from '@/src/ledger/jobWrites';
import { newRequestId } from '@/src/shared/requestId';

import { addTestOwner, startTestServer } from '../test/harness';

const WRITES = 1000;
const RELOAD_EVERY = 100;

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

/** One life of the app: sends until its RELOAD_EVERY-th write reached the server, or all are sent. */
async function oneLife(storage: ReturnType<typeof memoryStorage>, send: Sender, owner: string) {
  let sentInLife = 0;
  let reload: () => void = () => {};
  const reloaded = new Promise<'reloaded'>((resolve) => {
    reload = () => resolve('reloaded');
  });
  const cutting: Sender = async (entry) => {
    const outcome = await send(entry);
    sentInLife += 1;
    if (sentInLife < RELOAD_EVERY) return outcome;
    reload();
    // The app is gone: this answer is never read.
    return new Promise(() => {});
  };
  const kind = { send: cutting, invalidates: () => [], shownOn: 'records' } as const;
  const app = createOutbox({ storage, kinds: { [JOB_WRITES.add]: kind } });
  await app.setUser(owner);
  const ended = await Promise.race([reloaded, app.settled().then(() => 'settled' as const)]);
  return { ended, left: app.getState().entries.length };
}

export async function outboxReplayCase(): Promise<boolean> {
  // One owner's 1,000 writes at once: more than the server's owner write limit lets through.
  const server = await startTestServer({ seed: false, ownerWrites: WRITES * 2 });
  try {
    const owner = await addTestOwner(server.db, 'outbox-bench@example.com');
    const kinds = jobWriteKinds(createRecordsApi(createBackendClient({ baseUrl: `${server.url}/api/` })));
    const storage = memoryStorage();
    const typing = createOutbox({ storage, kinds: {} });
    for (let index = 0; index < WRITES; index += 1) {
      const requestId = newRequestId();
      await typing.add({
        requestId,
        userId: String(owner),
        kind: JOB_WRITES.add,
        tempId: tempIdFor(requestId),
        typedAt: Date.now(),
        payload: asJson({
          user_id: owner,
          customer_name: `Customer ${index + 1}`,
          phone_number: '0771234567',
          area: 1 + (index % 7),
          amount_pay: 1500 * (1 + (index % 7)),
          notes: '',
        }),
      });
    }
    const started = performance.now();
    let reloads = 0;
    for (;;) {
      const life = await oneLife(storage, kinds[JOB_WRITES.add].send, String(owner));
      if (life.ended === 'settled') break;
      reloads += 1;
    }
    const seconds = (performance.now() - started) / 1000;
    const listed = await server.app.inject({
      method: 'GET',
      url: `/api/measurements_api.php?user_id=${owner}`,
    });
    const book = (listed.json() as { data: { customer_name: string }[] }).data;
    const jobs = book.length;
    const names = new Set(book.map((job) => job.customer_name)).size;
    const ok = jobs === WRITES && names === WRITES;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} outbox replay: ${WRITES} queued jobs sent in ${seconds.toFixed(2)} s` +
        ` (${(WRITES / seconds).toFixed(0)} writes/s), ${reloads} reloads, each right after the server stored a write;` +
        ` the server holds ${jobs} jobs, ${jobs - names} twice, ${WRITES - names} lost`,
    );
    return ok;
  } finally {
    await server.close();
  }
}
