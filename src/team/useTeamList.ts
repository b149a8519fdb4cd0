import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isStatusSuccess } from '@/src/backend';
import { queryKeys } from '@/src/data/queryKeys';
import { useSession } from '@/src/data/SessionProvider';
import { usePulledList } from '@/src/data/usePulledList';
import { useRefetchOnFocus } from '@/src/data/useRefetchOnFocus';
import type { RecordsDeps } from '@/src/ledger/deps';
import { readListReply } from '@/src/ledger/listReply';
import { employeesOf, isRemoved, teamQuery, type TeamApi } from '@/src/ledger/teamApi';
import { log } from '@/src/shared/log';
import type { UseAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { EMPLOYEE_MESSAGES, EMPLOYEE_TEXTS } from './texts';

type Store = RecordsDeps['store'];
type ShowAlert = UseAlert['showAlert'];

/** The owner looked up by the stored e-mail (its id then stored); null for none, or 'failed'. */
export async function lookUpOwner(team: TeamApi, store: Store): Promise<string | null | 'failed'> {
  try {
    const email = await store.read('user_email');
    if (!email) return null;
    const reading = await team.findUserByEmail(email);
    if (!reading.ok) return 'failed';
    const found = reading.data.user?.id;
    if (!isStatusSuccess(reading.data) || found === undefined || found === null) return null;
    await store.write('user_id', String(found));
    return String(found);
  } catch (error) {
    log.warn('Could not read the stored user', error);
    return 'failed';
  }
}

/**
 * The team's owner: the session's, or, when no id is stored, the one the stored e-mail finds
 * (stored, and the session read anew). A failed look-up is said and offered again.
 */
export function useTeamOwner(team: TeamApi, store: Store, showAlert: ShowAlert) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const session = useSession();
  const [lookup, setLookup] = useState<'none' | 'running' | 'failed' | 'done'>('none');
  const { refresh } = session;

  const find = useCallback(async () => {
    const found = await lookUpOwner(team, store);
    if (found !== null && found !== 'failed') await refresh();
    setLookup(found === 'failed' ? 'failed' : 'done');
    if (found === 'failed') showAlert('error', M.error, M.userLoadFailed);
    else if (found === null) showAlert('error', M.error, M.noUser);
  }, [refresh, showAlert, store, team, M]);

  // Looked up once when the session has no owner; again only when the owner asks.
  const needed = session.ready && session.userId === null && lookup === 'none';
  const started = useRef(false);
  useEffect(() => {
    if (!needed || started.current) return;
    started.current = true;
    void find();
  }, [find, needed]);
  const lookUp = useCallback(() => {
    setLookup('running');
    void find();
  }, [find]);

  return {
    userId: session.userId,
    resolving: !session.ready || needed || lookup === 'running',
    lookupFailed: session.userId === null && lookup === 'failed',
    lookUp,
  };
}

/**
 * The owner's team list: one query, kept on the phone, loaded anew on focus when a write changed
 * it. A served refusal clears the list and is said with a retry; a load without an answer keeps
 * what was shown (the offline line says since when) and is said when the owner waited for it (the
 * first load, a pull, a retry). Each list that arrives stores the team's size.
 */
export function useTeamList(team: TeamApi, store: Store, userId: string | null, showAlert: ShowAlert) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const T = useTexts(EMPLOYEE_TEXTS);
  const owner = userId ?? '';
  const query = useQuery(teamQuery(team, owner));
  useRefetchOnFocus([queryKeys.team(owner)]);
  const { data, isError } = query;

  const reply = useMemo(
    () => (data === undefined ? null : readListReply({ ok: true, data }, employeesOf, T.loadFailed)),
    [data, T],
  );
  const employees = useMemo(
    () => (reply?.kind === 'list' ? reply.items.filter((employee) => !isRemoved(employee)) : []),
    [reply],
  );
  useEffect(() => {
    if (reply?.kind !== 'list') return;
    store
      .write('employee_count', String(employees.length))
      .catch((error: unknown) => log.warn('Could not store employee_count', error));
  }, [employees.length, reply, store]);

  const pulled = usePulledList(query, owner !== '', () => showAlert('error', M.error, M.connectFailed));

  return {
    employees,
    loading: userId !== null && query.isLoading,
    refusal: reply?.kind === 'refused' ? reply.message : null,
    /** No list has ever arrived and the last load got no answer. */
    failed: isError && pulled.neverLoaded,
    refreshing: pulled.refreshing,
    reload: pulled.reload,
    /** What the offline line reads. */
    loads: [query],
  };
}
