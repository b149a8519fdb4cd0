import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import type { FuelNote } from '@/contract/machineMonth';
import { useSession } from '@/src/data/SessionProvider';
import type { Measurement } from '@/src/ledger/types';
import { machineMonthQuery, monthApi, monthTank, type MonthApi } from '@/src/machines/monthApi';
import { formatDecimals } from '@/src/shared/format';
import { useTexts } from '@/src/shell/language';
import { Colors, Fonts, FontSize } from '@/src/shell/theme';

import { RECORDS_TEXTS } from './texts';

const NOTE_TEXT = {
  no_session: 'fuelNoSession',
  no_readings: 'fuelNoReadings',
  shared_day: 'fuelSharedDay',
} as const;

/** The month of a job's Sri Lanka date, "YYYY-MM", or null for a job without one. */
export function jobMonth(createdAt: unknown): string | null {
  return typeof createdAt === 'string' && /^\d{4}-\d{2}-/.test(createdAt) ? createdAt.slice(0, 7) : null;
}

/**
 * The diesel a job with a machine burned, in litres and per acre, from its machine's month (one
 * load for all the cards of that machine and month); a dash with the reason when the readings do
 * not cover it. Nothing while the month is loading or could not be loaded.
 */
export function JobFuelLine({
  job,
  api = monthApi,
}: {
  job: Measurement;
  api?: Pick<MonthApi, 'getMachineMonth'>;
}) {
  const T = useTexts(RECORDS_TEXTS);
  const session = useSession();
  const machineId = job.machine_id === null || job.machine_id === undefined ? '' : String(job.machine_id);
  const month = jobMonth(job.created_at) ?? '';
  const query = machineMonthQuery(
    api,
    session.userId ?? '',
    machineId,
    month,
    monthTank(session.tankCapacity),
  );
  const { data } = useQuery({ ...query, enabled: query.enabled && month !== '' });
  const figures =
    data?.status === 'success' ? data.jobs?.find((entry) => String(entry.id) === String(job.id)) : undefined;
  if (!figures) return null;
  const text =
    typeof figures.fuel_litres === 'number' && typeof figures.litres_per_acre === 'number'
      ? T.jobFuel({
          litres: formatDecimals(figures.fuel_litres, 1),
          perAcre: formatDecimals(figures.litres_per_acre, 2),
        })
      : `${T.jobFuelNone}: ${T[NOTE_TEXT[(figures.fuel_note ?? 'no_readings') as FuelNote]]}`;
  return (
    <Text style={styles.line} testID={`job-fuel-${String(job.id)}`}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.light.secondaryText },
});
