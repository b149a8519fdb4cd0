/*
 * Runs the fuel drop watch against a Map in place of the session store, a clock the tests can move
 * and a notify that records its input. Made-up replies go through cleanFuelReply and then into
 * check, whose count, notices and stored record are compared. Repeated checks on one watch depend
 * on their order, because the watch remembers the newest reading it saw and the store keeps the
 * drops already announced. The second group covers readingsToAsk, which answers from that memory,
 * the clock and the alert switch.
 */
import type { FuelReply } from '@/src/machines/api';
import { cleanFuelReply } from '@/src/machines/fuelLevel';
import { parseSriLankaDateTime } from '@/src/shared/time';

import { localDateTimeText } from './fuelDropNotice';
import { createFuelDropWatch } from './fuelDropWatch';

/** Readings newest first, one minute apart from 10:00, with these percentages oldest first. */
function reply(percents: number[], extra: Partial<FuelReply> = {}, fromMinute = 0): FuelReply {
  // The index becomes the minute, so times rise with the input order; fromMinute 20 and three
  // percentages give 10:20, 10:21 and 10:22.
  const data = percents.map((fuel_percent, index) => ({
    fuel_percent,
    created_at_sri_lanka: `2026-12-24 10:${String(fromMinute + index).padStart(2, '0')}:00`,
  }));
  return { success: true, data: data.reverse(), ...extra };
}

/** What a fuel load hands the watch: the reply's readings, cleaned. */
const cleaned = (given: FuelReply) => cleanFuelReply(given)?.readings ?? [];

/** A fall of 15 points at 10:02 that holds at 10:03. */
const ONE_DROP = reply([60, 60, 45, 45]);
const DROP_TIME = localDateTimeText(parseSriLankaDateTime('2026-12-24 10:02:00')!);

/** The signed-in owner the loads in these tests are for. */
const OWNER = '1';

/**
 * `initial` is spread last, so a test can replace the owner or the selected machine as well as add
 * keys.
 */
function setup(initial: Record<string, string> = {}) {
  const data = new Map(
    Object.entries({ user_id: OWNER, selected_machine: '{"id":7,"name":"Harvester Alpha"}', ...initial }),
  );
  const posted: { title: string; body: string; type: string }[] = [];
  const warnings: string[] = [];
  const clock = { now: parseSriLankaDateTime('2026-12-24 12:00:00')! };
  // A test sets failReads after setup, and from then on each read rejects; a missing key otherwise
  // reads as null.
  const store = {
    failReads: false,
    read: async (key: string) => {
      if (store.failReads) throw new Error('store unavailable');
      return data.get(key) ?? null;
    },
    write: async (key: string, value: string) => void data.set(key, value),
  };
  const watch = createFuelDropWatch({
    store,
    notify: async (title, body, type) => {
      // The delay keeps the first check unfinished while a second one waits. The announced record
      // is written after notify, so overlapping checks would both find the drop unannounced.
      await new Promise((resolve) => setTimeout(resolve, 1));
      posted.push({ title, body, type });
    },
    now: () => clock.now,
    warn: (message) => warnings.push(message),
  });
  return { watch, data, posted, store, warnings, clock };
}

describe('fuel drop watch', () => {
  it('announces a drop once, with the machine, the fall in % and litres and its local time', async () => {
    const { watch, data, posted } = setup();
    expect(await watch.check(OWNER, '7', cleaned(ONE_DROP))).toBe(1);
    // The extra reading at 10:04 makes a new reply with the same drop, which the stored record
    // already covers.
    expect(await watch.check(OWNER, '7', cleaned(reply([60, 60, 45, 45, 45])))).toBe(0);
    expect(posted).toEqual([
      {
        title: 'Fuel drop',
        body: `Harvester Alpha: fuel fell by 15.0% (19.5 L) at ${DROP_TIME}`,
        type: 'alert',
      },
    ]);
    // The record holds the time of the first low reading, 10:02, not that of 10:03, which confirms
    // the fall.
    expect(JSON.parse(data.get('fuel_drop_announced')!)).toEqual({ 7: '2026-12-24 10:02:00' });
  });

  it.each<[string, Record<string, string>, string, string]>([
    [
      'the stored tank capacity',
      { tank_capacity: '200' },
      'Fuel drop',
      `Harvester Alpha: fuel fell by 15.0% (30.0 L) at ${DROP_TIME}`,
    ],
    [
      'Sinhala',
      { app_language: 'si' },
      'ඉන්ධන අඩුවීම',
      `Harvester Alpha: ඉන්ධන 15.0% (19.5 L) කින් අඩු විය, ${DROP_TIME}`,
    ],
    [
      'the machine id when the selection is another machine',
      { selected_machine: '{"id":"8","name":"Kubota"}' },
      'Fuel drop',
      `7: fuel fell by 15.0% (19.5 L) at ${DROP_TIME}`,
    ],
  ])('writes the notice with %s', async (_, stored, title, body) => {
    // The litres follow the tank: 15 % of the stored 200 is 30.0 L, while 19.5 L without a stored
    // capacity corresponds to 130 L.
    const { watch, posted } = setup(stored);
    await watch.check(OWNER, '7', cleaned(ONE_DROP));
    expect(posted).toEqual([{ title, body, type: 'alert' }]);
  });

  it('announces nothing while the alerts are switched off, and marks nothing', async () => {
    const { watch, data, posted } = setup({ fuel_drop_alerts: 'off' });
    expect(await watch.check(OWNER, '7', cleaned(ONE_DROP))).toBe(0);
    expect(posted).toEqual([]);
    // The switch is tested before the record is touched, so a drop skipped now is not marked as
    // announced.
    expect(data.has('fuel_drop_announced')).toBe(false);
  });

  it.each<[string, FuelReply]>([
    ['a refused reply', { ...ONE_DROP, success: false }],
    ['a reply without readings', { success: true }],
    ['readings that are not records', { success: true, data: [null, 3, 'x'] }],
  ])('announces nothing for %s', async (_, given) => {
    const { watch, posted } = setup();
    expect(await watch.check(OWNER, '7', cleaned(given))).toBe(0);
    expect(posted).toEqual([]);
  });

  it('reads the percentages through the reply’s calibration', async () => {
    const { watch, posted } = setup();
    // A falling sensor: 1000 counts empty, 0 full; 400 -> 550 is 60 % -> 45 %.
    const counts = reply([0, 0, 0, 0], { calibration: { adc_min: 1000, adc_max: 0 } });
    // The list is newest first, so indexes 0 and 1 are 10:03 and 10:02. Count 550 gives (1000 -
    // 550) / 1000 = 45 %, and 400 gives 60 %. The stored percentages are all 0, so the drop can
    // come from the counts alone.
    counts.data = (counts.data as object[]).map((r, i) => ({ ...r, fuel_adc: i < 2 ? 550 : 400 }));
    await watch.check(OWNER, '7', cleaned(counts));
    expect(posted.map((p) => p.body)).toEqual([
      `Harvester Alpha: fuel fell by 15.0% (19.5 L) at ${DROP_TIME}`,
    ]);
  });

  it('announces a drop once when two loads bring it at the same time', async () => {
    const { watch, posted } = setup();
    const counts = await Promise.all([
      watch.check(OWNER, '7', cleaned(ONE_DROP)),
      watch.check(OWNER, '7', cleaned(ONE_DROP)),
    ]);
    // The queue runs the checks in call order, so the first announces and the second finds the
    // drop recorded.
    expect(counts).toEqual([1, 0]);
    expect(posted).toHaveLength(1);
  });

  it.each([
    ['another owner signed in since the load', { user_id: '2' }],
    ['signed out since the load', { user_id: '' }],
  ])('announces nothing when %s', async (_case, stored) => {
    const { watch, data, posted } = setup(stored);
    expect(await watch.check(OWNER, '7', cleaned(ONE_DROP))).toBe(0);
    expect(posted).toEqual([]);
    // The owner is compared before anything else is read or written, so the drop stays unmarked on
    // this phone.
    expect(data.get('fuel_drop_announced')).toBeUndefined();
  });

  it('logs a store failure and announces nothing', async () => {
    const { watch, store, posted, warnings } = setup();
    store.failReads = true;
    // The failed read does not reject the check: it is caught inside the queued step, logged once
    // and counted as 0.
    expect(await watch.check(OWNER, '7', cleaned(ONE_DROP))).toBe(0);
    expect(posted).toEqual([]);
    expect(warnings).toEqual(['Fuel drop check failed']);
  });
});

describe('how many readings a fuel load asks for', () => {
  it('asks for all until a check saw the machine, then a few while checks follow closely', async () => {
    const { watch, clock } = setup();
    expect(await watch.readingsToAsk('7', 1)).toBeUndefined();
    await watch.check(OWNER, '7', cleaned(reply([60, 60, 60])));
    expect(await watch.readingsToAsk('7', 1)).toBe(10);
    // The answer is the larger of the load's own need and the ten follow-up readings, so 50 stays
    // 50 while 1 becomes 10.
    expect(await watch.readingsToAsk('7', 50)).toBe(50);
    expect(await watch.readingsToAsk('8', 1)).toBeUndefined();
    // One second past the 60,000 ms limit; at exactly the limit the short answer would still hold.
    clock.now += 61_000;
    expect(await watch.readingsToAsk('7', 1)).toBeUndefined();
  });

  it('finds a drop whose window starts in the readings seen before', async () => {
    const { watch, posted } = setup();
    await watch.check(OWNER, '7', cleaned(reply([60, 60, 60])));
    // 10:01 and 10:02 were seen; the fall comes at 10:03 and holds at 10:04.
    expect(await watch.check(OWNER, '7', cleaned(reply([60, 60, 45, 45], {}, 1)))).toBe(1);
    expect(posted).toHaveLength(1);
  });

  it('asks for all again when a reply did not reach back to what was seen', async () => {
    const { watch } = setup();
    await watch.check(OWNER, '7', cleaned(reply([60, 60, 60])));
    // The first check saw up to 10:02 and this reply starts at 10:20, so no reading overlaps and
    // the watch forgets the machine instead of trusting a gap.
    await watch.check(OWNER, '7', cleaned(reply([50, 50, 50], {}, 20)));
    expect(await watch.readingsToAsk('7', 1)).toBeUndefined();
  });

  it('asks for what the load needs while the alerts are off', async () => {
    const { watch } = setup({ fuel_drop_alerts: 'off' });
    // No check has run, so with the alerts on this would be undefined; the switch is looked at
    // before the memory.
    expect(await watch.readingsToAsk('7', 1)).toBe(1);
  });
});
