import { ChoiceChips } from '@/src/ledger/ChoiceChips';
import { useTexts } from '@/src/shell/language';

import type { StaffChoices } from './jobStaff';
import { RECORDS_TEXTS } from './texts';

interface Props {
  choices: StaffChoices;
  driverId: string;
  brokerId: string;
  onChange: (field: 'driverId' | 'brokerId', value: string) => void;
  testID: string;
}

/** Who ran the job and who brought it, each optional. */
export function JobStaffChoices({ choices, driverId, brokerId, onChange, testID }: Props) {
  const T = useTexts(RECORDS_TEXTS);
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
    </>
  );
}
