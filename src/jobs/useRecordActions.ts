import { useCallback, useRef } from 'react';

import { isStatusSuccess, replyMessage } from '@/src/backend';
import type { StatusReply } from '@/src/ledger/api';
import type { RecordsDeps } from '@/src/ledger/deps';
import { calculateStatus, getStatusText } from '@/src/ledger/paymentState';
import type { Measurement } from '@/src/ledger/types';
import { formatDecimals } from '@/src/shared/format';
import { log } from '@/src/shared/log';
import { newRequestId } from '@/src/shared/requestId';
import { useAction, type Action } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import type { UseAlert } from '@/src/shell/alert';
import { documentSinhalaFonts } from '@/src/shell/theme';

import { formatAmount } from './display';
import {
  checkPaymentAmount,
  hasErrors,
  jobBody,
  validateMeasurementForm,
  type MeasurementFormTexts,
} from './forms';
import { buildInvoiceHtml } from './invoice';
import { loadInvoiceOwner } from './invoiceOwner';
import { RECORDS_MESSAGES as M } from './texts';
import type { JobForms, RecordDialogs } from './useJobForms';
import type { RecordLists } from './useRecordLists';

interface ActionInputs {
  deps: RecordsDeps;
  lists: Pick<RecordLists, 'userId' | 'payments' | 'landUnits' | 'refresh'>;
  forms: Pick<JobForms, 'add' | 'edit' | 'clearAdd'>;
  dialogs: Pick<
    RecordDialogs,
    'selected' | 'show' | 'close' | 'setErrors' | 'paymentAmount' | 'setPaymentAmount'
  >;
  showAlert: UseAlert['showAlert'];
}

/**
 * The Records tab's changes: add, update, delete, payment and invoice. Each runs its request,
 * reports in the alert dialog, reloads the lists and posts its notice once the backend confirmed.
 * A failure changes nothing and leaves the form or dialog open with what was typed.
 */
export function useRecordActions({ deps, lists, forms, dialogs, showAlert }: ActionInputs) {
  const { userId, payments, landUnits, refresh } = lists;
  const { selected, show, close, setErrors, paymentAmount, setPaymentAmount } = dialogs;
  const { clearAdd } = forms;
  const addForm = forms.add.form;
  const editForm = forms.edit.form;
  const { api, notify } = deps;
  const mounted = useMountedRef();
  const saving = useAction('Saving a measurement');
  const deleting = useAction('Deleting a measurement');
  const paying = useAction('Recording a payment');

  const validate = useCallback(
    (form: MeasurementFormTexts) => {
      const errors = validateMeasurementForm(form);
      setErrors(errors);
      return !hasErrors(errors);
    },
    [setErrors],
  );

  /**
   * Sends one change under its busy flag and reports the outcome: `onSuccess` after a "success"
   * reply; the reply's message or `otherStatus` for another status; `failure` when no reply came.
   */
  const submit = useCallback(
    async (
      action: Action,
      request: () => Promise<StatusReply>,
      texts: { failure: [title: string, message: string]; otherStatus: string },
      onSuccess: () => void,
    ) => {
      await action.run(async () => {
        let reply: StatusReply;
        try {
          reply = await request();
        } catch (error) {
          log.warn(`Request failed (${texts.otherStatus})`, error);
          if (mounted.current) showAlert('error', texts.failure[0], texts.failure[1]);
          return;
        }
        if (!mounted.current) return;
        if (isStatusSuccess(reply)) onSuccess();
        else showAlert('error', M.error, replyMessage(reply, texts.otherStatus));
      });
    },
    [mounted, showAlert],
  );

  const handleAddMeasurement = useCallback(async () => {
    if (userId === null || saving.isRunning()) return;
    if (!validate(addForm)) return;
    const job = jobBody(addForm);
    await submit(
      saving,
      () => api.addMeasurement({ user_id: userId, ...job }),
      { failure: [M.networkError, M.unableToConnect], otherStatus: M.addFailed },
      () => {
        showAlert('success', M.success, M.added);
        close();
        clearAdd();
        void refresh();
        void notify(
          M.noticeAdded,
          `Recorded ${formatDecimals(job.area, 1)} acres for ${job.customer_name}`,
          'insert',
        );
      },
    );
  }, [addForm, api, notify, refresh, saving, clearAdd, close, showAlert, submit, userId, validate]);

  const handleEditMeasurement = useCallback(async () => {
    if (selected === null || userId === null || saving.isRunning()) return;
    if (!validate(editForm)) return;
    const job = jobBody(editForm, selected);
    await submit(
      saving,
      () => api.updateMeasurement({ measurement_id: selected.id, user_id: userId, ...job }),
      { failure: [M.error, M.updateError], otherStatus: M.updateFailed },
      () => {
        showAlert('success', M.success, M.updated);
        close();
        void refresh();
        void notify(M.noticeUpdated, `Updated entry for ${job.customer_name}`, 'update');
      },
    );
  }, [api, editForm, notify, refresh, saving, close, selected, showAlert, submit, userId, validate]);

  const confirmDelete = useCallback(
    (record: Measurement) => {
      show('delete', record);
    },
    [show],
  );

  const handleDeleteMeasurement = useCallback(async () => {
    if (selected === null || userId === null || deleting.isRunning()) return;
    const record = selected;
    await submit(
      deleting,
      () => api.deleteMeasurement(userId, record.id),
      { failure: [M.error, M.deleteError], otherStatus: M.deleteFailed },
      () => {
        showAlert('success', M.success, M.deleted);
        close();
        void refresh();
        void notify(M.noticeDeleted, `Removed entry for ${String(record.customer_name ?? '')}`, 'delete');
      },
    );
  }, [api, deleting, notify, refresh, close, selected, showAlert, submit, userId]);

  const openPayment = useCallback(
    (record: Measurement) => {
      show('payment', record);
    },
    [show],
  );

  const paymentRequest = useRef<{ key: string; id: string } | null>(null);
  const handleAddPayment = useCallback(async () => {
    if (selected === null || userId === null || paying.isRunning()) return;
    const record = selected;
    const checked = checkPaymentAmount(paymentAmount, calculateStatus(record, payments).remaining);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    // One id per payment, sent again when the same payment is retried after a failure, so a
    // backend that recorded the first try late records it once.
    const key = `${String(record.id)} ${checked.amount}`;
    if (paymentRequest.current?.key !== key) paymentRequest.current = { key, id: newRequestId() };
    const requestId = paymentRequest.current.id;
    await submit(
      paying,
      () =>
        api.addPayment({
          measurement_id: record.id,
          user_id: userId,
          amount_paid: checked.amount,
          request_id: requestId,
        }),
      { failure: [M.error, M.paymentError], otherStatus: M.paymentFailed },
      () => {
        paymentRequest.current = null;
        showAlert('success', M.paymentRecorded, M.balanceUpdated);
        close();
        setPaymentAmount('');
        void refresh();
        void notify(
          M.noticePayment,
          `Rs. ${formatAmount(checked.amount)} received from ${String(record.customer_name ?? '')}`,
          'insert',
        );
      },
    );
  }, [
    api,
    notify,
    paying,
    paymentAmount,
    payments,
    refresh,
    selected,
    close,
    setErrors,
    setPaymentAmount,
    showAlert,
    submit,
    userId,
  ]);

  const handlePrintInvoice = useCallback(
    async (record: Measurement) => {
      const state = calculateStatus(record, payments);
      const owner = await loadInvoiceOwner(deps, userId);
      const html = buildInvoiceHtml({
        measurement: record,
        state,
        statusText: getStatusText(state.status),
        owner,
        landUnits,
        fonts: documentSinhalaFonts(),
      });
      try {
        await deps.printer.printAndShare(html);
      } catch (error) {
        log.warn('Invoice printing failed', error);
        if (mounted.current) showAlert('error', M.printError, M.printFailed);
      }
    },
    [deps, landUnits, mounted, payments, showAlert, userId],
  );

  return {
    saving: saving.busy,
    deleting: deleting.busy,
    paying: paying.busy,
    handleAddMeasurement,
    handleEditMeasurement,
    confirmDelete,
    handleDeleteMeasurement,
    openPayment,
    handleAddPayment,
    handlePrintInvoice,
  };
}
