import { useState } from 'react';

import { sessionStore, type SessionStore } from '@/src/session';
import { useLoad } from '@/src/shared/useLoad';

import { homeApi, type HomeApi } from './api';
import { fetchEngineSummary } from './cardLoads';
import type { EngineSummary } from './engine';

export const ENGINE_CARD_REFRESH_MS = 10_000;

/**
 * The engine card's summary: loaded when the card is shown, then every 10 s while it exists. A
 * reply that does not carry a record keeps the summary shown; an older reply never replaces a
 * newer one.
 */
export function useEngineCard(deps: { api?: HomeApi; store?: SessionStore } = {}) {
  const [loading, setLoading] = useState(true);
  const [summary, setSummary] = useState<EngineSummary | null>(null);
  const api = deps.api ?? homeApi;
  const store = deps.store ?? sessionStore;
  useLoad(
    () => fetchEngineSummary({ api, store }),
    (next) => {
      if (next) setSummary(next);
      setLoading(false);
    },
    { intervalMs: ENGINE_CARD_REFRESH_MS, name: 'Engine card' },
  );
  return { loading, summary };
}
