/** Seeded inputs for the benchmarks: a machine's telemetry history and a book of jobs and payments. */
import type { Measurement, Payment } from '@/src/ledger/types';
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import { localTimeText } from '@/src/testing';

/** mulberry32: a small, fast generator of numbers in [0, 1) from a 32-bit seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The objects as the app gets them: read from the backend's JSON reply. */
export function asReceived<T>(items: T[]): T[] {
  return JSON.parse(JSON.stringify(items)) as T[];
}

const HISTORY_START = new Date(2023, 0, 1, 6, 0, 0).getTime();

/**
 * Fuel readings newest first, about 45 s apart (some at the same second, some a little out of
 * order, as a backend that lists by id may give them), with steady use, refills and sudden drops.
 * `fuel_percent` comes as text, as the backend sends it.
 */
export function fuelHistory(count: number, random: () => number): FuelReading[] {
  const readings: FuelReading[] = new Array(count);
  let instant = HISTORY_START;
  let level = 80;
  for (let index = 0; index < count; index += 1) {
    instant += random() < 0.002 ? 0 : 30000 + Math.floor(random() * 30) * 1000;
    const event = random();
    if (event < 0.0005) level = Math.min(100, level + 40 + random() * 20);
    else if (event < 0.0008) level = Math.max(0, level - 10 - random() * 10);
    else level = Math.max(0, level - random() * 0.02);
    const text = localTimeText(instant);
    readings[index] = {
      id: index + 1,
      fuel_adc: Math.round(1165 - level * 11.65),
      fuel_percent: level.toFixed(2),
      created_at_sri_lanka: text,
      created_at: text,
    };
  }
  for (let index = 1; index < count; index += 1) {
    if (random() < 0.001) [readings[index - 1], readings[index]] = [readings[index], readings[index - 1]];
  }
  return asReceived(readings.reverse());
}

/**
 * Engine ON and OFF records newest first, over the same span as `fuelHistory` with as many
 * readings as `readingsSpan`; now and then an ON without its OFF, statuses in any letter case.
 */
export function engineHistory(count: number, readingsSpan: number, random: () => number): EngineRecord[] {
  const records: EngineRecord[] = new Array(count);
  const step = (readingsSpan * 45000) / count;
  let instant = HISTORY_START;
  for (let index = 0; index < count; index += 1) {
    const on = index % 2 === 0 || random() < 0.01;
    const gap = step * (0.5 + random());
    instant += Math.round(gap / 1000) * 1000;
    records[index] = {
      id: index + 1,
      status: random() < 0.1 ? (on ? 'on' : 'off') : on ? 'ON' : 'OFF',
      recorded_at: localTimeText(instant),
      duration_hrs: on ? undefined : (gap / 3600000).toFixed(2),
    };
  }
  return asReceived(records.reverse());
}

/** Jobs and payments against them; ids and amounts sometimes as numbers, sometimes as texts. */
export function paymentBook(
  measurementCount: number,
  paymentCount: number,
  random: () => number,
): { measurements: Measurement[]; payments: Payment[] } {
  const measurements: Measurement[] = [];
  for (let index = 0; index < measurementCount; index += 1) {
    const amount = Math.round(random() * 5000000) / 100;
    measurements.push({
      id: index + 1,
      customer_name: `Customer ${index}`,
      amount_pay: random() < 0.5 ? amount : amount.toFixed(2),
    });
  }
  const payments: Payment[] = [];
  for (let index = 0; index < paymentCount; index += 1) {
    const id = 1 + Math.floor(random() * measurementCount * 1.05); // a few match no job
    const amount = Math.round(random() * 500000) / 100;
    payments.push({
      measurement_id: random() < 0.5 ? id : String(id),
      amount_paid: random() < 0.5 ? amount : amount.toFixed(2),
    });
  }
  return { measurements: asReceived(measurements), payments: asReceived(payments) };
}
