/*
 * Checks the report texts that `periodReport` builds from hand-made engine sessions. `closed` and
 * `running` supply complete sessions, and a test overrides just the fields it is about. Session
 * lists are passed newest first, because the report takes its start from the last element and its
 * end from the first. Two tests compare the whole report; the table compares only the fields that
 * a row names.
 */
import { periodReport } from './periodReport';
import type { EngineSession } from './types';

/**
 * `periodReport` works from the times, hours and fuel levels, so an override need not keep the
 * three consumption fields in step.
 */
const closed = (overrides: Partial<EngineSession>): EngineSession => ({
  id: 1,
  date: '2026-01-15',
  on_time: '2026-01-15 08:00:00',
  off_time: '2026-01-15 09:30:00',
  duration: '1.50',
  durationHrs: 1.5,
  isRunning: false,
  startFuel: 80,
  endFuel: 62.5,
  consumedPercent: 17.5,
  consumedLitres: 22.75,
  consumptionRate: 15.17,
  ...overrides,
});
/**
 * With `durationHrs` at 0, an open session adds nothing to the summed hours.
 */
const running = (overrides: Partial<EngineSession>) =>
  closed({ off_time: null, duration: '—', durationHrs: 0, isRunning: true, ...overrides });

describe('periodReport', () => {
  it('gives no report without sessions', () => {
    expect(periodReport([], '130')).toBeNull();
  });

  it('writes one closed session', () => {
    expect(periodReport([closed({})], '130')).toEqual({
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

  // Fuel falls from 90 to 60, so 30 % of 130 litres gives 39; the hours are 0 + 2 + 0.5, and 39 /
  // 2.5 gives 15.60. The middle session adds only hours.
  it('takes the net fall from the oldest start to the newest end, with the hours of all', () => {
    const newest = running({ on_time: '2026-01-15 14:00:00', startFuel: 70, endFuel: 60 });
    const middle = closed({ on_time: '2026-01-15 11:00:00', durationHrs: 2, startFuel: 40, endFuel: 30 });
    const oldest = closed({ on_time: '2026-01-15 07:05:00', durationHrs: 0.5, startFuel: 90, endFuel: 85 });
    expect(periodReport([newest, middle, oldest], '')).toEqual({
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

  // In the refill row the oldest start is 40 and the newest end 50, so the fall of -10 is held at
  // 0.
  it.each<[string, EngineSession[], Partial<Record<string, string>>]>([
    [
      'a refill between sessions cancels the use',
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
      'fall with use but no hours',
      [closed({ durationHrs: 0 })],
      { totalWorking: '0.00', consumptionRate: '0.00 L/h', fuelConsumedLitres: '22.75 L' },
    ],
  ])('%s', (_, sessions, expected) => {
    expect(periodReport(sessions, '130')).toMatchObject(expected);
  });
});
