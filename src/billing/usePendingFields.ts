import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { GpsSummary } from '@/contract/billing';
import { useSession } from '@/src/data/SessionProvider';
import { usePulledList } from '@/src/data/usePulledList';
import type { MarketsApi } from '@/src/ledger/billingApi';
import { pendingFieldsQuery } from '@/src/ledger/billingWrites';
import { readListReply } from '@/src/ledger/listReply';
import type { UseAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { MARKETS_MESSAGES, MARKETS_TEXTS } from './texts';

/** The list reply is a bare array of summaries; anything else carries none. */
const summariesOf = (data: unknown): GpsSummary[] | null =>
  Array.isArray(data) ? (data as GpsSummary[]) : null;

/**
 * The owner's measured fields not billed yet: one query, kept on the phone. A served refusal
 * clears the list and is said with a retry; a load without an answer keeps what was shown (the
 * offline line says since when) and is said when the owner waited for it (the first load, a pull).
 */
export function usePendingFields(api: MarketsApi, showAlert: UseAlert['showAlert']) {
  const M = useTexts(MARKETS_MESSAGES);
  const T = useTexts(MARKETS_TEXTS);
  const session = useSession();
  const owner = session.userId ?? '';
  const query = useQuery(pendingFieldsQuery(api, owner));
  const { data, isError } = query;
  const reply = useMemo(
    () => (data === undefined ? null : readListReply({ ok: true, data }, summariesOf, T.loadFailed)),
    [data, T],
  );
  const summaries = useMemo(() => (reply?.kind === 'list' ? reply.items : []), [reply]);

  const pulled = usePulledList(query, owner !== '', () => showAlert('error', M.error, M.loadFailed));

  return {
    userId: session.userId,
    summaries,
    loading: !session.ready || (owner !== '' && query.isLoading),
    /** Why no list can be shown, when it cannot: the backend's refusal or a failed first load. */
    failure: reply?.kind === 'refused' ? reply.message : isError && pulled.neverLoaded ? T.loadFailed : null,
    refreshing: pulled.refreshing,
    onRefresh: () => void pulled.reload(),
    loads: [query],
  };
}
