import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOutbox } from '@/src/data/outboxRunner';
import { createQueryClient } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import { recordsApi } from '@/src/ledger/api';
import { jobSenders } from '@/src/ledger/jobWrites';

/** The app's one cache. */
export const queryClient = createQueryClient();

/**
 * The app's one outbox, kept in the phone's storage (localStorage on the web). Each write the
 * server answered has the owner's lists loaded anew.
 */
export const outbox = createOutbox({
  storage: AsyncStorage,
  senders: { ...jobSenders(recordsApi) },
  onAnswered: (entry) => {
    for (const key of [queryKeys.jobs(entry.userId), queryKeys.payments(entry.userId)]) {
      void queryClient.invalidateQueries({ queryKey: key });
    }
  },
});

/** Where the owner's kept lists live. */
export const cacheStorage = AsyncStorage;
