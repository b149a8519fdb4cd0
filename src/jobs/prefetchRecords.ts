import { recordsApi } from '@/src/ledger/api';
import { storedUserId } from '@/src/ledger/deps';
import { sessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { queryClient } from '@/src/shell/appData';

import { jobPagesQuery } from './jobPagesQuery';

/**
 * Asks for the first page of the owner's jobs while the Records screen's own code is still on its
 * way, so on a slow link the two arrive together rather than one after the other.
 */
export async function prefetchRecords(): Promise<void> {
  try {
    const owner = await sessionStore.read('user_id');
    const userId = storedUserId(owner);
    if (owner === null || userId === null) return;
    await queryClient.prefetchInfiniteQuery(
      jobPagesQuery(recordsApi, owner, userId, { filter: 'all', search: '' }),
    );
  } catch (error) {
    // The screen loads the list itself.
    log.debug('Records prefetch failed', error);
  }
}
