/**
 * A machine's month as the dev server computes it: 500 jobs over a year and a year of fuel
 * readings every 15 seconds, against one pass over the readings that sums the level's falls and
 * rises (the least any fuel count over them costs). Used by run.ts.
 */
import type { EngineEvent, FuelSeries } from '@/dev-server/src/reports/jobFuel';
import { machineMonth, type MonthJob } from '@/dev-server/src/reports/machineMonth';

import { seededRandom } from './inputs';

const JOBS = 500;
const DAYS = 365;
const STEP_MS = 15_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Midnight of 1 January 2025 in Sri Lanka. */
const START = Date.UTC(2024, 11, 31, 18, 30);

const sriLankaText = (ms: number) =>
  new Date(ms + 5.5 * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ');

/** Two engine runs a day (07:00-12:00, 13:00-18:00), a slow burn while running and a refill some mornings. */
function machineYear() {
  const random = seededRandom(32_500);
  const engine: EngineEvent[] = [];
  for (let day = 0; day < DAYS; day += 1) {
    for (const [on, off] of [
      [7, 12],
      [13, 18],
    ]) {
      engine.push({ status: 'ON', recorded_at: START + day * DAY_MS + on * HOUR_MS });
      engine.push({ status: 'OFF', recorded_at: START + day * DAY_MS + off * HOUR_MS });
    }
  }
  const count = (DAYS * DAY_MS) / STEP_MS;
  const times = new Float64Array(count);
  const percents = new Float64Array(count);
  let level = 90;
  for (let index = 0; index < count; index += 1) {
    const time = START + index * STEP_MS;
    const hour = ((time - START) % DAY_MS) / HOUR_MS;
    if (hour === 6) level = Math.min(100, level + 60);
    const running = (hour >= 7 && hour < 12) || (hour >= 13 && hour < 18);
    if (running) level = Math.max(0, level - 0.006);
    times[index] = time;
    percents[index] = level + (random() - 0.5) * 0.4;
  }
  const jobs: MonthJob[] = Array.from({ length: JOBS }, (_, index) => {
    const day = Math.floor((index * DAYS) / JOBS);
    const measured = index % 3 === 0;
    return {
      id: index + 1,
      customer_name: `Customer ${index}`,
      created_at: sriLankaText(START + day * DAY_MS + 19 * HOUR_MS + index),
      measured_at: measured ? sriLankaText(START + day * DAY_MS + 11 * HOUR_MS) : null,
      area: 1 + Math.round(random() * 800) / 100,
      amount_pay_cents: 100_000 + Math.floor(random() * 2_000_000),
      paid_cents: Math.floor(random() * 1_000_000),
      driver_id: 1,
      broker_id: index % 2 === 0 ? 2 : null,
      driver_commission: '10',
      broker_commission: '5',
    };
  });
  const fuel: FuelSeries = { times, percents };
  return { engine, fuel, jobs };
}

export const machineMonthCases = [
  {
    name: `machine month: ${JOBS} jobs, a year of ${STEP_MS / 1000} s readings`,
    growsWithReadings: false,
    target: 3,
    run: () => {
      const { engine, fuel, jobs } = machineYear();
      return {
        baseline: () => {
          let fell = 0;
          let rose = 0;
          for (let index = 1; index < fuel.percents.length; index += 1) {
            const change = fuel.percents[index] - fuel.percents[index - 1];
            if (change < 0) fell -= change;
            else rose += change;
          }
          return fell - rose;
        },
        subject: () =>
          machineMonth({
            month: '2025-12',
            jobs,
            engine,
            fuel,
            capacity: 400,
            dieselCents: 30_000,
            now: START + DAYS * DAY_MS,
          }),
      };
    },
  },
];
