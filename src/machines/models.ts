import { isMachine } from './machines';

/** The machine-model catalogue of the picker; pictures are served under uploads/images/machine/. */
export const MACHINE_MODELS = [
  { id: '1', name: 'Browns World SUMO 4LZ-4.0E', image: 'Browns World SUMO 4LZ-4.0E.png' },
  { id: '2', name: 'Browns World SUMO 4LZ-6.0P', image: 'Browns World SUMO 4LZ-6.0P.png' },
  { id: '3', name: 'Kubota DC-70G', image: 'Kubota DC-70G.png' },
  { id: '4', name: 'Kubota DC-93G', image: 'Kubota DC-93G.png' },
  { id: '5', name: 'Lovol', image: 'lovol.png' },
  { id: '6', name: 'Yanmar AW82', image: 'Yanmar AW82.png' },
] as const;

export type MachineModel = (typeof MACHINE_MODELS)[number];

/**
 * The id of the owner's machine behind a stored selection, or null when there is none: no id, or
 * a catalogue entry that earlier versions stored as the selection (exactly an entry's id, name
 * and picture; its id "1" to "6" belongs to no machine of the owner's).
 */
export function ownMachineId(selection: unknown): string | null {
  if (!isMachine(selection)) return null;
  const id = String(selection.id);
  const storedEntry =
    Object.keys(selection).length === 3 &&
    MACHINE_MODELS.some(
      (entry) => entry.id === id && entry.name === selection.name && entry.image === selection.image,
    );
  return storedEntry ? null : id;
}
