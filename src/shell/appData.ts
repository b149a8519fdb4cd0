import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOutbox } from '@/src/data/outboxRunner';
import { createQueryClient } from '@/src/data/queryClient';
import { invalidateAnswered } from '@/src/data/writeKinds';
import { recordsApi } from '@/src/ledger/api';
import { marketsApi } from '@/src/ledger/billingApi';
import { billingWriteKinds } from '@/src/ledger/billingWrites';
import { financeWriteKinds } from '@/src/ledger/financeWrites';
import { jobWriteKinds } from '@/src/ledger/jobWrites';
import { teamApi } from '@/src/ledger/teamApi';
import { teamWriteKinds } from '@/src/ledger/teamWrites';
import { machineNameWriteKinds } from '@/src/machines/machineNameWrites';
import { saveCalibration, telemetryWriteKinds } from '@/src/machines/telemetryWrites';
import { profileWriteKinds } from '@/src/session/profileWrites';

/** The app's one cache. */
export const queryClient = createQueryClient();

/**
 * The app's one outbox, kept in the phone's storage (localStorage on the web). Each write the
 * server answered has the lists its kind changes loaded anew.
 */
export const outbox = createOutbox({
  storage: AsyncStorage,
  kinds: {
    ...jobWriteKinds(recordsApi),
    ...teamWriteKinds(teamApi),
    ...financeWriteKinds(recordsApi),
    ...billingWriteKinds(marketsApi),
    ...machineNameWriteKinds(),
    ...profileWriteKinds(),
    ...telemetryWriteKinds((body) => saveCalibration(body)),
  },
  onAnswered: invalidateAnswered(queryClient),
});

/** Where the owner's kept lists live. */
export const cacheStorage = AsyncStorage;
