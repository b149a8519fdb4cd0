/*
 * Checks the texts that sum up a period's sessions: clock times, hours, fuel at both ends, fuel
 * used and its rate. The builders make finished sessions directly, so no ON/OFF records are
 * involved, and `reportOf` fixes the time that decides whether a date is shown. Session lists are
 * given newest first, because the report takes its start from the last element and its end from
 * the first.
 */
import type { EngineSession } from '@/src/machines/sessionTypes';
import type { FuelReading } from '@/src/machines/types';
import { parseLocalDateTime } from '@/src/shared/time';

import { periodReport } from './periodReport';

/**
 * `overrides` is spread last and wins, but nothing is derived from it: a case that changes
 * `on_time` keeps the old `fuelFrom` unless it sets that too. The report works out its own fuel
 * use and never reads the `consumed…` fields here.
 */
const closed = (overrides: Partial<EngineSession>): EngineSession => ({
  id: 1,
  date: '2026-01-15',
  on_time: '2026-01-15 08:00:00',
  off_time: '2026-01-15 09:30:00',
  duration: '1.50',
  durationHrs: 1.5,
  isRunning: false,
  fuelFrom: parseLocalDateTime('2026-01-15 08:00:00')!,
  fuelUntil: parseLocalDateTime('2026-01-15 09:30:00')!,
  startFuel: 80,
  endFuel: 62.5,
  consumedPercent: 17.5,
  consumedLitres: 22.75,
  consumptionRate: 15.17,
  droppedLitres: 0,
  ...overrides,
});
/**
 * Hours default to 0, so a running session adds nothing to the total unless the case gives
 * `durationHrs`.
 */
const running = (overrides: Partial<EngineSession>) =>
  closed({ off_time: null, duration: '—', durationHrs: 0, isRunning: true, ...overrides });

const NOW = parseLocalDateTime('2026-01-15 18:00:00')!;
/**
 * Without readings no refill or drop can be found, and the fuel used is then simply start minus
 * end, not below 0.
 */
const reportOf = (sessions: EngineSession[], capacityText: string, readings: FuelReading[] = []) =>
  periodReport(sessions, capacityText, readings, NOW);

describe('periodReport', () => {
  it('gives no report without sessions', () => {
    expect(reportOf([], '130')).toBeNull();
  });

  // 80 − 62.5 = 17.5 points of 130 litres is 22.75 litres, and 22.75 / 1.5 rounds to 15.17.
  it('writes one closed session', () => {
    expect(reportOf([closed({})], '130')).toEqual({
      onTime: '08:00 AM',
      offTime: '09:30 AM',
      totalWorking: '1.50',
      startFuel: '80.0%',
      endFuel: '62.5%',
      fuelConsumedPercent: '17.5%',
      fuelConsumedLitres: '22.75 L',
      consumptionRate: '15.17 L/h',
    });
  });

  // The fall is 90 − 60 = 30 points, or 39 litres of 130; the middle session's 40 and 30 play no
  // part. The hours are 0 + 2 + 0.5 = 2.5, so the rate is 39 / 2.5 = 15.6.
  it('takes the net fall from the oldest start to the newest end, with the hours of all', () => {
    const newest = running({ on_time: '2026-01-15 14:00:00', startFuel: 70, endFuel: 60 });
    const middle = closed({ on_time: '2026-01-15 11:00:00', durationHrs: 2, startFuel: 40, endFuel: 30 });
    const oldest = closed({ on_time: '2026-01-15 07:05:00', durationHrs: 0.5, startFuel: 90, endFuel: 85 });
    expect(reportOf([newest, middle, oldest], '')).toEqual({
      onTime: '07:05 AM',
      offTime: 'Still Running',
      totalWorking: '2.50',
      startFuel: '90.0%',
      endFuel: '60.0%',
      fuelConsumedPercent: '30.0%',
      fuelConsumedLitres: '39.00 L', // 130 litres for an empty capacity text
      consumptionRate: '15.60 L/h',
    });
  });

  // In the first case the period starts at 40 and ends at 50, a fall of −10 that is held at 0. A
  // time that cannot be read gives an empty text, while a missing OFF on a session that is not
  // running gives 'N/A'. Without hours the litres stay and just the rate becomes 0.
  it.each<[string, EngineSession[], Partial<Record<string, string>>]>([
    [
      'a rise between sessions that no reading shows as a refill cancels the use',
      [closed({ startFuel: 55, endFuel: 50 }), closed({ startFuel: 40, endFuel: 38 })],
      { fuelConsumedPercent: '0.0%', fuelConsumedLitres: '0.00 L', consumptionRate: '0.00 L/h' },
    ],
    [
      'sessions without readings',
      [closed({ startFuel: null, endFuel: null, durationHrs: 0 })],
      {
        startFuel: 'N/A',
        endFuel: 'N/A',
        fuelConsumedPercent: '0.0%',
        fuelConsumedLitres: '0.00 L',
        consumptionRate: '0.00 L/h',
        totalWorking: '0.00',
      },
    ],
    [
      'an off time and an on time that cannot be read',
      [closed({ on_time: '', off_time: 'late' })],
      { onTime: '', offTime: '' },
    ],
    ['a newest session neither closed nor running', [closed({ off_time: null })], { offTime: 'N/A' }],
    [
      'times of another day, which get their date',
      [closed({ on_time: '2026-01-14 22:00:00', off_time: '2026-01-15 01:00:00' })],
      { onTime: '14 Jan 2026, 10:00 PM', offTime: '01:00 AM' },
    ],
    [
      'fall with use but no hours',
      [closed({ durationHrs: 0 })],
      { totalWorking: '0.00', consumptionRate: '0.00 L/h', fuelConsumedLitres: '22.75 L' },
    ],
  ])('%s', (_, sessions, expected) => {
    expect(reportOf(sessions, '130')).toMatchObject(expected);
  });

  // The net fall is 80 − 70 = 10; adding the refill of 50 → 90 = 40 gives 50 litres, and over 1 +
  // 2 hours that is 16.67 an hour. The refill lies between the sessions, so searching each session
  // by itself would miss it.
  it('adds the refills found in the readings of the period, so fuel put in does not hide fuel burned', () => {
    const at = (clock: string) => parseLocalDateTime(`2026-01-15 ${clock}`)!;
    const reading = (fuel_percent: number, clock: string): FuelReading => ({
      fuel_percent,
      created_at_sri_lanka: `2026-01-15 ${clock}`,
    });
    // 30 burned in the first session, a refill of 40 between, 20 burned in the second.
    const readings = [
      reading(70, '12:00:00'),
      reading(90, '10:00:00'),
      reading(90, '09:45:00'),
      reading(50, '09:40:00'),
      reading(50, '09:00:00'),
      reading(80, '08:00:00'),
    ];
    // The search for refills runs from the oldest `fuelFrom` to the newest `fuelUntil`, so these
    // bounds must agree with the readings above.
    const oldest = closed({ durationHrs: 1, fuelFrom: at('08:00:00'), fuelUntil: at('09:00:00') });
    const newest = closed({
      on_time: '2026-01-15 10:00:00',
      off_time: '2026-01-15 12:00:00',
      durationHrs: 2,
      fuelFrom: at('10:00:00'),
      fuelUntil: at('12:00:00'),
      startFuel: 90,
      endFuel: 70,
    });
    expect(reportOf([newest, { ...oldest, startFuel: 80, endFuel: 50 }], '100', readings)).toMatchObject({
      startFuel: '80.0%',
      endFuel: '70.0%',
      fuelConsumedPercent: '50.0%',
      fuelConsumedLitres: '50.00 L',
      consumptionRate: '16.67 L/h',
    });
  });

  // 0.5 + 1.5 = 2 hours: the running session's `durationHrs` is added as it stands and not counted
  // again from its ON time.
  it("counts a running session's hours in the running time", () => {
    const report = reportOf([running({ durationHrs: 0.5 }), closed({ durationHrs: 1.5 })], '130');
    expect(report).toMatchObject({ totalWorking: '2.00', offTime: 'Still Running' });
  });
});
