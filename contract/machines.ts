/**
 * The owner's machines (get_machines.php, add_machine.php), each machine's tracker key
 * (tracker_key.php), and the one machine name an account prints on its invoices
 * (getMachineByUserId.php, addMachine.php, updateMachine.php), which is not one of the machines.
 */
import { nameField, statusFields, successFields, userIdField } from './common';
import type { Static } from './schema';

/** The longest machine name and model the server keeps, counted in characters once trimmed. */
export const MACHINE_NAME_MAX = 60;
export const MACHINE_MODEL_MAX = 80;
/** The longest name the server reads before trimming; a longer body is refused outright. */
const MACHINE_TEXT_READ_MAX = 1000;
/** The longest machine name an account prints on its invoices. */
export const ACCOUNT_MACHINE_NAME_MAX = 100;

const recordId = { type: ['integer', 'string'] } as const;
const machineIdField = { type: 'integer', minimum: 1 } as const;

export const getMachinesRequest = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userIdField },
} as const;

/** A registered machine; `created_at` is "YYYY-MM-DD HH:MM:SS", Sri Lanka time. */
export const machineRecordSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: recordId,
    user_id: recordId,
    name: { type: 'string' },
    model: { type: 'string' },
    unique_id: { type: ['string', 'null'] },
    image: { type: 'string' },
    created_at: { type: 'string' },
  },
  additionalProperties: false,
} as const;

export const getMachinesReply = {
  type: 'object',
  properties: { ...successFields, machines: { type: 'array', items: machineRecordSchema } },
} as const;

export const addMachineRequest = {
  type: 'object',
  required: ['user_id', 'name'],
  properties: {
    user_id: userIdField,
    name: nameField(MACHINE_TEXT_READ_MAX),
    model: { type: 'string', maxLength: MACHINE_TEXT_READ_MAX, default: '' },
  },
} as const;

/** The machine just added, as the app keeps it in its list. */
export const addedMachineSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: recordId,
    unique_id: { type: ['string', 'null'] },
    name: { type: 'string' },
    model: { type: 'string' },
    user_id: recordId,
  },
  additionalProperties: false,
} as const;

export const addMachineReply = {
  type: 'object',
  properties: { ...successFields, machine: { ...addedMachineSchema, type: ['object', 'null'] } },
} as const;

/** GET tells whether the machine has a key; POST issues a new one, shown in this reply only. */
export const trackerKeyRequest = {
  type: 'object',
  required: ['user_id', 'machine_id'],
  properties: { user_id: userIdField, machine_id: machineIdField },
} as const;

/** The address the tracker reports to, with `has_key` (GET) or the new `key` (POST). */
export const trackerKeyReply = {
  type: 'object',
  properties: {
    ...statusFields,
    address: { type: 'string' },
    has_key: { type: 'boolean' },
    key: { type: 'string' },
  },
} as const;

const nameOwner = { users_id: userIdField } as const;
const accountMachineName = nameField(ACCOUNT_MACHINE_NAME_MAX);

export const getMachineNameRequest = {
  type: 'object',
  required: ['users_id'],
  properties: nameOwner,
} as const;

export const machineNameRecordSchema = {
  type: 'object',
  properties: { id: recordId, name: { type: ['string', 'null'] } },
} as const;

export const getMachineNameReply = {
  type: 'object',
  properties: { ...statusFields, machine: { ...machineNameRecordSchema, type: ['object', 'null'] } },
} as const;

export const addMachineNameRequest = {
  type: 'object',
  required: ['users_id', 'name'],
  properties: { ...nameOwner, name: accountMachineName },
} as const;

export const updateMachineNameRequest = {
  type: 'object',
  required: ['users_id', 'name', 'id'],
  properties: { ...nameOwner, name: accountMachineName, id: machineIdField },
} as const;

/** The record's id, to rename it next time. */
export const machineNameWriteReply = {
  type: 'object',
  properties: { ...statusFields, id: recordId },
} as const;

export type GetMachinesRequest = Static<typeof getMachinesRequest>;
export type MachineRecord = Static<typeof machineRecordSchema>;
export type GetMachinesReply = Static<typeof getMachinesReply>;
export type AddMachineRequest = Static<typeof addMachineRequest>;
export type AddedMachine = Static<typeof addedMachineSchema>;
export type AddMachineReply = Static<typeof addMachineReply>;
export type TrackerKeyRequest = Static<typeof trackerKeyRequest>;
export type TrackerKeyReply = Static<typeof trackerKeyReply>;
export type GetMachineNameRequest = Static<typeof getMachineNameRequest>;
export type MachineNameRecord = Static<typeof machineNameRecordSchema>;
export type GetMachineNameReply = Static<typeof getMachineNameReply>;
export type AddMachineNameRequest = Static<typeof addMachineNameRequest>;
export type UpdateMachineNameRequest = Static<typeof updateMachineNameRequest>;
export type MachineNameWriteReply = Static<typeof machineNameWriteReply>;
