import { useState } from 'react';

import { sessionStore, type SessionStore } from '@/src/session';
import { useLoad } from '@/src/shared/useLoad';

import { homeApi, type HomeApi } from './api';
import { fetchEngineSummary } from './cardLoads';
import type { EngineSummary } from './engine';

export const ENGINE_CARD_REFRESH_MS = 10_000;

/**
 * The engine card's summary: loaded when the card is shown, then every 10 s while it exists. A
 * success that does not carry a record, or no answer, keeps the summary shown; a refusal clears
 * it, so the card never shows an engine state the server no longer reports. An older reply never
 * replaces a newer one.
 */
export function useEngineCard(deps: { api?: HomeApi; store?: SessionStore } = {}) {
  const [loading, setLoading] = useState(true);
  const [summary, setSummary] = useState<EngineSummary | null>(null);
  // The last load got no answer: before any summary the card says so rather than "Power OFF".
  const [unreachable, setUnreachable] = useState(false);
  // The server's message when it refused the last load.
  const [refusal, setRefusal] = useState<string | null>(null);
  const api = deps.api ?? homeApi;
  const store = deps.store ?? sessionStore;
  const { reload } = useLoad(
    () => fetchEngineSummary({ api, store }),
    (next) => {
      setUnreachable(next === 'unreachable');
      if (next && next !== 'unreachable') {
        const refused = 'refused' in next;
        setRefusal(refused ? next.refused : null);
        setSummary(refused ? null : next);
      }
      setLoading(false);
    },
    { intervalMs: ENGINE_CARD_REFRESH_MS, name: 'Engine card' },
  );
  return { loading, summary, unreachable: unreachable && summary === null, refusal, retry: reload };
}
