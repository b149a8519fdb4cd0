/*
 * Follows a GPS-measured field from saving, through the pending list, to deletion or to billing as
 * a job. `save` and `bill` send a valid request by default, and each case overrides just the
 * fields it is about. A summary leaves its owner's pending list when it is deleted or billed, so
 * `pending` serves as the main check. Where a reply does not show enough, the tests read the
 * measurements table directly.
 */
import type { InjectOptions } from 'fastify';

import { withOwners } from '../../test/harness';
import { exec, row } from '../../test/sql';
import { insertMachine } from '../data/machines';
import { MAX_OUTLINE_POINTS, outlineAcres, type LatLng } from '../gps/outline';

/**
 * Starts without seed data, so the lists can be compared exactly with what a test has created.
 */
const ctx = withOwners({ seed: false });

/** About 2.5 acres near Polonnaruwa: 100 m east-west by about 101 m north-south. */
const FIELD: LatLng[] = [
  [7.94, 81.0],
  [7.94, 81.000907],
  [7.940913, 81.000907],
  [7.940913, 81.0],
];
beforeEach(async () => {
  // Billing creates jobs as well, so measurements and payments are cleared along with the
  // summaries.
  await exec(ctx.server.db, 'DELETE FROM gps_summaries; DELETE FROM payments; DELETE FROM measurements');
});

async function call(opts: InjectOptions) {
  const res = await ctx.server.app.inject(opts);
  return res.json();
}
const post = (url: string, payload: object) => call({ method: 'POST', url, payload });
const pending = (userId: number) =>
  call({ method: 'GET', url: `/api/get_gps_summaries.php?user_id=${userId}` });
/**
 * `body` is spread last, so a case can replace any default, including the user id.
 */
const save = (body: object) =>
  post('/api/save_gps_summary.php', { user_id: ctx.owner, acres: 2.5, points: FIELD, ...body });
const remove = (id: number, userId: number) => post('/api/delete_gps_summary.php', { id, user_id: userId });

/**
 * For setup steps: fails at once when the save is refused, so later checks never run with an
 * undefined id.
 */
async function saved(body: object = {}): Promise<number> {
  const reply = await save(body);
  expect(reply).toMatchObject({ status: 'success', message: 'GPS summary saved' });
  return reply.id;
}

describe('outline area', () => {
  it('measures the test field at about 2.5 acres, open or closed, either winding', () => {
    // One digit of precision allows a difference below 0.05 acre, enough for a field laid out in
    // rounded coordinates. The next two checks compare the function with itself, so they can
    // demand nine digits.
    expect(outlineAcres(FIELD)).toBeCloseTo(2.5, 1);
    expect(outlineAcres([...FIELD, FIELD[0]])).toBeCloseTo(outlineAcres(FIELD), 9);
    expect(outlineAcres([...FIELD].reverse())).toBeCloseTo(outlineAcres(FIELD), 9);
  });
});

describe('save_gps_summary.php', () => {
  it('stores a field that the owner then finds pending, with its outline as JSON text', async () => {
    // Month 2 is March, as `Date.UTC` counts from zero. The reply shows local time 5 hours 30
    // minutes ahead of UTC, so 08:35:09 is expected as 14:05:09.
    ctx.server.clock.set(Date.UTC(2026, 2, 1, 8, 35, 9));
    const id = await saved();
    ctx.server.clock.reset();
    expect(await pending(ctx.owner)).toEqual([
      {
        id,
        user_id: ctx.owner,
        machine_id: null,
        acres: 2.5,
        points_json: JSON.stringify(FIELD),
        datetime: '2026-03-01 14:05:09',
        created_at: '2026-03-01 14:05:09',
      },
    ]);
    expect(await pending(ctx.other)).toEqual([]);
  });

  it('keeps the machine when it is the owner’s', async () => {
    const machine = await insertMachine(ctx.server.db, {
      userId: ctx.owner,
      name: 'M',
      model: '',
      image: null,
      createdAt: 0,
    });
    await saved({ machine_id: machine.id });
    expect((await pending(ctx.owner))[0].machine_id).toBe(machine.id);
    // The same machine id sent by the other owner is refused, as if the machine did not exist.
    expect(await save({ user_id: ctx.other, machine_id: machine.id })).toEqual({
      status: 'error',
      message: 'Machine not found',
    });
  });

  // Spaces n points evenly around a small circle, so the outline has no crossing edges and
  // encloses an area. The number of points is then the one thing wrong with it.
  const many = (n: number): LatLng[] =>
    Array.from({ length: n }, (_, i) => {
      const angle = (2 * Math.PI * i) / n;
      return [7.94 + 0.0005 * Math.sin(angle), 81 + 0.0005 * Math.cos(angle)];
    });

  // Outline points are numbered from 1 in the messages, so the bad fourth entry is "point 4". The
  // crossing case swaps the last two corners of the field, which turns two sides into its
  // diagonals. Acres 5 is twice the area of the default outline, which measures about 2.5.
  it.each([
    ['two points', { points: FIELD.slice(0, 2) }, 'The outline needs at least 3 points'],
    ['a point out of range', { points: [...FIELD.slice(0, 3), [95, 81]] }, 'Outline point 4 must be'],
    ['a point of three numbers', { points: [[7.94, 81, 3], ...FIELD] }, 'Outline point 1 must be'],
    [
      'points on one line',
      {
        points: [
          [7.94, 81],
          [7.941, 81],
          [7.942, 81],
        ],
      },
      'The outline encloses no area',
    ],
    [
      'edges that cross',
      { points: [FIELD[0], FIELD[1], FIELD[3], FIELD[2]] },
      'The outline’s edges cross each other',
    ],
    ['too many points', { points: many(MAX_OUTLINE_POINTS + 1) }, `at most ${MAX_OUTLINE_POINTS} are kept`],
    ['a lone point given as text', { points: '[[7.94, 81]]' }, 'Field "points" must be array'],
    ['acres 0', { acres: 0 }, 'Acres must be a number above 0'],
    ['acres far from the outline', { acres: 5 }, 'which measures 2.5'],
    ['numbers for points', { points: [7.94, 81, 7.95] }, 'Outline point 1 must be'],
    ['no such user', { user_id: 9999 }, 'User not found'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    const reply = await save(body);
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
    expect(await pending(ctx.owner)).toEqual([]);
  });

  it('accepts the page’s acreage rounded to two decimals', async () => {
    // Rounding moves the figure by up to 0.005 acre from the measured area, so the check against
    // the outline must tolerate at least that much.
    const acres = Math.round(outlineAcres(FIELD) * 100) / 100;
    await saved({ acres });
    expect((await pending(ctx.owner))[0].acres).toBe(acres);
  });
});

describe('get_gps_summaries.php', () => {
  it('lists newest first and answers a bad query in the error envelope', async () => {
    ctx.server.clock.set(Date.UTC(2026, 0, 1));
    const older = await saved();
    // Moves the clock a minute on so the two summaries have different times and the expected order
    // is definite.
    ctx.server.clock.advance(60_000);
    const newer = await saved();
    ctx.server.clock.reset();
    expect((await pending(ctx.owner)).map((s: { id: number }) => s.id)).toEqual([newer, older]);
    expect(await call({ method: 'GET', url: '/api/get_gps_summaries.php' })).toEqual({
      status: 'error',
      message: 'Missing field "user_id"',
    });
  });
});

describe('delete_gps_summary.php', () => {
  it('deletes only the owner’s summary, and a second delete succeeds again', async () => {
    const id = await saved();
    // Another owner gets the same answer as for an unknown id, and the next line shows the summary
    // is still there.
    expect(await remove(id, ctx.other)).toEqual({ status: 'error', message: 'GPS summary not found' });
    expect(await pending(ctx.owner)).toHaveLength(1);
    expect(await remove(id, ctx.owner)).toEqual({ status: 'success', message: 'GPS summary deleted' });
    // Repeating a delete succeeds, so a client that lost the first reply can send it again. An id
    // that was not saved for this owner is still an error, as the last check shows.
    expect(await remove(id, ctx.owner)).toEqual({ status: 'success', message: 'GPS summary deleted' });
    expect(await pending(ctx.owner)).toEqual([]);
    expect(await remove(id + 100, ctx.owner)).toEqual({ status: 'error', message: 'GPS summary not found' });
  });
});

describe('billing a summary through insertMeasurement.php', () => {
  // Names the summary twice, in the notes and in `gps_summary_id`; `extra` comes last and can
  // change or drop either.
  const bill = (id: number, userId = ctx.owner, extra: object = {}) =>
    post('/api/insertMeasurement.php', {
      user_id: userId,
      customer_name: 'Sunil Perera',
      phone_number: '0771234567',
      area: 2.5,
      perimeter: 0,
      notes: `Auto-generated from GPS summary ID ${id}`,
      datetime: '2026-03-01 14:05:09',
      points: FIELD,
      amount_pay: 3750,
      gps_summary_id: id,
      ...extra,
    });
  const jobs = async (userId = ctx.owner) =>
    (await call({ method: 'GET', url: `/api/measurements_api.php?user_id=${userId}` })).data as {
      id: number;
    }[];

  it('claims the owner’s summary, so it is no longer pending without the delete', async () => {
    const id = await saved();
    // A second summary that is not billed, to show that billing claims the named one and not all
    // of the owner's.
    const keep = await saved();
    const reply = await bill(id);
    expect(reply).toMatchObject({ status: 'success' });
    expect((await pending(ctx.owner)).map((s: { id: number }) => s.id)).toEqual([keep]);
    const [job] = await jobs();
    expect(job).toMatchObject({ id: reply.id, datetime: '2026-03-01 14:05:09' });
    const stored = await row(ctx.server.db, 'SELECT points FROM measurements WHERE id = ?', reply.id);
    expect(stored).toEqual({ points: JSON.stringify(FIELD) });
  });

  it('marks the summary named by gps_summary_id billed, whatever the notes say', async () => {
    const id = await saved();
    // The notes name no summary here, so the id field alone must link the two. The billed area of
    // 2.35 also differs from the measured 2.5 and is accepted.
    const reply = await post('/api/insertMeasurement.php', {
      user_id: ctx.owner,
      customer_name: 'Sunil Perera',
      phone_number: '0771234567',
      area: 2.35,
      notes: 'Field measured by GPS',
      gps_summary_id: id,
      amount_pay: 14100,
    });
    expect(reply).toMatchObject({ status: 'success' });
    expect(await pending(ctx.owner)).toEqual([]);
  });

  it('gives the job the machine that measured its field unless the bill names one', async () => {
    const machine = async (name: string) =>
      (await insertMachine(ctx.server.db, { userId: ctx.owner, name, model: '', image: null, createdAt: 0 }))
        .id;
    const [measuring, other] = [await machine('A'), await machine('B')];
    // A missing key and an explicit null mean different things: without `machine_id` the job takes
    // the summary's machine, while null leaves the job without one.
    const cases: [object, number | null][] = [
      [{}, measuring],
      [{ machine_id: other }, other],
      [{ machine_id: null }, null],
    ];
    for (const [extra, expected] of cases) {
      // Saves a fresh summary for each case, because a summary can be billed just once.
      const reply = await bill(await saved({ machine_id: measuring }), ctx.owner, extra);
      expect(reply).toMatchObject({ status: 'success' });
      const stored = await row(ctx.server.db, 'SELECT machine_id FROM measurements WHERE id = ?', reply.id);
      expect(stored).toEqual({ machine_id: expected });
    }
  });

  it('keeps the measured outline when the bill sends none', async () => {
    const id = await saved();
    // A null `points` does not erase the outline; the job takes the one stored with the summary.
    const reply = await bill(id, ctx.owner, { points: null });
    const stored = await row(ctx.server.db, 'SELECT points FROM measurements WHERE id = ?', reply.id);
    expect(stored).toEqual({ points: JSON.stringify(FIELD) });
  });

  it('bills a field once when ten bills arrive at once, answering the others with the first job', async () => {
    const id = await saved();
    // Starts all ten requests before awaiting any, so they compete for the same summary. Sending
    // them one by one would not test the claim under overlap.
    const replies = await Promise.all(Array.from({ length: 10 }, () => bill(id)));
    const made = replies.filter((reply) => reply.status === 'success');
    expect(made).toHaveLength(1);
    // The nine refusals carry the id of the job that won, so a client whose first reply was lost
    // can still find it.
    expect(replies.filter((reply) => reply.status === 'error')).toEqual(
      Array(9).fill({ status: 'error', message: 'This measured field was already billed', id: made[0].id }),
    );
    expect(await jobs()).toHaveLength(1);
  });

  // The attempts are functions so that their summaries are created inside the test, after the
  // tables have been cleared.
  it.each([
    ['a deleted summary', async () => bill(await deletedSummary())],
    ['a made-up summary id', () => bill(999_999)],
    ['another owner’s summary', async () => bill(await saved(), ctx.other)],
  ])('creates no job for %s', async (_, attempt) => {
    expect(await attempt()).toEqual({ status: 'error', message: 'GPS summary not found' });
    // Both owners are checked, since in the third case a wrongly created job would belong to the
    // other owner and not to the one who saved the field.
    expect(await jobs(ctx.owner)).toEqual([]);
    expect(await jobs(ctx.other)).toEqual([]);
  });

  async function deletedSummary(): Promise<number> {
    const id = await saved();
    await remove(id, ctx.owner);
    return id;
  }

  it('marks a summary that an older app named only in the notes, once and only the owner’s', async () => {
    const id = await saved();
    // JSON leaves out undefined values, so the request carries no `gps_summary_id` and just the
    // notes mention the summary.
    const older = { gps_summary_id: undefined };
    // The other owner's bill succeeds as a job of its own, but the id in its notes does not touch
    // a summary that is not theirs. With `gps_summary_id` the same attempt would be refused.
    expect(await bill(id, ctx.other, older)).toMatchObject({ status: 'success' });
    expect(await pending(ctx.owner)).toHaveLength(1);
    expect(await bill(id, ctx.owner, older)).toMatchObject({ status: 'success' });
    expect(await pending(ctx.owner)).toEqual([]);
  });
});
