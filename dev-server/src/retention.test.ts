/*
 * Checks how the days setting is read and what pruning removes, using a scratch database that the
 * prune test fills with rows of chosen ages. That test passes a fixed NOW instead of a running
 * clock, so the cutoff is exact to the millisecond.
 */
import { scratchDatabases } from '../test/database';
import { rows } from '../test/sql';
import { insertMachine } from './data/machines';
import { insertUser } from './data/users';
import { keepDaysSetting, pruneReadings } from './retention';

const DAY = 24 * 3600_000;
const NOW = Date.UTC(2026, 5, 1);
const open = scratchDatabases();

describe('READINGS_KEEP_DAYS', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' 30 ', 30],
  ])('reads %j as %j', (text, days) => expect(keepDaysSetting(text)).toBe(days));

  it.each(['0', '-3', '1.5', 'a year'])('refuses %j, naming the setting', (text) => {
    expect(() => keepDaysSetting(text)).toThrow(/READINGS_KEEP_DAYS must be a whole number of days from 1/);
  });

  it('deletes readings, engine records and positions older than the days kept, and nothing newer', async () => {
    const db = await open();
    const userId = await insertUser(db, {
      fullName: 'O',
      email: 'o@x.test',
      hash: 'h',
      salt: 's',
      createdAt: 0,
    });
    const { id } = await insertMachine(db, { userId, name: 'M', model: '', createdAt: 0 });
    // With 30 days kept, the cutoff is NOW - 30 * DAY. The first two times lie before it, the
    // second by one millisecond. The third is exactly on it and must stay, as must the fourth.
    const times = [NOW - 40 * DAY, NOW - 30 * DAY - 1, NOW - 30 * DAY, NOW - DAY];
    for (const at of times) {
      await rows(
        db,
        'INSERT INTO fuel_readings (machine_id, fuel_adc, fuel_percent, recorded_at) VALUES (?, 1, 1, ?)',
        id,
        at,
      );
      await rows(
        db,
        "INSERT INTO engine_status (machine_id, status, recorded_at, engine_hours) VALUES (?, 'ON', ?, 1)",
        id,
        at,
      );
      await rows(
        db,
        'INSERT INTO positions (machine_id, lat, lng, recorded_at) VALUES (?, 7, 80, ?)',
        id,
        at,
      );
    }
    // Two old rows in each of three tables make 6; report marks are pruned too but not counted.
    expect(await pruneReadings(db, NOW, 30)).toBe(6);
    for (const table of ['fuel_readings', 'engine_status', 'positions']) {
      const kept = await rows<{ recorded_at: number }>(
        db,
        `SELECT recorded_at FROM ${table} ORDER BY recorded_at`,
      );
      expect(kept.map((r) => Number(r.recorded_at))).toEqual(times.slice(2));
    }
  });
});
