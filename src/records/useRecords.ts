/*
 * Runs the records list from load to display. On first show an effect reads the user id, keeps it
 * in a ref, and starts the list and settings loads; the land units follow without waiting for
 * them. The lists land in state, and the payment states, the order, the shown records and their
 * summary are derived from them by memos, so they are not set by hand. The acre price from the
 * settings flows into the amounts of the add and edit forms.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isStatusSuccess, orThrow } from '@/src/backend';
import { readStoredJson } from '@/src/session';
import { useAlert } from '@/src/shell/alert';
import { log } from '@/src/shared/log';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';

import type { FinanceReply, FinanceSettings, ListReply } from './api';
import { defaultRecordsDeps, storedUserId, type RecordsDeps } from './deps';
import {
  EMPTY_MEASUREMENT_FORM,
  nextAddFormAmount,
  proposedAmount,
  type FieldErrors,
  type MeasurementFormTexts,
} from './forms';
import { staffChoices, staffTexts } from './jobStaff';
import { DEFAULT_LAND_UNITS, isLandUnitList, type LandUnit } from './landUnits';
import { newestFirstOrder, recordsView, type StatusFilter } from './list';
import { jobPaymentStates } from './paymentState';
import { RECORDS_MESSAGES as M } from './texts';
import type { Measurement, Payment } from './types';
import { useJobStaff } from './useJobStaff';
import { useRecordActions, type RecordsDialog } from './useRecordActions';

/**
 * A null list was not fetched, either because there is no user id or because a call failed;
 * `failed` tells the two apart.
 */
interface ListResult {
  measurements: ListReply<Measurement> | null;
  payments: ListReply<Payment> | null;
  failed: boolean;
}

/** The land-unit table: the stored one, or the default list (stored for next time). */
export async function loadLandUnits(store: RecordsDeps['store']): Promise<LandUnit[]> {
  const stored = await readStoredJson('land_units', isLandUnitList, store);
  // An empty stored list counts as none, so it is replaced by the defaults.
  if (stored && stored.length > 0) return stored;
  // A copy, so the caller gets an array of its own and not the shared constant.
  const units = [...DEFAULT_LAND_UNITS];
  await store.write('land_units', JSON.stringify(units));
  return units;
}

/** State, loads and actions of the Records tab. */
export function useRecords(overrides: Partial<RecordsDeps> = {}) {
  const [deps] = useState<RecordsDeps>(() => ({ ...defaultRecordsDeps, ...overrides }));
  const { api, store } = deps;
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();

  const [userId, setUserId] = useState<number | null>(null);
  const [measurements, setMeasurements] = useState<Measurement[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);
  const [settings, setSettings] = useState<FinanceSettings | null>(null);
  const [landUnits, setLandUnits] = useState<LandUnit[]>([]);
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const [addForm, setAddForm] = useState<MeasurementFormTexts>(EMPTY_MEASUREMENT_FORM);
  const [editForm, setEditForm] = useState<MeasurementFormTexts>(EMPTY_MEASUREMENT_FORM);
  const [selected, setSelected] = useState<Measurement | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [dialog, setDialogState] = useState<RecordsDialog>(null);
  // A dialog opens without the errors of another form's last check.
  const setDialog = useCallback((next: RecordsDialog) => {
    // Closing (null) leaves the errors in place; they go when the next dialog opens.
    if (next !== null) setErrors({});
    setDialogState(next);
  }, []);
  const [paymentAmount, setPaymentAmount] = useState('');
  const [loading, setLoading] = useState(true);
  // The id for the loads. They start in the same step that reads it, before a render carries the
  // new `userId` state.
  const userIdRef = useRef<number | null>(null);

  const fetchLists = useCallback(async (): Promise<ListResult> => {
    const id = userIdRef.current;
    const result: ListResult = { measurements: null, payments: null, failed: false };
    if (id === null) return result;
    try {
      // The calls run one after the other. If the payments call throws, the measurements already
      // in `result` are still applied, and the alert is shown as well.
      result.measurements = await api.fetchMeasurements(id);
      result.payments = await api.fetchPayments(id);
    } catch (error) {
      log.warn('Records list load failed', error);
      result.failed = true;
    }
    return result;
  }, [api]);

  const applyLists = useCallback(
    (result: ListResult) => {
      // A list whose reply is not "success" keeps what it showed.
      if (isStatusSuccess(result.measurements)) setMeasurements(result.measurements?.data ?? []);
      // A "success" reply without `data` empties the list, unlike a refused or missing reply.
      if (isStatusSuccess(result.payments)) setPayments(result.payments?.data ?? []);
      if (result.failed) showAlert('error', M.error, M.fetchFailed);
    },
    [showAlert],
  );

  const { refresh: refreshLists, refreshing } = useLoad(fetchLists, applyLists, {
    onMount: false,
    name: 'Records list',
  });

  /** The list load: both lists, with the pull-to-refresh indicator while any load runs. */
  const refresh = useCallback(async () => {
    // `loading` covers only the first load: it is not set to true again, so later loads show
    // through `refreshing`.
    if ((await refreshLists()) && mounted.current) setLoading(false);
  }, [mounted, refreshLists]);

  // When the settings arrive, both forms' amounts are proposed anew from what they hold.
  const applySettings = useCallback((reply: FinanceReply | null) => {
    // The loader gives null while there is no user id; that ends here, as a reply without success
    // or without settings does, and nothing changes.
    const loaded = isStatusSuccess(reply) ? reply?.finance_settings : null;
    if (!loaded) return;
    setSettings(loaded);
    const price = loaded.acre_price;
    // Settings without a price are still stored, but the amounts in both forms stay as they are. A
    // price of 0 is not missing and goes on.
    if (price === undefined || price === null) return;
    setAddForm((form) => ({ ...form, amount: nextAddFormAmount(form.area, form.amount, price) }));
    // The edit form falls back to its present amount when no amount can be proposed; the add form
    // hands its present amount to `nextAddFormAmount` to decide.
    setEditForm((form) => ({ ...form, amount: proposedAmount(form.area, price) ?? form.amount }));
  }, []);

  // The settings are loaded at start and again whenever the tab gains focus, so a price changed
  // on the finance screen is the one proposed here; a failed load keeps the settings shown.
  const { reload: reloadSettings } = useLoad(
    async () =>
      userIdRef.current === null
        ? null
        : orThrow(await api.getFinanceSettings(String(userIdRef.current), 'text-then-json')),
    applySettings,
    { onMount: false, name: 'Finance settings' },
  );
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the start, which loads the settings once the user id is read.
      if (focusedBefore.current) void reloadSettings();
      focusedBefore.current = true;
    }, [reloadSettings]),
  );

  useEffect(() => {
    // Set by the cleanup, so the steps after an `await` set no state and start no load once the
    // screen is gone.
    let cancelled = false;
    (async () => {
      let id: number | null = null;
      try {
        id = storedUserId(await store.read('user_id'));
      } catch (error) {
        log.warn('Could not read user_id', error);
      }
      if (cancelled) return;
      // Without a user no list load will run, so nothing else would end the loading state. The
      // land units below are loaded in either case.
      if (id === null) {
        setLoading(false);
      } else {
        // Must come before the two loads, which read the id from this ref. With the ref still
        // null, `fetchLists` would return two null lists and the settings loader null, and the tab
        // would stay empty.
        userIdRef.current = id;
        setUserId(id);
        // Neither load is awaited, so a slow backend does not hold up the land units.
        void refresh();
        void reloadSettings();
      }
      try {
        const units = await loadLandUnits(store);
        if (!cancelled) setLandUnits(units);
      } catch (error) {
        log.warn('Could not load land units', error);
      }
    })();
    return () => {
      cancelled = true;
    };
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const acrePrice = settings?.acre_price;

  // Only a change of the area works out the amount again; an amount typed by hand goes through the
  // other branch and is stored as typed. The callback is rebuilt when the price changes, as it
  // would otherwise go on using the old one.
  const setAddField = useCallback(
    (field: keyof MeasurementFormTexts, value: string) =>
      setAddForm((form) =>
        field === 'area'
          ? { ...form, area: value, amount: nextAddFormAmount(value, form.amount, acrePrice) }
          : { ...form, [field]: value },
      ),
    [acrePrice],
  );

  // An area for which no amount can be proposed, such as one still being typed, leaves the amount
  // in the form alone.
  const setEditField = useCallback(
    (field: keyof MeasurementFormTexts, value: string) =>
      setEditForm((form) =>
        field === 'area'
          ? { ...form, area: value, amount: proposedAmount(value, acrePrice) ?? form.amount }
          : { ...form, [field]: value },
      ),
    [acrePrice],
  );

  const openEdit = useCallback(
    (record: Measurement) => {
      setSelected(record);
      // The previous form is needed for the area comparison. Say the form last held area "2" and a
      // record with area 3 and amount 4000 is opened: the texts differ, so the proposed amount is
      // filled in, or "4000" if there is none. Opening that record again finds "3" in both places
      // and shows "4000".
      setEditForm((previous) => {
        const area = String(record.area ?? '');
        const stored = String(record.amount_pay ?? '');
        // Filling the form counts as a change of its area only when the area text differs.
        const amount = area !== previous.area ? (proposedAmount(area, acrePrice) ?? stored) : stored;
        return {
          name: String(record.customer_name ?? ''),
          phone: String(record.phone_number ?? ''),
          area,
          amount,
          notes: String(record.notes ?? ''),
          ...staffTexts(record),
        };
      });
      setDialog('edit');
    },
    [acrePrice, setDialog],
  );

  // Depends on the two lists alone, so typing in the search box does not go through the payments
  // again.
  const states = useMemo(() => jobPaymentStates(measurements, payments), [measurements, payments]);
  // The order is read once per list; filter and search then only pick from it.
  const order = useMemo(() => newestFirstOrder(measurements), [measurements]);
  // `states.atPosition` goes by position in `measurements`, so the view must get that same full
  // list. A list already filtered or sorted would pair jobs with the payment states of others.
  const { shown, summary } = useMemo(
    () => recordsView(measurements, order, states.atPosition, filter, search),
    [measurements, order, states, filter, search],
  );

  const actions = useRecordActions({
    deps,
    userId,
    payments,
    landUnits,
    selected,
    setSelected,
    addForm,
    setAddForm,
    editForm,
    paymentAmount,
    setPaymentAmount,
    setErrors,
    setDialog,
    showAlert,
    refresh,
  });

  const team = useJobStaff(deps.team, userId);
  // The choices depend on what each form holds, so they are worked out again when the team or
  // either form changes.
  const staff = useMemo(
    () => ({ add: staffChoices(team, addForm), edit: staffChoices(team, editForm) }),
    [team, addForm, editForm],
  );

  return {
    userId,
    staff,
    measurements,
    payments,
    settings,
    landUnits,
    states,
    shown,
    summary,
    filter,
    setFilter,
    search,
    setSearch,
    addForm,
    setAddField,
    editForm,
    setEditField,
    selected,
    errors,
    dialog,
    setDialog,
    paymentAmount,
    setPaymentAmount,
    loading,
    refreshing,
    alertProps,
    openEdit,
    // Does nothing before the user id is known, as there would be nothing to fetch.
    onRefresh: () => {
      if (userIdRef.current !== null) void refresh();
    },
    ...actions,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the screen's components
 * without a second declaration.
 */
export type RecordsScreenState = ReturnType<typeof useRecords>;
