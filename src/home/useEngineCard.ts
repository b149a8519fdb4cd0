import { useQuery } from '@tanstack/react-query';

import { replyMessage } from '@/src/backend';
import { useSession } from '@/src/data/SessionProvider';
import { machineIdText } from '@/src/machines/machines';
import { useScreenActive } from '@/src/shared/useScreenActive';
import { useTexts } from '@/src/shell/language';

import { homeApi, type HomeApi } from './api';
import { engineCardQuery } from './homeQueries';
import { HOME_TEXTS } from './texts';

export const ENGINE_CARD_REFRESH_MS = 10_000;

/**
 * The engine card's summary of the selected machine: first from the activity log's reply, which
 * carries it (while the log's load is open, `logSettled` false, the card asks nothing; it asks
 * itself when that load failed), then every 10 s while Home is shown. A success without a record,
 * or no answer, keeps the summary; a refusal clears it, so the card never shows an engine state
 * the server no longer reports. Each machine has its own entry, so another machine's summary is
 * never shown as the selected one's.
 */
export function useEngineCard(logSettled = true, api: HomeApi = homeApi) {
  const T = useTexts(HOME_TEXTS);
  const { userId, selectedMachine } = useSession();
  const active = useScreenActive();
  const machineId = selectedMachine ? machineIdText(selectedMachine) : null;
  const enabled = userId !== null && machineId !== null;
  const card = useQuery({
    ...engineCardQuery(api, userId ?? '', machineId ?? ''),
    enabled: enabled && logSettled,
    refetchInterval: active ? ENGINE_CARD_REFRESH_MS : false,
  });
  const data = card.data;
  const summary = data?.kind === 'summary' ? data.summary : null;
  const refusal = data?.kind === 'refused' ? replyMessage(data, T.engineRefused) : null;
  return {
    query: card,
    loading: enabled && data === undefined && (card.isFetching || !logSettled),
    summary,
    // No summary and the last load got no answer: the card says so rather than "Power OFF".
    unreachable: card.isError && summary === null,
    refusal,
    retry: () => card.refetch(),
  };
}
