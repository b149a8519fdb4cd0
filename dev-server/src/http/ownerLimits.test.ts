/*
 * Drives the server to its limits and checks the refusal at each: the size of a reply, the rows an
 * owner may hold and the writes an owner may make in a time window. Rows and rate-limit hits are
 * put in place by SQL up to the exact limit, then one request through the API is the one too many.
 * The other owner's requests show that the limits are counted per owner. Lists are also checked
 * for leaving out field outlines.
 */
import type { InjectOptions } from 'fastify';

import { OWNER_WRITE_LIMIT } from './ownerWrites';
import { REPLY_BUDGET_BYTES } from './replyBudget';
import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';
import { OWNER_CAPS, type OwnerCap } from '../data/ownerCaps';

const ctx = withOwners({
  seed: false,
  register: (app) => {
    // Stand-ins for a list that grew past the budget, and one just inside it.
    for (const [path, bytes] of [
      ['/api/test_big.php', REPLY_BUDGET_BYTES + 1000],
      ['/api/test_fits.php', REPLY_BUDGET_BYTES - 100],
    ] as const) {
      // The JSON around data takes 26 characters, so the body comes to bytes - 40 + 26, or bytes -
      // 14. With a budget of 8,388,608 bytes, the large reply has 8,389,594 and the small one
      // 8,388,494.
      app.get(
        path,
        {
          schema: { querystring: { type: 'object' } },
          config: { envelope: 'success', reply: { type: 'object' } },
        },
        async () => ({ success: true, data: 'x'.repeat(bytes - 40) }),
      );
    }
  },
});

async function call(opts: InjectOptions) {
  const res = await ctx.server.app.inject(opts);
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}
const post = (url: string, payload: object) => call({ method: 'POST', url, payload });

/**
 * Read as latitude and longitude, the corners enclose a field of about 100 m by 100 m, roughly 2.5
 * acres, in line with the area and acres sent with it.
 */
const FIELD = [
  [7.94, 81.0],
  [7.94, 81.000907],
  [7.940913, 81.000907],
  [7.940913, 81.0],
];
const job = (userId: number, extra: object = {}) =>
  post('/api/insertMeasurement.php', {
    user_id: userId,
    customer_name: 'Kamal',
    phone_number: '0771234567',
    area: 2.5,
    amount_pay: 3750,
    points: FIELD,
    ...extra,
  });

const TABLES = ['payments', 'measurements', 'employees', 'machines', 'gps_summaries', 'rate_limit_hits'];
// rate_limit_hits is emptied as well because the writes of every test count against their owner;
// hits left over from the rate-limit test would turn later writes into 429 replies.
beforeEach(() => exec(ctx.server.db, TABLES.map((table) => `DELETE FROM ${table}`).join(';')));

/** Adds `count` rows with one statement over n(i), 1 to count; `@user` stands for the owner's id. */
function fill(sql: string, userId: number, count: number): Promise<void> {
  // The pattern is global because a statement may name the owner more than once, as the machines
  // one does to build its unique_id.
  const statement = sql.replace(/@user/g, String(userId));
  // The recursion adds a row while i is below count, so a count of 3 gives 1, 2 and 3. The
  // starting row is there whatever the count, so count must be at least 1.
  return exec(
    ctx.server.db,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ${statement}`,
  );
}

describe('lists carry no outlines', () => {
  it.each([
    ['the job list', () => `/api/measurements_api.php?user_id=${ctx.owner}`, 'data'],
    [
      'the measurement report',
      () => `/api/generateReportLimit.php?type=measurement&user_id=${ctx.owner}`,
      'data',
    ],
  ])('%s', async (_, url, field) => {
    // The job is sent with points, so their absence from the list below means they were left out
    // and not that there were none.
    await job(ctx.owner);
    const { body } = await call({ method: 'GET', url: url() });
    const [record] = body[field] as Record<string, unknown>[];
    expect(record).toMatchObject({ customer_name: 'Kamal' });
    expect(record).not.toHaveProperty('points');
  });
});

describe('every reply has a byte budget', () => {
  it('answers a reply past it with a clear failure in its envelope, and one inside it as it is', async () => {
    const big = await call({ method: 'GET', url: '/api/test_big.php' });
    expect(big.status).toBe(500);
    // The size is in millions of bytes: 8,389,594 / 1e6 rounds to 8.4, though the budget itself is
    // counted as 8 * 1024 * 1024. The failure has the success/message shape because the route's
    // config names the "success" envelope.
    expect(big.body).toEqual({
      success: false,
      message: 'The reply is too large to send (8.4 MB). Ask for less, or remove old records.',
    });
    expect((await call({ method: 'GET', url: '/api/test_fits.php' })).body.success).toBe(true);
  });
});

describe('rows per owner are capped', () => {
  // Each case pairs a fill to exactly the cap with one add through the API. Filling by SQL passes
  // no route guard and so adds no rate-limit hits; the refusal that follows is the cap's own.
  const CASES: [
    OwnerCap,
    (userId: number) => void,
    (userId: number) => Promise<{ body: Record<string, unknown> }>,
  ][] = [
    [
      'jobs',
      (userId) =>
        fill(
          `INSERT INTO measurements (user_id, invoice_no, customer_name, phone_number, area, amount_pay_cents, created_at)
           SELECT @user, i, 'C', '0771234567', 1, 100, '2025-01-01 00:00:00' FROM n`,
          userId,
          OWNER_CAPS.jobs.max,
        ),
      (userId) => job(userId),
    ],
    [
      'employees',
      (userId) =>
        fill(
          `INSERT INTO employees (user_id, name, phone, role, status, created_at) SELECT @user, 'E', '0771234567', 'driver', 'active', 0 FROM n`,
          userId,
          OWNER_CAPS.employees.max,
        ),
      (userId) =>
        post('/api/manageEmployee.php', {
          action: 'add',
          users_id: userId,
          name: 'N',
          phone: '0771234567',
          role: 'driver',
        }),
    ],
    [
      'machines',
      (userId) =>
        fill(
          `INSERT INTO machines (user_id, name, model, unique_id, created_at) SELECT @user, 'M', '', 'code-' || @user || '-' || i, 0 FROM n`,
          userId,
          OWNER_CAPS.machines.max,
        ),
      (userId) => post('/api/add_machine.php', { user_id: userId, name: 'Kubota' }),
    ],
    [
      'pendingFields',
      (userId) =>
        fill(
          `INSERT INTO gps_summaries (user_id, acres, points_json, datetime, created_at) SELECT @user, 1, '[]', '2025-01-01 00:00:00', '2025-01-01 00:00:00' FROM n`,
          userId,
          OWNER_CAPS.pendingFields.max,
        ),
      (userId) => post('/api/save_gps_summary.php', { user_id: userId, acres: 2.5, points: FIELD }),
    ],
  ];

  it.each(CASES)(
    '%s: one past the cap is refused, saying the limit; another owner still adds',
    async (cap, full, add) => {
      await full(ctx.owner);
      const { max, noun } = OWNER_CAPS[cap];
      expect((await add(ctx.owner)).body).toMatchObject({
        message: `This account has reached its limit of ${max} ${noun}. Delete some before adding more.`,
      });
      const theirs = (await add(ctx.other)).body;
      // Some endpoints answer with status and others with success, so whichever is present is
      // checked. An error status is also a truthy string, hence the second expectation.
      expect(theirs.status ?? theirs.success).toBeTruthy();
      expect(theirs.status).not.toBe('error');
    },
  );

  // Payments stand apart from the table because they need the id of a job that exists before the
  // rows can be filled in.
  it('payments: one past the cap is refused', async () => {
    const { body } = await job(ctx.owner);
    // The id is spliced into the SQL text, so it goes through Number first. All the payments
    // belong to this one job.
    await fill(
      `INSERT INTO payments (measurement_id, user_id, amount_paid_cents, created_at) SELECT ${Number(body.id)}, @user, 1, '' FROM n`,
      ctx.owner,
      OWNER_CAPS.payments.max,
    );
    const reply = await post('/api/addPayment.php', {
      user_id: ctx.owner,
      measurement_id: body.id,
      amount_paid: 1,
    });
    expect(reply.body.message).toContain(`limit of ${OWNER_CAPS.payments.max} payments`);
  });
});

describe('writes per owner are rate limited', () => {
  it('refuses one past the limit with the wait, counts owners apart, and frees up as the window passes', async () => {
    const now = ctx.server.clock.now();
    // The key must be spelled exactly as the write guard builds it, "owner-writes " and the
    // owner's id, or these hits would count for nothing. They lie one second back, well inside the
    // window.
    await fill(
      `INSERT INTO rate_limit_hits (key, at) SELECT 'owner-writes @user', ${now - 1000} FROM n`,
      ctx.owner,
      OWNER_WRITE_LIMIT.max,
    );
    const refused = await job(ctx.owner);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^Too many changes to this account\. Please wait \d+ seconds and try again\.$/,
    );
    expect((await job(ctx.other)).body.status).toBe('success');
    // By now the filled hits are windowMs + 1000 ms old, 601 seconds against a window of 600, so
    // they no longer count.
    ctx.server.clock.set(now + OWNER_WRITE_LIMIT.windowMs);
    try {
      expect((await job(ctx.owner)).body.status).toBe('success');
    } finally {
      // The clock is put back even when the expectation fails, so the moved time does not outlast
      // this test.
      ctx.server.clock.reset();
    }
  });
});
