import { useCallback, useEffect, useMemo, useState } from 'react';

import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import type { Measurement } from '@/src/ledger/types';
import { useAlert } from '@/src/shell/alert';

import { useJobForms, useRecordDialogs } from './useJobForms';
import { useRecordActions } from './useRecordActions';
import { useRecordLists, useRecordsView } from './useRecordLists';

/**
 * State, loads and actions of the Records tab, in groups: `list` (what the list shows, with its
 * filter, search and pull-to-refresh), `forms` (the add and edit forms), `dialog` (which dialog is
 * open and for which job) and `actions` (the changes and their busy flags).
 */
export function useRecords(deps?: Partial<RecordsDeps>) {
  const [resolved] = useState<RecordsDeps>(() => ({ ...defaultRecordsDeps, ...deps }));
  const { showAlert, alertProps } = useAlert();

  const lists = useRecordLists(resolved, showAlert);
  const forms = useJobForms(resolved, lists.userId, lists.currentUserId);
  const dialog = useRecordDialogs();
  const view = useRecordsView(lists.measurements, lists.payments);
  const actions = useRecordActions({ deps: resolved, lists, forms, dialogs: dialog, showAlert });

  const { start } = lists;
  const { reloadSettings } = forms;
  useEffect(() => {
    let cancelled = false;
    void start(
      () => void reloadSettings(),
      () => cancelled,
    );
    return () => {
      cancelled = true;
    };
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { fillEdit } = forms;
  const { show } = dialog;
  const openEdit = useCallback(
    (record: Measurement) => {
      fillEdit(record);
      show('edit', record);
    },
    [fillEdit, show],
  );

  const { loading, unreachable, refreshing, onRefresh } = lists;
  const list = useMemo(
    () => ({ ...view, loading, unreachable, refreshing, onRefresh }),
    [loading, onRefresh, refreshing, unreachable, view],
  );

  return {
    list,
    forms: { add: forms.add, edit: forms.edit },
    dialog,
    actions: { ...actions, openEdit },
    alertProps,
  };
}
