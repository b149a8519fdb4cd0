import { useCallback, useEffect, useRef, useState } from 'react';

import {
  EMPLOYEE_NAME_MAX,
  EMPLOYEE_PHONE_MAX,
  type Employee,
  type EmployeeRole,
  type ManageEmployeeReply,
} from '@/contract/team';
import { isStatusSuccess, replyMessage, type ParsedReply } from '@/src/backend';
import { queryKeys } from '@/src/data/queryKeys';
import { useListsChanged } from '@/src/data/useListsChanged';
import type { StatusReply } from '@/src/ledger/api';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import { readListReply } from '@/src/ledger/listReply';
import { employeesOf, isRemoved } from '@/src/ledger/teamApi';
import type { RecordId } from '@/src/ledger/types';
import { log } from '@/src/shared/log';
import { useAction, useKeyedAction } from '@/src/shared/useAction';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { EMPLOYEE_MESSAGES, EMPLOYEE_TEXTS } from './texts';

export interface EmployeeForm {
  name: string;
  phone: string;
  role: EmployeeRole;
}

export const EMPTY_EMPLOYEE_FORM: EmployeeForm = { name: '', phone: '', role: 'driver' };

export const isActive = (employee: Pick<Employee, 'status'>) => employee.status === 'active';

/** Whether the team already has this exact name and phone (as the backend compares them, trimmed). */
export function alreadyOnTeam(
  team: readonly Employee[],
  form: Pick<EmployeeForm, 'name' | 'phone'>,
): boolean {
  const name = form.name.trim();
  const phone = form.phone.trim();
  return team.some(
    (employee) => String(employee.name ?? '') === name && String(employee.phone ?? '') === phone,
  );
}

type TeamDeps = Pick<RecordsDeps, 'team' | 'store' | 'notify'>;

/** State, loads and actions of the employees screen. */
export function useEmployees(overrides: Partial<TeamDeps> = {}) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const T = useTexts(EMPLOYEE_TEXTS);
  const [{ team, store, notify }] = useState<TeamDeps>(() => ({ ...defaultRecordsDeps, ...overrides }));
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const [userId, setUserId] = useState<string | null>(null);
  const userIdRef = useRef<string | null>(null);
  const listsChanged = useListsChanged();
  const [employees, setEmployees] = useState<Employee[]>([]);
  const employeesRef = useRef<Employee[]>([]);
  const [form, setForm] = useState<EmployeeForm>(EMPTY_EMPLOYEE_FORM);
  const [formOpen, setFormOpen] = useState(false);
  const [loading, setLoading] = useState(true);
  const add = useAction('Adding an employee');
  // Each card's toggle and delete send once at a time: a second press while its request runs is
  // ignored, so a double tap neither flips the status back nor deletes twice.
  const toggling = useKeyedAction<string>('Changing an employee status', () =>
    showAlert('error', M.error, M.statusFailed),
  );
  const removing = useKeyedAction<string>('Removing an employee', () =>
    showAlert('error', M.error, M.deleteFailed),
  );
  // The user look-up failed and no list has been asked for since: no team was ever shown.
  const [lookupFailed, setLookupFailed] = useState(false);
  // The backend's message when it refused the last list load: shown with a retry, never as "no team".
  const [refusal, setRefusal] = useState<string | null>(null);

  const writeCount = useCallback(
    (count: number) =>
      store
        .write('employee_count', String(count))
        .catch((error) => log.warn('Could not store employee_count', error)),
    [store],
  );

  const applyEmployees = useCallback(
    (reading: ParsedReply<ManageEmployeeReply>) => {
      const reply = readListReply(reading, employeesOf, T.loadFailed);
      if (reply.kind === 'lost') {
        // A lost connection keeps the list that was shown.
        showAlert('error', M.error, M.connectFailed);
        return;
      }
      // A refusal clears the list, and the count is left as it was: nothing is known of the team.
      const list = reply.kind === 'list' ? reply.items.filter((employee) => !isRemoved(employee)) : [];
      employeesRef.current = list;
      setEmployees(list);
      setRefusal(reply.kind === 'refused' ? reply.message : null);
      if (reply.kind === 'list') void writeCount(list.length);
    },
    [showAlert, writeCount, M, T],
  );

  // Every load of the list shows the refreshing flag while it runs. `listFailed`: no list has ever
  // arrived and the last load failed, so a failure never reads as "no team".
  const {
    refresh: fetchEmployees,
    refreshing,
    loadFailed: listFailed,
  } = useLoad(() => team.fetchEmployees(userIdRef.current ?? ''), applyEmployees, {
    onMount: false,
    name: 'Employee list',
    outcome: (reading) => (reading.ok && employeesOf(reading.data) !== null ? 'loaded' : 'failed'),
  });

  /** The user's id: the stored one, else looked up by e-mail; null for none, or the failure's text. */
  const findUserId = useCallback(async (): Promise<{ id: string | null } | { failed: string }> => {
    try {
      const stored = await store.read('user_id');
      if (stored) return { id: stored };
      const email = await store.read('user_email');
      if (!email) return { id: null };
      const reading = await team.findUserByEmail(email);
      if (!reading.ok) return { failed: M.userLoadFailed };
      const found = reading.data.user?.id;
      if (!isStatusSuccess(reading.data) || found === undefined || found === null) return { id: null };
      await store.write('user_id', String(found));
      return { id: String(found) };
    } catch (error) {
      log.warn('Could not read the stored user', error);
      return { failed: M.userLoadFailed };
    }
  }, [store, team, M]);

  /** Finds the user and loads the list. */
  const start = useCallback(
    () =>
      findUserId()
        .then(async (found) => {
          if (!mounted.current) return;
          if ('failed' in found) {
            // No team was ever shown: offer a retry rather than an empty team.
            setLookupFailed(true);
            showAlert('error', M.error, found.failed);
          } else if (!found.id) {
            showAlert('error', M.error, M.noUser);
          } else {
            userIdRef.current = found.id;
            setUserId(found.id);
            await fetchEmployees();
            // From here on the list load's own outcome tells.
            if (mounted.current) setLookupFailed(false);
          }
        })
        .finally(() => {
          if (mounted.current) setLoading(false);
        }),
    [fetchEmployees, findUserId, mounted, showAlert, M],
  );

  useEffect(() => {
    void start();
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nameOf = (id: RecordId) => {
    const found = employeesRef.current.find((employee) => String(employee.id) === String(id));
    return found?.name ? String(found.name) : M.someone;
  };

  /** Sends one change; gives the reply on "success", else reports it and gives null. */
  const change = async (request: () => Promise<ParsedReply<StatusReply>>, failure: string) => {
    const reading = await request();
    // Other screens' team lists (the job forms' driver and broker) load the change too.
    const owner = userIdRef.current;
    if (reading.ok && isStatusSuccess(reading.data) && owner !== null) {
      listsChanged(queryKeys.team(owner));
    }
    if (!mounted.current) return null;
    if (!reading.ok) {
      log.warn(`Employee change failed (${failure})`, reading.problem);
      showAlert('error', M.error, failure);
      return null;
    }
    if (!isStatusSuccess(reading.data)) {
      showAlert('error', M.error, replyMessage(reading.data, failure));
      return null;
    }
    return reading.data;
  };

  const addEmployee = async () => {
    if (form.name === '' || form.phone === '') {
      showAlert('warning', M.missingTitle, M.missingBody);
      return;
    }
    // The fields hold no more than this; a longer text (pasted past the limit) is not sent.
    const tooLong =
      form.name.length > EMPLOYEE_NAME_MAX
        ? M.nameTooLong({ max: EMPLOYEE_NAME_MAX })
        : form.phone.length > EMPLOYEE_PHONE_MAX
          ? M.phoneTooLong({ max: EMPLOYEE_PHONE_MAX })
          : null;
    if (tooLong) {
      showAlert('warning', M.tooLongTitle, tooLong);
      return;
    }
    if (alreadyOnTeam(employeesRef.current, form)) {
      showAlert(
        'warning',
        M.duplicateTitle,
        M.duplicate({ name: form.name.trim(), phone: form.phone.trim() }),
      );
      return;
    }
    const id = userIdRef.current;
    if (id === null || add.isRunning()) return;
    const sent = form;
    await add.run(async () => {
      if (!(await change(() => team.addEmployee(id, sent.name, sent.phone, sent.role), M.addFailed))) return;
      await fetchEmployees();
      if (!mounted.current) return;
      setFormOpen(false);
      // One more tap must not add the same person again: the next entry starts empty (same role).
      setForm((current) => ({ ...EMPTY_EMPLOYEE_FORM, role: current.role }));
      showAlert('success', M.success, M.added);
      void notify(M.noticeAdded, `${sent.name} added as a ${sent.role}`, 'insert');
    });
  };

  const toggleEmployeeStatus = async (employeeId: RecordId, status: unknown) => {
    const id = userIdRef.current;
    if (id === null) return;
    const next = status === 'active' ? 'inactive' : 'active';
    await toggling.run(String(employeeId), async () => {
      const name = nameOf(employeeId);
      if (!(await change(() => team.updateEmployeeStatus(id, employeeId, next), M.statusFailed))) return;
      await fetchEmployees();
      void notify(M.noticeStatus, `${name} set to ${next}`, 'update');
    });
  };

  const removeEmployee = async (employeeId: RecordId) => {
    const id = userIdRef.current;
    if (id === null) return;
    await removing.run(String(employeeId), async () => {
      if (!(await change(() => team.deleteEmployee(id, employeeId), M.deleteFailed))) return;
      const name = nameOf(employeeId);
      await fetchEmployees();
      if (mounted.current) showAlert('success', M.success, M.deleted);
      void notify(M.noticeRemoved, `${name} was removed from the team`, 'delete');
    });
  };

  /**
   * Asks first: "Remove" removes (past jobs keep the name, marked removed); an active employee can
   * be deactivated from the same question instead. Nothing is asked while their removal runs.
   */
  const deleteEmployee = (employeeId: RecordId) => {
    if (removing.isRunning(String(employeeId))) return;
    const employee = employeesRef.current.find((item) => String(item.id) === String(employeeId));
    const active = employee !== undefined && isActive(employee);
    showAlert(
      'warning',
      M.confirmTitle,
      active
        ? `${M.confirmBody}\n\n${M.confirmKeeps} ${M.confirmDeactivate}`
        : `${M.confirmBody}\n\n${M.confirmKeeps}`,
      () => void removeEmployee(employeeId),
      {
        confirmation: true,
        buttonText: M.confirmRemove,
        alternative: active
          ? {
              text: T.deactivate,
              onPress: () => void toggleEmployeeStatus(employeeId, 'active'),
            }
          : undefined,
      },
    );
  };

  return {
    userId,
    employees,
    form,
    setField: <K extends keyof EmployeeForm>(field: K, value: EmployeeForm[K]) =>
      setForm((current) => ({ ...current, [field]: value })),
    formOpen,
    openForm: () => setFormOpen(true),
    closeForm: () => setFormOpen(false),
    loading,
    /** Why no team can be shown, when it cannot: the backend's refusal or a failed first load. */
    failure: refusal ?? (lookupFailed || listFailed ? T.loadFailed : null),
    retry: () => void (userIdRef.current === null ? start() : fetchEmployees()),
    refreshing,
    adding: add.busy,
    /** The ids (as text) of the employees whose status change or removal runs. */
    toggling: toggling.running,
    removing: removing.running,
    alertProps,
    addEmployee,
    toggleEmployeeStatus,
    deleteEmployee,
    onRefresh: () => {
      if (userIdRef.current !== null) void fetchEmployees();
    },
  };
}
