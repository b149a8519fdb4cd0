import { useState } from 'react';

import { sessionStore, type SessionStore } from '@/src/session';
import { useLoad } from '@/src/shared/useLoad';

import { homeApi, type HomeApi } from './api';
import { fetchEngineSummary } from './cardLoads';
import type { EngineSummary } from './engine';

export const ENGINE_CARD_REFRESH_MS = 10_000;

/**
 * The engine card's summary: loaded when the card is shown, then every 10 s while it exists. A
 * success that does not carry a record, or no answer, keeps the summary shown for the same
 * machine; a refusal clears it, so the card never shows an engine state the server no longer
 * reports, and after another machine is chosen the previous machine's summary is never shown as
 * the new one's. An older reply never replaces a newer one.
 */
export function useEngineCard(deps: { api?: HomeApi; store?: SessionStore } = {}) {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<{ machineId: string; summary: EngineSummary } | null>(null);
  // The last load got no answer: before any summary the card says so rather than "Power OFF".
  const [unreachable, setUnreachable] = useState(false);
  // The server's message when it refused the last load.
  const [refusal, setRefusal] = useState<string | null>(null);
  const api = deps.api ?? homeApi;
  const store = deps.store ?? sessionStore;
  const { reload } = useLoad(
    () => fetchEngineSummary({ api, store }),
    (next) => {
      setLoading(false);
      const outcome = next?.outcome ?? null;
      setUnreachable(outcome === 'unreachable');
      if (!next) return;
      if (outcome === null || outcome === 'unreachable') {
        // Nothing new: keep this machine's summary, never another machine's.
        if (outcome === null) setRefusal(null);
        setShown((current) => (current?.machineId === next.machineId ? current : null));
      } else if ('refused' in outcome) {
        setRefusal(outcome.refused);
        setShown(null);
      } else {
        setRefusal(null);
        setShown({ machineId: next.machineId, summary: outcome });
      }
    },
    { intervalMs: ENGINE_CARD_REFRESH_MS, name: 'Engine card' },
  );
  const summary = shown?.summary ?? null;
  return { loading, summary, unreachable: unreachable && summary === null, refusal, retry: reload };
}
