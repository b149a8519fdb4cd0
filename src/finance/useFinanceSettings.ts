import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { OutboxEntry } from '@/src/data/outbox';
import { useOutbox, useSession } from '@/src/data/SessionProvider';
import { syncTexts } from '@/src/data/texts';
import { useScreenWrites, useSubmitWrite } from '@/src/data/useWrites';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import { FINANCE_SAVE, financeQuery, financeSaveJson, financeSaveOf } from '@/src/ledger/financeWrites';
import { useAction } from '@/src/shared/useAction';
import { useAlert, type UseAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';

import {
  financeBody,
  financeProblem,
  financeTexts,
  keepEdited,
  OPENING_FINANCE_TEXTS,
  textsOfBody,
  type FinanceTexts,
} from './financeForm';
import { FINANCE_TEXTS } from './texts';

export type { FinanceTexts } from './financeForm';

/**
 * The form's texts: from the latest save still waiting to be sent, else from the stored settings
 * (none stored: empty), following each new source except in the fields the owner changed.
 */
function useFormTexts(source: FinanceTexts | null) {
  const [texts, setTexts] = useState<FinanceTexts>(OPENING_FINANCE_TEXTS);
  const [followed, setFollowed] = useState<FinanceTexts>(OPENING_FINANCE_TEXTS);
  if (source !== null && JSON.stringify(source) !== JSON.stringify(followed)) {
    setFollowed(source);
    setTexts((current) => keepEdited(source, current, followed));
  }
  const setField = useCallback(
    (field: keyof FinanceTexts, value: string) => setTexts((current) => ({ ...current, [field]: value })),
    [],
  );
  return { texts, setTexts, setField };
}

/**
 * The stored settings: one query, kept on the phone. "failed" while nothing was ever loaded and the
 * last load got no answer (the screen then offers a retry and saves nothing in place of them).
 */
function useStoredSettings(api: RecordsDeps['api'], waiting: readonly OutboxEntry[]) {
  const session = useSession();
  const query = useQuery(financeQuery(api, session.userId ?? ''));
  const [retrying, setRetrying] = useState(false);
  const pending = waiting.at(-1);
  const { data } = query;
  const source = useMemo(() => {
    if (pending) return textsOfBody(financeSaveOf(pending));
    if (data === undefined) return null;
    return data === null ? OPENING_FINANCE_TEXTS : financeTexts(data);
  }, [data, pending]);
  const loading = !session.ready || (session.userId !== null && query.isLoading);
  const failed = query.isError && data === undefined && !pending;
  const { refetch } = query;
  const retry = useCallback(async () => {
    setRetrying(true);
    await refetch();
    setRetrying(false);
  }, [refetch]);
  return {
    userId: session.userId,
    source,
    loadState: loading ? 'loading' : failed ? 'failed' : 'ready',
    retrying,
    retry,
    loads: [query],
  } as const;
}

/** Sends a save through the outbox (or into the refused save being put right) and says how it went. */
function useSave(showAlert: UseAlert['showAlert']) {
  const T = useTexts(FINANCE_TEXTS);
  const S = syncTexts(useLanguage().language);
  const outbox = useOutbox();
  const submit = useSubmitWrite();
  const save = useAction('Finance settings save', () => showAlert('error', T.error, T.saveFailed));
  const run = (body: ReturnType<typeof financeBody>, reviving: OutboxEntry | null) =>
    save.run(async () => {
      if (reviving) {
        await outbox.edit(reviving.requestId, financeSaveJson(body));
        return showAlert('info', S.savedOnPhone, S.sentLater);
      }
      const outcome = await submit(FINANCE_SAVE, financeSaveJson(body));
      if (outcome.kind === 'refused') showAlert('error', T.error, outcome.message || T.saveFailed);
      else if (outcome.kind === 'waiting') showAlert('info', S.savedOnPhone, S.sentLater);
      else showAlert('success', T.success, T.saved);
    });
  return { save, run };
}

/** State, load and save of the finance settings screen, with its saves still waiting or refused. */
export function useFinanceSettings(overrides: Partial<Pick<RecordsDeps, 'api'>> = {}) {
  const T = useTexts(FINANCE_TEXTS);
  const [{ api }] = useState(() => ({ ...defaultRecordsDeps, ...overrides }));
  const { showAlert, alertProps } = useAlert();
  const outbox = useOutbox();
  const writes = useScreenWrites('finance');
  const stored = useStoredSettings(api, writes.waiting);
  const { texts, setTexts, setField } = useFormTexts(stored.source);
  const { save, run } = useSave(showAlert);
  const [reviving, setReviving] = useState<OutboxEntry | null>(null);
  const busy = stored.loadState === 'loading' || stored.retrying || save.busy;

  const saveFinanceSettings = async () => {
    if (busy || save.isRunning() || stored.loadState !== 'ready') return;
    const problem = financeProblem(texts);
    if (problem) return showAlert('error', T.error, problem);
    if (stored.userId === null) return showAlert('error', T.error, T.noUser);
    await run(financeBody(stored.userId, texts), reviving);
    setReviving(null);
  };

  return {
    texts,
    setField,
    busy,
    loadState: stored.loadState,
    retry: () => void (busy ? undefined : stored.retry()),
    saveFinanceSettings,
    loads: stored.loads,
    waiting: writes.waiting.length > 0,
    notSent: writes.notSent,
    /** A refused save: its texts back in the form, saved into the same write. */
    editNotSent: (entry: OutboxEntry) => {
      setTexts(textsOfBody(financeSaveOf(entry)));
      setReviving(entry);
    },
    discardNotSent: (entry: OutboxEntry) => void outbox.discard(entry.requestId),
    alertProps,
  };
}
