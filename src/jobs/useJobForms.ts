import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { FinanceSettings } from '@/contract/finance';
import type { OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import { useRefetchOnFocus } from '@/src/data/useRefetchOnFocus';
import type { RecordsDeps } from '@/src/ledger/deps';
import { financeQuery } from '@/src/ledger/financeWrites';
import type { Measurement } from '@/src/ledger/types';

import {
  EMPTY_MEASUREMENT_FORM,
  nextAddFormAmount,
  proposedAmount,
  type FieldErrors,
  type MeasurementFormTexts,
} from './forms';
import { staffChoices, staffTexts } from './jobStaff';
import { useJobMachines } from './useJobMachines';
import { useJobStaff } from './useJobStaff';

/** Which of the tab's four dialogs is open. */
export type RecordsDialog = 'add' | 'edit' | 'payment' | 'delete' | null;

type FieldSetter = (field: keyof MeasurementFormTexts, value: string) => void;

/**
 * The add and edit forms, priced from the owner's acre price, with the team's driver and broker
 * choices. The price is loaded once the user is known (`reloadSettings`) and again whenever the tab
 * gains focus, so a price changed on the finance screen is the one proposed here; a failed load
 * keeps the price shown.
 */
export function useJobForms(deps: RecordsDeps, userId: number | null) {
  const { api } = deps;
  const [addForm, setAddForm] = useState<MeasurementFormTexts>(EMPTY_MEASUREMENT_FORM);
  const [editForm, setEditForm] = useState<MeasurementFormTexts>(EMPTY_MEASUREMENT_FORM);

  const owner = userId === null ? '' : String(userId);
  // The finance screen's query. Only settings that arrived count: a refusal (none stored) or a
  // failed load keeps the price shown.
  const loaded = useQuery(financeQuery(api, owner));
  // The price is loaded again whenever the tab gains focus, so a price changed on the finance
  // screen is the one proposed here.
  useRefetchOnFocus([queryKeys.finance(owner)], { always: true });
  const [settings, setSettings] = useState<FinanceSettings | null>(loaded.data ?? null);
  if (loaded.data && loaded.data !== settings) setSettings(loaded.data);

  // When the settings arrive, the add form's amount is proposed anew from its acreage. The edit
  // form keeps the job's own amount: it is re-priced only when the owner changes its acreage.
  const [pricedWith, setPricedWith] = useState(settings);
  if (pricedWith !== settings) {
    setPricedWith(settings);
    const price = settings?.acre_price;
    if (price !== undefined && price !== null) {
      setAddForm((form) => ({ ...form, amount: nextAddFormAmount(form.area, form.amount, price) }));
    }
  }

  const acrePrice = settings?.acre_price;

  const setAddField = useCallback<FieldSetter>(
    (field, value) =>
      setAddForm((form) =>
        field === 'area'
          ? { ...form, area: value, amount: nextAddFormAmount(value, form.amount, acrePrice) }
          : { ...form, [field]: value },
      ),
    [acrePrice],
  );

  const setEditField = useCallback<FieldSetter>(
    (field, value) =>
      setEditForm((form) =>
        field === 'area'
          ? { ...form, area: value, amount: proposedAmount(value, acrePrice) ?? form.amount }
          : { ...form, [field]: value },
      ),
    [acrePrice],
  );

  /**
   * The edit form filled from a job, with the amount the job holds: an agreed price, or one made
   * at an earlier acre price, is never replaced unless the owner changes the acreage.
   */
  const fillEdit = useCallback(
    (record: Measurement) =>
      setEditForm({
        name: String(record.customer_name ?? ''),
        phone: String(record.phone_number ?? ''),
        area: String(record.area ?? ''),
        amount: String(record.amount_pay ?? ''),
        notes: String(record.notes ?? ''),
        ...staffTexts(record),
      }),
    [],
  );

  const clearAdd = useCallback(() => setAddForm(EMPTY_MEASUREMENT_FORM), []);

  const team = useJobStaff(deps.team, userId);
  const machines = useJobMachines(deps.machines, userId);
  const add = useMemo(
    () => ({ form: addForm, setField: setAddField, staff: staffChoices(team, addForm, machines) }),
    [addForm, setAddField, team, machines],
  );
  const edit = useMemo(
    () => ({ form: editForm, setField: setEditField, staff: staffChoices(team, editForm, machines) }),
    [editForm, setEditField, team, machines],
  );

  return { add, edit, fillEdit, clearAdd };
}

export type JobForms = ReturnType<typeof useJobForms>;

/** The marks a field's typing clears: the acreage also clears the amount, which follows it. */
const FIELD_ERRORS: Partial<Record<keyof MeasurementFormTexts, (keyof FieldErrors)[]>> = {
  name: ['customer'],
  phone: ['phone'],
  area: ['area', 'amount'],
  amount: ['amount'],
};

/**
 * Which dialog is open, the job it is about, the last check's errors and the typed payment; and,
 * while a refused write is being put right, that write (its form saves into it).
 */
export function useRecordDialogs() {
  const [open, setOpen] = useState<RecordsDialog>(null);
  const [selected, setSelected] = useState<Measurement | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [paymentAmount, setTypedPayment] = useState('');
  const [reviving, setReviving] = useState<OutboxEntry | null>(null);

  // A mark goes as soon as its field is typed in again; the next save checks anew.
  const clearErrors = useCallback((keys: readonly (keyof FieldErrors)[]) => {
    setErrors((current) => {
      if (!keys.some((key) => key in current)) return current;
      const next = { ...current };
      for (const key of keys) delete next[key];
      return next;
    });
  }, []);
  const setPaymentAmount = useCallback(
    (text: string) => {
      setTypedPayment(text);
      clearErrors(['paymentAmount']);
    },
    [clearErrors],
  );
  const fieldTyped = useCallback(
    (field: keyof MeasurementFormTexts) => clearErrors(FIELD_ERRORS[field] ?? []),
    [clearErrors],
  );

  // A dialog opens without the errors of another form's last check.
  const show = useCallback((next: RecordsDialog, record?: Measurement, write: OutboxEntry | null = null) => {
    if (record) setSelected(record);
    if (next !== null) setErrors({});
    setReviving(write);
    setOpen(next);
  }, []);
  const close = useCallback(() => {
    setOpen(null);
    setReviving(null);
  }, []);

  return useMemo(
    () => ({
      open,
      show,
      close,
      selected,
      errors,
      setErrors,
      fieldTyped,
      paymentAmount,
      setPaymentAmount,
      reviving,
    }),
    [close, errors, fieldTyped, open, paymentAmount, reviving, selected, setPaymentAmount, show],
  );
}

export type RecordDialogs = ReturnType<typeof useRecordDialogs>;
