/**
 * The machine registry: the Machine record as the backend lists it, the choice of the selected
 * machine, and the texts of a chooser entry. Ids are compared only as text, since the backend may
 * send a number where the app stored a text.
 */
import type { MachineRecord } from '@/contract/machines';

/** A registered machine. Fields the app does not read travel with the record unchanged. */
export type Machine = MachineRecord & { [field: string]: unknown };

/** An object with an `id` that is a text or a number: enough to be a selection. */
export function isMachine(value: unknown): value is Machine {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export function machineIdText(machine: Machine): string {
  return String(machine.id);
}

export function sameMachine(a: Machine | null | undefined, b: Machine | null | undefined): boolean {
  return !!a && !!b && machineIdText(a) === machineIdText(b);
}

export interface SelectionDecision {
  selection: Machine | null;
  /** The selection must be written to `selected_machine` (it replaced what was stored). */
  write: boolean;
}

/**
 * Which machine is selected after a fresh list arrives.
 * - The stored machine stays while the list still has its id, and also when the list is empty
 *   (a user without machines keeps whatever was stored).
 * - Otherwise the first listed machine replaces it (nothing stored, or the stored one belongs to
 *   another user or was removed) and is written back.
 */
export function decideSelection(stored: Machine | null, list: readonly Machine[]): SelectionDecision {
  if (list.length === 0) return { selection: stored, write: false };
  if (stored && list.some((machine) => sameMachine(machine, stored)))
    return { selection: stored, write: false };
  return { selection: list[0], write: true };
}

/** The key line of a chooser entry (drawn after a key icon): the unique code, else the backend id. */
export function machineKeyText(machine: Machine): string {
  const code = machine.unique_id;
  return code === undefined || code === null ? `ID:${machineIdText(machine)}` : String(code);
}

/** The record Home keeps after an add: exactly these fields, the id as text. */
export function machineFromAdd(
  added: { id: unknown; unique_id?: unknown; name?: unknown; model?: unknown },
  userIdText: string,
): Machine {
  return {
    id: String(added.id),
    unique_id:
      typeof added.unique_id === 'string'
        ? added.unique_id
        : added.unique_id == null
          ? null
          : String(added.unique_id),
    user_id: userIdText,
    name: typeof added.name === 'string' ? added.name : '',
    model: typeof added.model === 'string' ? added.model : '',
  };
}

/** The list from a get_machines.php reply: only entries that carry an id. */
export function machinesOf(value: unknown): Machine[] | null {
  return Array.isArray(value) ? value.filter(isMachine) : null;
}
