/**
 * The team as the owner sees it: the server's list with the changes still in the outbox laid over
 * it, so an employee added, switched or removed without a link shows at once, marked waiting.
 */
import type { Employee } from '@/contract/team';
import type { OutboxEntry } from '@/src/data/outbox';
import { isTeamWrite, teamChangeOf } from '@/src/ledger/teamWrites';

export interface ShownEmployee extends Employee {
  /** A change to this employee waits to be sent. */
  waiting?: boolean;
}

const sameId = (employee: Employee, id: unknown) => String(employee.id) === String(id);

/**
 * The list with the owner's waiting team writes applied in the order typed: an add appends the
 * new employee (under its temporary id), a status change sets it, a removal takes it off. Refused
 * writes change nothing; they are listed apart.
 */
export function teamWithOutbox(
  employees: readonly Employee[],
  entries: readonly OutboxEntry[],
): ShownEmployee[] {
  let shown: ShownEmployee[] = [...employees];
  for (const entry of entries) {
    if (!isTeamWrite(entry) || entry.refused !== undefined) continue;
    const change = teamChangeOf(entry);
    if (change.action === 'add') {
      const { name, phone, role } = change;
      shown = [
        ...shown,
        { id: entry.tempId ?? entry.requestId, name, phone, role, status: 'active', waiting: true },
      ];
    } else if (change.action === 'updateStatus') {
      shown = shown.map((employee) =>
        sameId(employee, change.id) ? { ...employee, status: change.status, waiting: true } : employee,
      );
    } else {
      shown = shown.filter((employee) => !sameId(employee, change.id));
    }
  }
  return shown;
}

/** The name a refused write is about: its own for an add, else the employee's on the list. */
export function changedName(entry: OutboxEntry, employees: readonly Employee[]): string | null {
  const change = teamChangeOf(entry);
  if (change.action === 'add') return change.name;
  const found = employees.find((employee) => sameId(employee, change.id));
  return found?.name ? String(found.name) : null;
}
