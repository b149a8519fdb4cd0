import { useState } from 'react';

import { sessionStore, type SessionStore } from '@/src/session';
import { useFocusLoad } from '@/src/shared/useFocusLoad';

import { homeApi, type HomeApi } from './api';
import { fetchMonthAcres } from './cardLoads';

/**
 * The owner's acres of this month, loaded each time Home gains focus (so a job added on the
 * Records tab counts on return); null until known. A lost connection keeps the last figure.
 */
export function useMonthAcres(
  deps: { api: HomeApi; store: SessionStore } = { api: homeApi, store: sessionStore },
): number | null {
  const [acres, setAcres] = useState<number | null>(null);
  useFocusLoad(async (isActive) => {
    const loaded = await fetchMonthAcres(deps, Date.now);
    if (isActive() && loaded !== undefined) setAcres(loaded);
  });
  return acres;
}
