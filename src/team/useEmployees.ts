import { useMemo, useState } from 'react';

import type { OutboxEntry } from '@/src/data/outbox';
import { useOutbox } from '@/src/data/SessionProvider';
import { useScreenWrites } from '@/src/data/useWrites';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import { teamChangeOf } from '@/src/ledger/teamWrites';
import type { RecordId } from '@/src/ledger/types';
import { useAction } from '@/src/shared/useAction';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { changedName, teamWithOutbox } from './teamView';
import { EMPLOYEE_MESSAGES, EMPLOYEE_TEXTS } from './texts';
import { isActive, useAddEmployee, useCardChanges } from './useTeamChanges';
import { useTeamList, useTeamOwner } from './useTeamList';

export { alreadyOnTeam, EMPTY_EMPLOYEE_FORM, isActive, type EmployeeForm } from './useTeamChanges';

type TeamDeps = Pick<RecordsDeps, 'team' | 'store' | 'notify'>;

/** The line a refused team write is listed under. */
function useNotSentTitle(employees: Parameters<typeof changedName>[1]) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const T = useTexts(EMPLOYEE_TEXTS);
  return (entry: OutboxEntry) => {
    const change = teamChangeOf(entry);
    const name = changedName(entry, employees) ?? M.someone;
    if (change.action === 'add') return M.notSentAdd({ name });
    if (change.action === 'delete') return M.notSentRemove({ name });
    return M.notSentStatus({ name, status: change.status === 'active' ? T.active : T.inactive });
  };
}

/**
 * State, loads and actions of the employees screen: the owner's team from the cache with the
 * changes still in the outbox laid over it, the add form, the cards' changes and the refused
 * changes (Not sent).
 */
export function useEmployees(overrides: Partial<TeamDeps> = {}) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const T = useTexts(EMPLOYEE_TEXTS);
  const [{ team, store, notify }] = useState<TeamDeps>(() => ({ ...defaultRecordsDeps, ...overrides }));
  const { showAlert, alertProps } = useAlert();
  const owner = useTeamOwner(team, store, showAlert);
  const list = useTeamList(team, store, owner.userId, showAlert);
  const writes = useScreenWrites('team');
  const employees = useMemo(() => teamWithOutbox(list.employees, writes.waiting), [list.employees, writes]);
  const inputs = { userId: owner.userId, employees, notify, showAlert };
  const add = useAction('Adding an employee', () => showAlert('error', M.error, M.addFailed));
  const form = useAddEmployee(inputs, add);
  const cards = useCardChanges(inputs);
  const outbox = useOutbox();
  const notSentTitle = useNotSentTitle(list.employees);

  /**
   * Asks first: "Remove" removes (past jobs keep the name, marked removed); an active employee can
   * be deactivated from the same question instead. Nothing is asked while their removal runs.
   */
  const deleteEmployee = (employeeId: RecordId) => {
    if (cards.removing.isRunning(String(employeeId))) return;
    const employee = employees.find((item) => String(item.id) === String(employeeId));
    const active = employee !== undefined && isActive(employee);
    const body = `${M.confirmBody}\n\n${M.confirmKeeps}`;
    showAlert(
      'warning',
      M.confirmTitle,
      active ? `${body} ${M.confirmDeactivate}` : body,
      () => void cards.removeEmployee(employeeId),
      {
        confirmation: true,
        buttonText: M.confirmRemove,
        alternative: active
          ? { text: T.deactivate, onPress: () => void cards.toggleEmployeeStatus(employeeId, 'active') }
          : undefined,
      },
    );
  };

  const failed = owner.lookupFailed || list.failed;
  return {
    userId: owner.userId,
    employees,
    ...form,
    loading: owner.resolving || list.loading,
    /** Why no team can be shown, when it cannot: the backend's refusal or a failed first load. */
    failure: list.refusal ?? (failed ? T.loadFailed : null),
    retry: () => void (owner.userId === null ? owner.lookUp() : list.reload()),
    refreshing: list.refreshing,
    onRefresh: () => void list.reload(),
    loads: list.loads,
    adding: add.busy,
    /** The ids (as text) of the employees whose status change or removal runs. */
    toggling: cards.toggling.running,
    removing: cards.removing.running,
    toggleEmployeeStatus: cards.toggleEmployeeStatus,
    deleteEmployee,
    notSent: writes.notSent,
    notSentTitle,
    discardNotSent: (entry: OutboxEntry) => void outbox.discard(entry.requestId),
    alertProps,
  };
}
