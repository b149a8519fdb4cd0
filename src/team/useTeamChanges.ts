import { useState } from 'react';

import { EMPLOYEE_NAME_MAX, EMPLOYEE_PHONE_MAX, type EmployeeStatus } from '@/contract/team';
import type { OutboxEntry } from '@/src/data/outbox';
import { useOutbox } from '@/src/data/SessionProvider';
import { syncTexts } from '@/src/data/texts';
import { useSubmitWrite } from '@/src/data/useWrites';
import type { RecordsDeps } from '@/src/ledger/deps';
import type { EmployeeChange } from '@/src/ledger/teamApi';
import { TEAM_WRITES, teamChangeJson, teamChangeOf, teamWriteKindOf } from '@/src/ledger/teamWrites';
import type { RecordId } from '@/src/ledger/types';
import { useKeyedAction, type Action } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import type { UseAlert } from '@/src/shell/alert';
import { textsNow, useLanguage, useTexts } from '@/src/shell/language';

import type { ShownEmployee } from './teamView';
import { EMPLOYEE_MESSAGES } from './texts';

export interface EmployeeForm {
  name: string;
  phone: string;
  role: 'driver' | 'broker';
}

export const EMPTY_EMPLOYEE_FORM: EmployeeForm = { name: '', phone: '', role: 'driver' };

export const isActive = (employee: { status?: unknown }) => employee.status === 'active';

/** Whether the team already has this exact name and phone (as the backend compares them, trimmed). */
export function alreadyOnTeam(
  team: readonly ShownEmployee[],
  form: Pick<EmployeeForm, 'name' | 'phone'>,
): boolean {
  const name = form.name.trim();
  const phone = form.phone.trim();
  return team.some(
    (employee) => String(employee.name ?? '') === name && String(employee.phone ?? '') === phone,
  );
}

type Messages = ReturnType<typeof textsNow<(typeof EMPLOYEE_MESSAGES)['en']>>;

/** What keeps the form from being sent, as [title, message], or null. */
export function formProblem(form: EmployeeForm, team: readonly ShownEmployee[], M: Messages) {
  if (form.name === '' || form.phone === '') return [M.missingTitle, M.missingBody] as const;
  // The fields hold no more than this; a longer text (pasted past the limit) is not sent.
  if (form.name.length > EMPLOYEE_NAME_MAX)
    return [M.tooLongTitle, M.nameTooLong({ max: EMPLOYEE_NAME_MAX })] as const;
  if (form.phone.length > EMPLOYEE_PHONE_MAX)
    return [M.tooLongTitle, M.phoneTooLong({ max: EMPLOYEE_PHONE_MAX })] as const;
  if (alreadyOnTeam(team, form))
    return [M.duplicateTitle, M.duplicate({ name: form.name.trim(), phone: form.phone.trim() })] as const;
  return null;
}

export interface ChangeInputs {
  userId: string | null;
  employees: readonly ShownEmployee[];
  notify: RecordsDeps['notify'];
  showAlert: UseAlert['showAlert'];
}

/**
 * Sends one team change through the outbox: `onDone` once the server recorded it or once it is
 * kept on the phone for want of a link; a refusal answered at once is said (its message, else
 * `failure`) and changes nothing.
 */
function useSendChange({ showAlert }: Pick<ChangeInputs, 'showAlert'>) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const submit = useSubmitWrite();
  const mounted = useMountedRef();
  return async (change: EmployeeChange, failure: string, onDone: (outcome: 'sent' | 'waiting') => void) => {
    const outcome = await submit(teamWriteKindOf(change), teamChangeJson(change), {
      creates: change.action === 'add',
    });
    if (!mounted.current) return;
    if (outcome.kind === 'refused') return showAlert('error', M.error, outcome.message || failure);
    onDone(outcome.kind);
  };
}

/**
 * The status changes and removals of the cards. Each card's toggle and delete send once at a
 * time: a second press while its change is stored and sent is ignored, so a double tap neither
 * flips the status back nor deletes twice.
 */
export function useCardChanges({ userId, employees, notify, showAlert }: ChangeInputs) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const S = syncTexts(useLanguage().language);
  const outbox = useOutbox();
  const send = useSendChange({ showAlert });
  const toggling = useKeyedAction<string>('Changing an employee status', () =>
    showAlert('error', M.error, M.statusFailed),
  );
  const removing = useKeyedAction<string>('Removing an employee', () =>
    showAlert('error', M.error, M.deleteFailed),
  );
  const nameOf = (id: RecordId) => {
    const found = employees.find((employee) => String(employee.id) === String(id));
    return found?.name ? String(found.name) : M.someone;
  };

  const toggleEmployeeStatus = async (employeeId: RecordId, status: unknown) => {
    if (userId === null) return;
    const next: EmployeeStatus = status === 'active' ? 'inactive' : 'active';
    const name = nameOf(employeeId);
    await toggling.run(String(employeeId), () =>
      send(
        { action: 'updateStatus', users_id: userId, id: employeeId, status: next },
        M.statusFailed,
        (outcome) => {
          if (outcome === 'sent')
            void notify(M.noticeStatus, M.noticeStatusBody({ name, status: next }), 'update');
        },
      ),
    );
  };

  const removeEmployee = async (employeeId: RecordId) => {
    if (userId === null) return;
    const name = nameOf(employeeId);
    await removing.run(String(employeeId), async () => {
      // An employee whose add still waits is taken back with it: nothing is sent.
      const insert = outbox.getState().entries.find((entry) => entry.tempId === String(employeeId));
      if (insert && (await outbox.discard(insert.requestId)))
        return showAlert('success', M.success, M.deleted);
      await send({ action: 'delete', users_id: userId, id: employeeId }, M.deleteFailed, (outcome) => {
        if (outcome === 'waiting') return showAlert('info', S.savedOnPhone, S.sentLater);
        showAlert('success', M.success, M.deleted);
        void notify(M.noticeRemoved, M.noticeRemovedBody({ name }), 'delete');
      });
    });
  };

  return { toggling, removing, toggleEmployeeStatus, removeEmployee };
}

/**
 * The add form: a new employee, or a refused add put right (`reviving`), which is saved into the
 * same write and sent again.
 */
export function useAddEmployee({ userId, employees, notify, showAlert }: ChangeInputs, add: Action) {
  const M = useTexts(EMPLOYEE_MESSAGES);
  const S = syncTexts(useLanguage().language);
  const outbox = useOutbox();
  const send = useSendChange({ showAlert });
  const [form, setForm] = useState<EmployeeForm>(EMPTY_EMPLOYEE_FORM);
  const [formOpen, setFormOpen] = useState(false);
  const [reviving, setReviving] = useState<OutboxEntry | null>(null);

  const finish = () => {
    setFormOpen(false);
    setReviving(null);
    // One more tap must not add the same person again: the next entry starts empty (same role).
    setForm((current) => ({ ...EMPTY_EMPLOYEE_FORM, role: current.role }));
  };

  const addEmployee = async () => {
    const problem = formProblem(form, employees, M);
    if (problem) return showAlert('warning', problem[0], problem[1]);
    if (userId === null || add.isRunning()) return;
    const sent = form;
    const change: EmployeeChange = { action: 'add', users_id: userId, ...sent };
    await add.run(async () => {
      if (reviving) {
        await outbox.edit(reviving.requestId, teamChangeJson(change));
        return finish();
      }
      await send(change, M.addFailed, (outcome) => {
        finish();
        if (outcome === 'waiting') return showAlert('info', S.savedOnPhone, S.sentLater);
        showAlert('success', M.success, M.added);
        void notify(M.noticeAdded, M.noticeAddedBody({ name: sent.name, role: sent.role }), 'insert');
      });
    });
  };

  /** A refused add opens its form with what it held. */
  const editNotSent = (entry: OutboxEntry) => {
    const change = teamChangeOf(entry);
    if (entry.kind !== TEAM_WRITES.add || change.action !== 'add') return;
    setForm({ name: change.name, phone: change.phone, role: change.role });
    setReviving(entry);
    setFormOpen(true);
  };

  return {
    form,
    setField: <K extends keyof EmployeeForm>(field: K, value: EmployeeForm[K]) =>
      setForm((current) => ({ ...current, [field]: value })),
    formOpen,
    openForm: () => setFormOpen(true),
    closeForm: () => {
      setFormOpen(false);
      // A refused add put away stays under "Not sent"; the next new entry starts empty.
      if (reviving) finish();
    },
    addEmployee,
    editNotSent,
  };
}
