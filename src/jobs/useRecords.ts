import { useCallback, useMemo, useState } from 'react';

import type { OutboxEntry } from '@/src/data/outbox';
import { useOutbox, useOutboxState } from '@/src/data/SessionProvider';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import type { Measurement } from '@/src/ledger/types';
import { useAlert } from '@/src/shell/alert';

import { bookWithOutbox, revivedForm } from './bookView';
import { useJobForms, useRecordDialogs } from './useJobForms';
import { useRecordActions } from './useRecordActions';
import { useRecordLists, useRecordsFilter, useRecordsView } from './useRecordLists';

/**
 * State, loads and actions of the Records tab, in groups: `list` (what the list shows, with its
 * filter, search and pull-to-refresh), `forms` (the add and edit forms), `dialog` (which dialog is
 * open and for which job) and `actions` (the changes and their busy flags).
 */
export function useRecords(deps?: Partial<RecordsDeps>) {
  const [resolved] = useState<RecordsDeps>(() => ({ ...defaultRecordsDeps, ...deps }));
  const { showAlert, alertProps } = useAlert();

  const filter = useRecordsFilter();
  const lists = useRecordLists(resolved, showAlert, filter.wanted);
  const forms = useJobForms(resolved, lists.userId);
  const dialog = useRecordDialogs();
  // The server's book with the owner's writes still in the outbox laid over it.
  const { entries } = useOutboxState();
  const book = useMemo(
    () => bookWithOutbox(lists.measurements, lists.payments, entries),
    [entries, lists.measurements, lists.payments],
  );
  const pending = lists.placeholder || filter.shown.search !== filter.wanted.search;
  const view = useRecordsView(book, lists, filter.shown, pending);
  const actions = useRecordActions({
    deps: resolved,
    lists,
    payments: book.payments,
    forms,
    dialogs: dialog,
    showAlert,
  });

  const { fillEdit } = forms;
  const { show } = dialog;
  const openEdit = useCallback(
    (record: Measurement) => {
      fillEdit(record);
      show('edit', record);
    },
    [fillEdit, show],
  );

  // A refused write put right: its form opens with what it holds, and saves into the same write.
  const outbox = useOutbox();
  const { setPaymentAmount } = dialog;
  const jobs = book.measurements;
  const editNotSent = useCallback(
    (entry: OutboxEntry) => {
      const revived = revivedForm(entry, jobs);
      if (!revived) return;
      if (revived.dialog === 'payment') setPaymentAmount(revived.amount);
      else fillEdit(revived.job);
      show(revived.dialog, revived.job, entry);
    },
    [fillEdit, jobs, setPaymentAmount, show],
  );
  const discardNotSent = useCallback((entry: OutboxEntry) => void outbox.discard(entry.requestId), [outbox]);

  const { loading, unreachable, refreshing, onRefresh, loads, more } = lists;
  const { waiting, notSent } = book;
  const { filter: shownFilter, setFilter, search, setSearch } = filter;
  const list = useMemo(
    () => ({
      ...view,
      filter: shownFilter,
      setFilter,
      search,
      setSearch,
      loading,
      unreachable,
      refreshing,
      onRefresh,
      more,
      loads,
      waiting,
      notSent,
    }),
    [
      loading,
      loads,
      more,
      notSent,
      onRefresh,
      refreshing,
      search,
      setFilter,
      setSearch,
      shownFilter,
      unreachable,
      view,
      waiting,
    ],
  );

  return {
    list,
    forms: { add: forms.add, edit: forms.edit },
    dialog,
    actions: { ...actions, openEdit, editNotSent, discardNotSent },
    alertProps,
  };
}
