/*
 * Draws up to three groups of chips for a job form and keeps no state: the chosen ids come in as
 * props, and each pick goes out through onChange.
 */
import { ChoiceChips } from '@/src/ledger/ChoiceChips';
import { useTexts } from '@/src/shell/language';

import type { StaffChoices } from './jobStaff';
import { RECORDS_TEXTS } from './texts';

interface Props {
  choices: StaffChoices;
  driverId: string;
  brokerId: string;
  machineId: string;
  /**
   * The field name goes with the value, so one handler in the parent serves all three groups.
   */
  onChange: (field: 'driverId' | 'brokerId' | 'machineId', value: string) => void;
  testID: string;
}

/** Who ran the job, who brought it and the machine that worked it, each optional. */
export function JobStaffChoices({ choices, driverId, brokerId, machineId, onChange, testID }: Props) {
  const T = useTexts(RECORDS_TEXTS);
  // A group needs more than one entry to be drawn, because the first is "None" and alone would
  // offer no choice.
  return (
    <>
      {choices.driver.length > 1 && (
        <ChoiceChips
          label={T.driver}
          choices={choices.driver}
          value={driverId}
          onChange={(value) => onChange('driverId', value)}
          testID={`${testID}-driver`}
        />
      )}
      {choices.broker.length > 1 && (
        <ChoiceChips
          label={T.broker}
          choices={choices.broker}
          value={brokerId}
          onChange={(value) => onChange('brokerId', value)}
          testID={`${testID}-broker`}
        />
      )}
      {choices.machine.length > 1 && (
        <ChoiceChips
          label={T.machine}
          choices={choices.machine}
          value={machineId}
          onChange={(value) => onChange('machineId', value)}
          testID={`${testID}-machine`}
        />
      )}
    </>
  );
}
