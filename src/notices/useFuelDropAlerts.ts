import { useCallback, useEffect, useState } from 'react';

import type { SessionStore } from '@/src/session/createStore';
import { log } from '@/src/shared/log';
import { useMountedRef } from '@/src/shared/useMountedRef';

import { FUEL_DROP_ALERTS_OFF } from './fuelDropWatch';

export interface FuelDropAlertsDeps {
  store: Pick<SessionStore, 'read' | 'write' | 'remove'>;
  /** Brings the background check in line with the stored choice. */
  syncTask: () => Promise<void>;
}

/**
 * The fuel-drop alerts switch: on unless `fuel_drop_alerts` holds "off". A change is stored at
 * once; when it cannot be stored the switch goes back to what is stored.
 */
export function useFuelDropAlerts({ store, syncTask }: FuelDropAlertsDeps) {
  const mounted = useMountedRef();
  const [enabled, setEnabledState] = useState(true);

  useEffect(() => {
    store
      .read('fuel_drop_alerts')
      .then((value) => mounted.current && setEnabledState(value !== FUEL_DROP_ALERTS_OFF))
      .catch((error: unknown) => log.warn('Could not read the fuel drop alerts switch', error));
  }, [mounted, store]);

  const setEnabled = useCallback(
    async (on: boolean) => {
      setEnabledState(on);
      try {
        if (on) await store.remove('fuel_drop_alerts');
        else await store.write('fuel_drop_alerts', FUEL_DROP_ALERTS_OFF);
      } catch (error) {
        log.warn('Could not store the fuel drop alerts switch', error);
        if (mounted.current) setEnabledState(!on);
        return;
      }
      await syncTask();
    },
    [mounted, store, syncTask],
  );

  return { enabled, setEnabled };
}
