import { useCallback, useMemo } from 'react';

import { newRequestId } from '@/src/shared/requestId';

import { tempIdFor, type Json } from './outbox';
import type { SubmitOutcome } from './outboxRunner';
import { useOutbox, useOutboxState } from './SessionProvider';
import { writesOn, type WriteScreen } from './writeKinds';

/**
 * Stores a write typed on a screen in the outbox and sends what can be sent. A refusal answered at
 * once is taken back out (the screen says it with the form still open, so nothing is lost); a
 * write without an answer stays on the phone, shown as waiting, and is sent later.
 */
export function useSubmitWrite() {
  const outbox = useOutbox();
  return useCallback(
    async (kind: string, payload: Json, { creates = false } = {}): Promise<SubmitOutcome> => {
      const requestId = newRequestId();
      const outcome = await outbox.submit({
        requestId,
        kind,
        payload,
        tempId: creates ? tempIdFor(requestId) : undefined,
        typedAt: Date.now(),
      });
      if (outcome.kind === 'refused') await outbox.discard(requestId);
      return outcome;
    },
    [outbox],
  );
}

/** The owner's writes that `screen` shows: those waiting to send and those refused (Not sent). */
export function useScreenWrites(screen: WriteScreen) {
  const outbox = useOutbox();
  const { entries } = useOutboxState();
  return useMemo(() => writesOn(entries, outbox.kinds, screen), [entries, outbox.kinds, screen]);
}
