/*
 * Adds the HTTP routes through which a test steers a running server: set or read the clock, force
 * a fuel drop, reset the data and list recorded leaks. The `clock` object passed in is what
 * handlers read, while a cell holds a snapshot of it; a change is made on the object first and
 * then stored. When shared, a hook loads that snapshot back into the object before a request is
 * handled. Setting the clock works only on a `TestableClock`.
 */
import type { FastifyInstance } from 'fastify';

import { type Clock, type ClockState, TestableClock } from '../clock';
import { wipe } from '../db';
import { seedIfEmpty } from '../seed';
import { type Cell, cellOf } from './cells';
import type { Leak } from './leakGuard';
import { forceFuelDrop } from '../sim/telemetry';

/**
 * Test-mode controls: drive the clock, start over with a fresh database, read recorded leaks.
 * With `shared`, the clock is kept in the database too and each request first takes it from
 * there, so every server process on the database runs on the one test clock.
 */
export function registerTestRoutes(
  app: FastifyInstance,
  clock: Clock,
  leaks: Cell<Leak[]>,
  shared = false,
): void {
  const clockCell = cellOf<ClockState>(app.ctx.db, 'clock', shared);
  const REAL: ClockState = { frozenAt: null, offsetMs: 0 };
  // Until some request writes the cell it reads as undefined, and `REAL` then puts the clock on
  // real time.
  if (shared && clock instanceof TestableClock) {
    app.addHook('onRequest', async () => clock.restore((await clockCell.read()) ?? REAL));
  }

  app.post<{ Body: { now?: number; advanceMs?: number; real?: boolean } }>(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          minProperties: 1,
          maxProperties: 1,
          properties: {
            now: { type: 'integer', minimum: 0 },
            advanceMs: { type: 'integer', minimum: 0 },
            real: { type: 'boolean', const: true },
          },
        },
      },
    },
    async (request, reply) => {
      if (!(clock instanceof TestableClock)) {
        return reply.code(409).send({ ok: false, message: 'This server runs on a clock that cannot be set' });
      }
      const { now, advanceMs } = request.body;
      // The clock is changed inside the update so that the snapshot stored is the one this change
      // produced. The schema admits one property, so the last branch means `real: true`. `now` is
      // compared with undefined because 0 is a valid time.
      await clockCell.update(() => {
        if (now !== undefined) clock.set(now);
        else if (advanceMs !== undefined) clock.advance(advanceMs);
        else clock.reset();
        return { value: clock.snapshot(), result: undefined };
      });
      return { ok: true, now: clock.now() };
    },
  );

  // The simulator's own drops are random; a journey makes one on purpose.
  app.post<{ Body: { machine_id: number; points: number } }>(
    '/__test/fuel-drop',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['machine_id', 'points'],
          properties: {
            machine_id: { type: 'integer', minimum: 1 },
            points: { type: 'number', exclusiveMinimum: 0, maximum: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const level = await forceFuelDrop(
        app.ctx.db,
        request.body.machine_id,
        request.body.points,
        clock.now(),
      );
      // Compared with null, not tested for falsiness, so a level of 0 still counts as a successful
      // drop.
      if (level === null)
        return reply.code(404).send({ ok: false, message: 'No simulated machine with that id' });
      return { ok: true, level };
    },
  );

  app.get('/__test/clock', async () => ({ ok: true, now: clock.now() }));

  // The order matters: `seedIfEmpty` comes after the wipe, which leaves it an empty database to
  // fill, and after the clock's return to real time, so seeding does not run on a time set by an
  // earlier test. Faults are not cleared here; they have their own DELETE route.
  app.post('/__test/reset', async () => {
    await wipe(app.ctx.db);
    await leaks.update(() => ({ value: [], result: undefined }));
    if (clock instanceof TestableClock) {
      clock.reset();
      await clockCell.update(() => ({ value: REAL, result: undefined }));
    }
    await seedIfEmpty(app.ctx.db, clock);
    return { ok: true };
  });

  app.get('/__test/leaks', async () => ({ ok: true, leaks: (await leaks.read()) ?? [] }));
}
