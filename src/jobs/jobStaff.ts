/**
 * The driver, broker and machine of a job: the choices the job forms offer and what they send.
 * Pure.
 */
import type { Employee, EmployeeRole } from '@/contract/team';
import type { Choice } from '@/src/ledger/ChoiceChips';
import { isRemoved } from '@/src/ledger/teamApi';
import type { RecordId } from '@/src/ledger/types';
import type { Machine } from '@/src/machines/machines';
import { textsNow } from '@/src/shell/language/catalogue';

import { RECORDS_TEXTS } from './texts';

export interface StaffChoices {
  driver: Choice[];
  broker: Choice[];
  machine: Choice[];
}

/**
 * The choices of each role: "None", then the active employees of that role, then the form's
 * current one when it is no longer active (a job keeps its driver after the driver left).
 */
export function staffChoices(
  employees: readonly Employee[],
  current: { driverId: string; brokerId: string; machineId: string },
  machines: readonly Machine[] = [],
): StaffChoices {
  const of = (role: EmployeeRole, currentId: string): Choice[] => {
    const choices: Choice[] = [{ value: '', label: textsNow(RECORDS_TEXTS).none }];
    for (const employee of employees) {
      if (employee.role !== role) continue;
      const id = String(employee.id);
      if (employee.status === 'active' || id === currentId) {
        const name = String(employee.name ?? '');
        choices.push({
          value: id,
          label: isRemoved(employee) ? textsNow(RECORDS_TEXTS).removed({ name }) : name,
        });
      }
    }
    return choices;
  };
  return {
    driver: of('driver', current.driverId),
    broker: of('broker', current.brokerId),
    machine: machineChoices(machines, current.machineId),
  };
}

/**
 * "None", then the owner's machines by name (their model when unnamed); a job's machine that is
 * no longer listed stays offered by its id, so an edit does not drop it unasked.
 */
function machineChoices(machines: readonly Machine[], currentId: string): Choice[] {
  const T = textsNow(RECORDS_TEXTS);
  const choices: Choice[] = [{ value: '', label: T.none }];
  for (const machine of machines) {
    choices.push({
      value: String(machine.id),
      label: machine.name || machine.model || T.machineNumber({ id: String(machine.id) }),
    });
  }
  if (currentId !== '' && !choices.some((choice) => choice.value === currentId)) {
    choices.push({ value: currentId, label: T.machineNumber({ id: currentId }) });
  }
  return choices;
}

/** A chosen id as the backend knows it: a whole number as a JSON number, none as null. */
function sentId(text: string): RecordId | null {
  if (text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : text;
}

/**
 * The job's extra body fields, which a backend that does not keep them ignores: a chosen driver or
 * broker, or null to clear one the stored job had. Nothing is added when neither is chosen nor
 * stored, so a job without a team is sent exactly as before.
 */
export function staffFields(
  form: { driverId: string; brokerId: string; machineId?: string },
  stored: { driver_id?: unknown; broker_id?: unknown; machine_id?: unknown } = {},
) {
  const fields: { driver_id?: RecordId | null; broker_id?: RecordId | null; machine_id?: RecordId | null } =
    {};
  const had = (value: unknown) => value !== undefined && value !== null && value !== '';
  const machineId = form.machineId ?? '';
  if (form.driverId !== '' || had(stored.driver_id)) fields.driver_id = sentId(form.driverId);
  if (form.brokerId !== '' || had(stored.broker_id)) fields.broker_id = sentId(form.brokerId);
  if (machineId !== '' || had(stored.machine_id)) fields.machine_id = sentId(machineId);
  return fields;
}

/** The form texts of a stored job's driver, broker and machine. */
export function staffTexts(job: { driver_id?: unknown; broker_id?: unknown; machine_id?: unknown }) {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return { driverId: text(job.driver_id), brokerId: text(job.broker_id), machineId: text(job.machine_id) };
}
