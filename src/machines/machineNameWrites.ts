/**
 * The account's machine name (the one invoices print) as a write the outbox keeps and sends: an
 * add while no record is known (the server keeps one name per account, so a second add renames
 * it), else a rename of that record.
 */
import { machineNameWriteReply, type MachineNameWriteReply } from '@/contract/machines';
import { backend, readFields, schemaFields, type BackendClient, type ParsedReply } from '@/src/backend';
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import { sendReading, type WriteKind } from '@/src/data/writeKinds';

export const MACHINE_NAME = 'machine-name';

/** What the write holds: the owner as the User record carried it, the name as typed, the record. */
export interface MachineNameWrite {
  users_id: Json;
  name: string;
  id?: Json;
}

export const machineNameOf = (entry: OutboxEntry) => entry.payload as unknown as MachineNameWrite;

export const machineNameJson = (write: MachineNameWrite) => write as unknown as Json;

// The reply is read field by field: a field of the wrong type counts as absent.
const machineNameWriteFields = schemaFields<MachineNameWriteReply>(machineNameWriteReply);

/** Renames the record `id` when one is known, else adds the account's machine name. */
export async function saveMachineName(
  write: MachineNameWrite,
  requestId: string,
  client: BackendClient = backend,
): Promise<ParsedReply<MachineNameWriteReply>> {
  const { id, ...fields } = write;
  const body = { ...fields, request_id: requestId };
  return readFields(
    'json-at-once',
    id === undefined || id === null
      ? await client.postJson('addMachine.php', body)
      : await client.postJson('updateMachine.php', { ...body, id }),
    machineNameWriteFields,
  );
}

export function machineNameWriteKinds(
  client: BackendClient = backend,
): Record<typeof MACHINE_NAME, WriteKind> {
  return {
    [MACHINE_NAME]: {
      send: (entry) => sendReading(() => saveMachineName(machineNameOf(entry), entry.requestId, client)),
      invalidates: (userId) => [queryKeys.profile(userId)],
      shownOn: 'account',
    },
  };
}
