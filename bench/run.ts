/**
 * Benchmarks of the telemetry and payment computations against baselines measured in the same
 * run. Prints each ratio (median of the runs) and exits with 1 when one misses its target.
 *
 * Usage: npm run bench [-- --runs N]
 */
import { liveTrackBytesCase } from '@/dev-server/bench/liveTrackBytes';
import { outboxReplayCase } from '@/dev-server/bench/outboxReplay';
import { buildEngineSessions } from '@/src/engine/engineSessions';
import { fuelPeriodSummary } from '@/src/fuel/fuelPeriodSummary';
import { paymentStatesById } from '@/src/ledger/paymentState';
import type { Measurement, Payment } from '@/src/ledger/types';
import { getFuelLevelEvents } from '@/src/machines/fuelEvents';
import { cleanReading, getCleanFuelPercent, readingTimeText } from '@/src/machines/fuelLevel';
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import { leadingNumber } from '@/src/shared/numbers';
import { parseLocalDateTime } from '@/src/shared/time';

import { engineHistory, fuelHistory, paymentBook, seededRandom } from './inputs';
import { machineMonthCases } from './machineMonth';
import { recordsCases } from './records';
import { reportsCases } from './reports';
import { telemetryBytesCases } from './telemetryBytes';

const runsArgument = process.argv.indexOf('--runs');
/**
 * indexOf gives -1 without the flag, which leaves 7 runs. Figures under SHORT_MS still get at
 * least SHORT_RUNS, whatever is asked here.
 */
const RUNS = runsArgument > 0 ? Number(process.argv[runsArgument + 1]) : 7;
/**
 * Matches the sensor values fuelHistory makes: 1165 at level 0 falling to 0 at level 100, so "min"
 * is the larger number. Level 80 reads 1165 - 932 = 233.
 */
const CALIBRATION = { adc_min: 1165, adc_max: 0 };
const MAX_GROWTH = 1.3;
const SHORT_MS = 50;
const SHORT_RUNS = 21;

/** Keeps results alive so that no work is optimised away. */
let sink = 0;
/**
 * Adds an array's length, 0 for null and 1 for anything else, so the sum depends on each result
 * and never drops below 0.
 */
const keep = (value: unknown) => {
  sink += Array.isArray(value) ? value.length : value === null ? 0 : 1;
};

/**
 * Node exposes gc only when started with --expose-gc. Without it this does nothing, and main says
 * so in its first line of output.
 */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Collects before the clock starts, so that garbage left by the previous run is not charged to
 * this one.
 */
function timeOnce(work: () => unknown): number {
  collect();
  const started = performance.now();
  keep(work());
  return performance.now() - started;
}

/**
 * Sorts a copy, since sort works in place. An even count averages the two middle values: 1, 2, 3
 * and 10 give 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of `subject` and `baseline`, run in turns so that drift hits both alike. */
function ratioOf(
  baseline: () => unknown,
  subject: () => unknown,
): { baseline: number; subject: number; ratio: number } {
  // These first two runs only warm up the code and their times are not kept. The subject's time
  // still decides how many measured runs follow.
  timeOnce(baseline);
  // Short figures are noisier: they get more runs.
  const runs = timeOnce(subject) < SHORT_MS ? Math.max(RUNS, SHORT_RUNS) : RUNS;
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    baselineTimes.push(timeOnce(baseline));
    subjectTimes.push(timeOnce(subject));
  }
  const result = { baseline: median(baselineTimes), subject: median(subjectTimes), ratio: 0 };
  result.ratio = result.subject / result.baseline;
  return result;
}

/** Baseline: every time text parsed once with the local date-time parse, the instants sorted once. */
function parseAndSort(texts: (string | null | undefined)[]): Float64Array {
  // A missing or unparsable time becomes 0 instead of being dropped, so the sort covers as many
  // items as there are texts.
  const instants = new Float64Array(texts.length);
  for (let index = 0; index < texts.length; index += 1) {
    const text = texts[index];
    instants[index] = (typeof text === 'string' ? parseLocalDateTime(text) : null) ?? 0;
  }
  // A typed array sorts by number without a comparator; a plain array would compare the values as
  // text.
  return instants.sort();
}

/** Baseline: one pass that sums all payments. */
function sumPayments(payments: readonly Payment[]): number {
  let total = 0;
  // Amounts come as numbers or texts, and one that yields no number adds 0.
  for (const payment of payments) total += leadingNumber(payment.amount_paid) ?? 0;
  return total;
}

interface Case {
  name: string;
  target: number;
  /** The ratio may grow by at most MAX_GROWTH from 1/10 of the readings to all of them. */
  growsWithReadings: boolean;
  /**
   * Prepares the input untimed and returns the two closures that ratioOf then calls many times.
   * They must leave their input unchanged, or later runs would measure different work.
   */
  run: (size: Size) => { baseline: () => unknown; subject: () => unknown };
}

/**
 * One set of inputs, built once per size and shared by the cases that take a size.
 */
interface Size {
  readings: FuelReading[];
  /** Cleaned readings, carrying their instants. */
  cleaned: FuelReading[];
  /** Readings with cleaned percentages only: the summary must parse their times. */
  uncarried: FuelReading[];
  records: EngineRecord[];
  measurements: Measurement[];
  payments: Payment[];
  now: number;
}

function makeSize(
  readingCount: number,
  recordCount: number,
  measurementCount: number,
  paymentCount: number,
): Size {
  // The count is part of the seed, so each size has its own repeatable data. One generator feeds
  // the readings, the records and the book in turn, so reordering these calls changes the data.
  const random = seededRandom(20260306 + readingCount);
  const readings = fuelHistory(readingCount, random);
  const records = engineHistory(recordCount, readingCount, random);
  const { measurements, payments } = paymentBook(measurementCount, paymentCount, random);
  // The readings are newest first, so this is a minute after the first one. Neighbours are at most
  // 59 s apart, so even if the two newest were swapped, now is later than both.
  const now = parseLocalDateTime(readings[0].created_at_sri_lanka!)! + 60000;
  const cleaned = readings.map((reading) => cleanReading(reading, CALIBRATION));
  // Copies the raw reading and not the cleaned one, which would bring its instant along and spare
  // the summary the parsing this case measures.
  const uncarried = readings.map((reading) =>
    Object.assign({}, reading, { fuel_percent: getCleanFuelPercent(reading, CALIBRATION) }),
  );
  return { readings, cleaned, uncarried, records, measurements, payments, now };
}

const readingTexts = (readings: FuelReading[]) => readings.map(readingTimeText);

/** The summary of all readings, against parsing and sorting their times. */
function summaryCase(name: string, pick: (size: Size) => FuelReading[]): Case {
  return {
    name,
    growsWithReadings: true,
    target: 2,
    run: (size) => {
      // The readings are picked and their time texts collected here, outside the closures, so
      // neither counts in the times.
      const readings = pick(size);
      const texts = readingTexts(readings);
      return {
        baseline: () => parseAndSort(texts),
        subject: () => fuelPeriodSummary(readings, 'all', '', '', '130', size.now),
      };
    },
  };
}

const CASES: Case[] = [
  {
    name: 'buildEngineSessions',
    growsWithReadings: true,
    target: 2,
    run: ({ readings, records, now }) => {
      // Sessions are built from both lists, so the baseline parses both: 1,100,000 texts at the
      // large size.
      const texts = [...records.map((record) => record.recorded_at), ...readingTexts(readings)];
      return {
        baseline: () => parseAndSort(texts),
        subject: () => buildEngineSessions(records, readings, '130', now),
      };
    },
  },
  {
    name: 'getFuelLevelEvents',
    growsWithReadings: true,
    target: 1.2,
    run: ({ cleaned }) => {
      const texts = readingTexts(cleaned);
      return { baseline: () => parseAndSort(texts), subject: () => getFuelLevelEvents(cleaned, 130) };
    },
  },
  summaryCase('fuelPeriodSummary (cleaned readings)', ({ cleaned }) => cleaned),
  summaryCase('fuelPeriodSummary (readings without instants)', ({ uncarried }) => uncarried),
  {
    name: 'paymentStatesById',
    growsWithReadings: false,
    target: 3,
    run: ({ measurements, payments }) => ({
      baseline: () => sumPayments(payments),
      subject: () => paymentStatesById(measurements, payments),
    }),
  },
  ...recordsCases,
  ...reportsCases,
  ...machineMonthCases,
];

async function main(): Promise<void> {
  console.log(
    `runs per figure: ${RUNS}, ${SHORT_RUNS} for figures under ${SHORT_MS} ms (medians)${(globalThis as { gc?: unknown }).gc ? '' : '; no --expose-gc'}`,
  );
  const small = makeSize(100000, 10000, 1000, 10000);
  const large = makeSize(1000000, 100000, 10000, 100000);
  let failed = false;
  for (const testCase of CASES) {
    const smallCase = testCase.run(small);
    const smallRatio = ratioOf(smallCase.baseline, smallCase.subject);
    const largeCase = testCase.run(large);
    const largeRatio = ratioOf(largeCase.baseline, largeCase.subject);
    const growth = largeRatio.ratio / smallRatio.ratio;
    const ok = largeRatio.ratio <= testCase.target && (!testCase.growsWithReadings || growth <= MAX_GROWTH);
    failed ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} ${testCase.name}: ratio ${largeRatio.ratio.toFixed(2)} (target <= ${testCase.target})` +
        ` [${largeRatio.subject.toFixed(1)} ms / baseline ${largeRatio.baseline.toFixed(1)} ms];` +
        ` at 1/10 size ${smallRatio.ratio.toFixed(2)}, growth ${growth.toFixed(2)}` +
        (testCase.growsWithReadings ? ` (target <= ${MAX_GROWTH})` : ' (not a reading count; shown only)'),
    );
  }
  if (sink < 0) console.log(sink);
  // The outbox replayed against a local dev server: a count, not a ratio.
  if (!(await outboxReplayCase())) failed = true;
  if (!(await liveTrackBytesCase())) failed = true;
  if (!(await telemetryBytesCases())) failed = true;
  process.exitCode = failed ? 1 : 0;
}

void main();
