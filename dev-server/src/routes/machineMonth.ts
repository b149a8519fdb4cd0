import type { FastifyInstance } from 'fastify';

import {
  DEFAULT_TANK_LITRES,
  machineMonthReply,
  machineMonthRequest,
  type MachineMonthRequest,
} from '../../../contract/machineMonth';
import { engineRecordsBetween } from '../data/engineStatus';
import { financeOf } from '../data/financeSettings';
import { fuelLevelsIn } from '../data/fuelReadings';
import { ownedMachine } from '../data/machines';
import { machineJobs } from '../data/measurements';
import type { Db } from '../db';
import { ApiError, statusReply } from '../http/envelope';
import { DAY_MS, dayStart, engineSessions, neededSpans } from '../reports/jobFuel';
import { CHART_MONTHS, machineMonth, monthBefore } from '../reports/machineMonth';

/** The last day of a "YYYY-MM" month, "YYYY-MM-DD". */
const lastDay = (month: string) =>
  new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).toISOString().slice(0, 10);

/**
 * The month's figures read in one transaction, so the jobs, payments, rates and readings agree:
 * the jobs of the chart's twelve months, the engine records from the day before the first (a run
 * already going) to the day after the last (a run past midnight), and the readings of the runs
 * the jobs were worked in.
 */
export function readMachineMonth(db: Db, query: MachineMonthRequest, now: number) {
  const { user_id: userId, machine_id: machineId, month } = query;
  const fromDay = `${monthBefore(month, CHART_MONTHS - 1)}-01`;
  const toDay = lastDay(month);
  const from = dayStart(fromDay) - DAY_MS;
  const to = dayStart(toDay) + 2 * DAY_MS;
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (trx) => {
      if (!(await ownedMachine(trx, userId, machineId))) throw new ApiError('Machine not found');
      const jobs = await machineJobs(trx, userId, machineId, fromDay, toDay);
      const engine = await engineRecordsBetween(trx, machineId, from, to);
      const fuel = await fuelLevelsIn(trx, machineId, neededSpans(jobs, engineSessions(engine, now)));
      const finance = await financeOf(trx, userId);
      return machineMonth({
        month,
        jobs,
        engine,
        fuel,
        capacity: query.tank_litres ?? DEFAULT_TANK_LITRES,
        dieselCents: finance?.diesel_price_cents ?? null,
        now,
      });
    });
}

/** machine_month.php: what one of the owner's machines earned in a month. */
export async function machineMonthRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;
  app.get<{ Querystring: MachineMonthRequest }>(
    '/api/machine_month.php',
    {
      schema: { querystring: machineMonthRequest },
      config: { envelope: 'status', reply: machineMonthReply },
    },
    async (request) => statusReply.ok(await readMachineMonth(request.db, request.query, clock.now())),
  );
}
