import { useCallback } from 'react';

import { tempIdFor } from '@/src/data/outbox';
import { useOutbox } from '@/src/data/SessionProvider';
import type { RecordsDeps } from '@/src/ledger/deps';
import { asJson, JOB_WRITES, type JobWriteKind, type JobWritePayloads } from '@/src/ledger/jobWrites';
import { calculateStatus } from '@/src/ledger/paymentState';
import type { Measurement } from '@/src/ledger/types';
import { formatDecimals } from '@/src/shared/format';
import { log } from '@/src/shared/log';
import { newRequestId } from '@/src/shared/requestId';
import { useAction, type Action } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import type { UseAlert } from '@/src/shell/alert';
import { shownLanguage, textsIn, useTexts } from '@/src/shell/language';
import { documentScriptFonts } from '@/src/shell/theme';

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
import { INVOICE_TEXTS, RECORDS_MESSAGES, RECORDS_TEXTS, STATUS_TEXT } from './texts';
import type { JobForms, RecordDialogs } from './useJobForms';
import type { RecordLists } from './useRecordLists';

interface ActionInputs {
  deps: RecordsDeps;
  lists: Pick<RecordLists, 'userId' | 'landUnits'>;
  /** The payments as shown: with those still waiting to be sent. */
  payments: RecordLists['payments'];
  forms: Pick<JobForms, 'add' | 'edit' | 'clearAdd'>;
  dialogs: Pick<
    RecordDialogs,
    'selected' | 'show' | 'close' | 'setErrors' | 'paymentAmount' | 'setPaymentAmount' | 'reviving'
  >;
  showAlert: UseAlert['showAlert'];
}

const useMessages = () => useTexts(RECORDS_MESSAGES);
type Texts = ReturnType<typeof useMessages>;

/**
 * Stores one change in the outbox under its busy flag and sends it: `onDone` once the server
 * recorded it, or once it is kept on the phone for want of a link (the list shows it waiting); a
 * refusal answered at once is taken back out and said, with the form left open as typed.
 */
function useSubmit(showAlert: UseAlert['showAlert'], M: Texts) {
  const outbox = useOutbox();
  const mounted = useMountedRef();
  return useCallback(
    async <K extends JobWriteKind>(
      action: Action,
      write: { kind: K; payload: JobWritePayloads[K]; creates?: boolean },
      otherStatus: string,
      onDone: (outcome: 'sent' | 'waiting') => void,
    ) => {
      await action.run(async () => {
        const requestId = newRequestId();
        const outcome = await outbox.submit({
          requestId,
          kind: write.kind,
          payload: asJson(write.payload),
          tempId: write.creates ? tempIdFor(requestId) : undefined,
          typedAt: Date.now(),
        });
        if (outcome.kind === 'refused') await outbox.discard(requestId);
        if (!mounted.current) return;
        if (outcome.kind === 'refused') return showAlert('error', M.error, outcome.message || otherStatus);
        if (outcome.kind === 'waiting') showAlert('info', M.savedOnPhone, M.sentLater);
        onDone(outcome.kind);
      });
    },
    [mounted, outbox, showAlert, M],
  );
}

type Submit = ReturnType<typeof useSubmit>;

interface StepInputs extends ActionInputs {
  submit: Submit;
  M: Texts;
}

/** The add form's and the edit form's saves (the edit form also puts a refused write right). */
function useJobSaves({ deps, lists, forms, dialogs, showAlert, submit, M }: StepInputs) {
  const { userId } = lists;
  const { selected, close, setErrors, reviving } = dialogs;
  const { clearAdd } = forms;
  const addForm = forms.add.form;
  const editForm = forms.edit.form;
  const { notify } = deps;
  const outbox = useOutbox();
  const mounted = useMountedRef();
  const saving = useAction('Saving a measurement');

  const validate = useCallback(
    (form: MeasurementFormTexts) => {
      const errors = validateMeasurementForm(form);
      setErrors(errors);
      return !hasErrors(errors);
    },
    [setErrors],
  );

  const handleAddMeasurement = useCallback(async () => {
    if (userId === null || saving.isRunning()) return;
    if (!validate(addForm)) return;
    const job = jobBody(addForm);
    await submit(
      saving,
      { kind: JOB_WRITES.add, creates: true, payload: { user_id: userId, ...job } },
      M.addFailed,
      (outcome) => {
        close();
        clearAdd();
        if (outcome === 'waiting') return;
        showAlert('success', M.success, M.added);
        void notify(
          M.noticeAdded,
          M.noticeAddedBody({ acres: formatDecimals(job.area, 1), name: job.customer_name }),
          'insert',
        );
      },
    );
  }, [addForm, notify, saving, clearAdd, close, showAlert, submit, userId, validate, M]);

  const handleEditMeasurement = useCallback(async () => {
    if (selected === null || userId === null || saving.isRunning()) return;
    if (!validate(editForm)) return;
    const fields = { user_id: userId, ...jobBody(editForm, selected) };
    // A refused job put right: the same write, as corrected, is sent again.
    if (reviving) {
      const corrected =
        reviving.kind === JOB_WRITES.add ? fields : { measurement_id: selected.id, ...fields };
      return saving.run(async () => {
        await outbox.edit(reviving.requestId, asJson(corrected));
        if (mounted.current) close();
      });
    }
    await submit(
      saving,
      { kind: JOB_WRITES.edit, payload: { measurement_id: selected.id, ...fields } },
      M.updateFailed,
      (outcome) => {
        close();
        if (outcome === 'waiting') return;
        showAlert('success', M.success, M.updated);
        void notify(M.noticeUpdated, M.noticeUpdatedBody({ name: fields.customer_name }), 'update');
      },
    );
  }, [
    M,
    editForm,
    mounted,
    notify,
    outbox,
    reviving,
    saving,
    close,
    selected,
    showAlert,
    submit,
    userId,
    validate,
  ]);

  return { saving: saving.busy, handleAddMeasurement, handleEditMeasurement };
}

/** The delete confirmation and the delete: a job whose insert still waits is dropped unsent. */
function useJobDelete({ deps, lists, dialogs, showAlert, submit, M }: StepInputs) {
  const { userId } = lists;
  const { selected, show, close } = dialogs;
  const { notify } = deps;
  const outbox = useOutbox();
  const deleting = useAction('Deleting a measurement');

  const confirmDelete = useCallback((record: Measurement) => show('delete', record), [show]);

  const handleDeleteMeasurement = useCallback(async () => {
    if (selected === null || userId === null || deleting.isRunning()) return;
    const record = selected;
    const done = (outcome: 'sent' | 'waiting') => {
      close();
      if (outcome === 'waiting') return;
      showAlert('success', M.success, M.deleted);
      void notify(
        M.noticeDeleted,
        M.noticeDeletedBody({ name: String(record.customer_name ?? '') }),
        'delete',
      );
    };
    // A job whose insert still waits is dropped with every write on it, and nothing is sent.
    const insert = outbox.getState().entries.find((entry) => entry.tempId === String(record.id));
    if (insert && (await outbox.discard(insert.requestId))) return done('sent');
    await submit(
      deleting,
      { kind: JOB_WRITES.remove, payload: { user_id: userId, id: record.id } },
      M.deleteFailed,
      done,
    );
  }, [deleting, notify, outbox, close, selected, showAlert, submit, userId, M]);

  return { deleting: deleting.busy, confirmDelete, handleDeleteMeasurement };
}

/** The payment dialog's "Add": checked against the balance as shown, then sent or put right. */
function usePayment({ deps, lists, payments, dialogs, showAlert, submit, M }: StepInputs) {
  const { userId } = lists;
  const { selected, show, close, setErrors, paymentAmount, setPaymentAmount, reviving } = dialogs;
  const { notify } = deps;
  const outbox = useOutbox();
  const mounted = useMountedRef();
  const paying = useAction('Recording a payment');

  const openPayment = useCallback((record: Measurement) => show('payment', record), [show]);

  const handleAddPayment = useCallback(async () => {
    if (selected === null || userId === null || paying.isRunning()) return;
    const record = selected;
    const checked = checkPaymentAmount(paymentAmount, calculateStatus(record, payments).remaining);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    const payload = { measurement_id: record.id, user_id: userId, amount_paid: checked.amount };
    if (reviving) {
      return paying.run(async () => {
        await outbox.edit(reviving.requestId, asJson(payload));
        if (mounted.current) {
          close();
          setPaymentAmount('');
        }
      });
    }
    await submit(paying, { kind: JOB_WRITES.payment, payload }, M.paymentFailed, (outcome) => {
      close();
      setPaymentAmount('');
      if (outcome === 'waiting') return;
      showAlert('success', M.paymentRecorded, M.balanceUpdated);
      void notify(
        M.noticePayment,
        M.noticePaymentBody({
          amount: formatAmount(checked.amount),
          name: String(record.customer_name ?? ''),
        }),
        'insert',
      );
    });
  }, [
    M,
    mounted,
    notify,
    outbox,
    paying,
    reviving,
    paymentAmount,
    payments,
    selected,
    close,
    setErrors,
    setPaymentAmount,
    showAlert,
    submit,
    userId,
  ]);

  return { paying: paying.busy, openPayment, handleAddPayment };
}

/** A job's invoice, in the language shown, printed and shared; a failed print is said. */
function useInvoice({ deps, lists, payments, showAlert, M }: StepInputs) {
  const { userId, landUnits } = lists;
  const mounted = useMountedRef();
  return useCallback(
    async (record: Measurement) => {
      const state = calculateStatus(record, payments);
      const owner = await loadInvoiceOwner(deps, userId);
      const language = shownLanguage();
      const [texts, labels] = await Promise.all([
        textsIn(INVOICE_TEXTS, language),
        textsIn(RECORDS_TEXTS, language),
      ]);
      const html = buildInvoiceHtml({
        measurement: record,
        state,
        statusText: labels[STATUS_TEXT[state.status]],
        texts,
        language,
        owner,
        landUnits,
        fonts: documentScriptFonts(),
      });
      try {
        await deps.printer.printAndShare(html);
      } catch (error) {
        log.warn('Invoice printing failed', error);
        if (mounted.current) showAlert('error', M.printError, M.printFailed);
      }
    },
    [deps, landUnits, mounted, payments, showAlert, userId, M],
  );
}

/**
 * The Records tab's changes: add, update, delete, payment and invoice. Each change goes through
 * the outbox (the lists are loaded anew once the server recorded it), reports in the alert dialog
 * and posts its notice once the backend confirmed. A refusal changes nothing and leaves the form
 * or dialog open with what was typed; without a link the change waits on the phone.
 */
export function useRecordActions(inputs: ActionInputs) {
  const M = useMessages();
  const submit = useSubmit(inputs.showAlert, M);
  const steps = { ...inputs, submit, M };
  const saves = useJobSaves(steps);
  const removal = useJobDelete(steps);
  const payment = usePayment(steps);
  const handlePrintInvoice = useInvoice(steps);
  return { ...saves, ...removal, ...payment, handlePrintInvoice };
}
