/**
 * Tracker reports are written in batches: those that arrive within one short tick go into one
 * transaction, and each is answered only after that transaction has committed, so an
 * acknowledged report is stored. One batch is written at a time.
 */
import { insertEngineRecords } from '../data/engineStatus';
import { calibrationsOf } from '../data/fuelCalibrations';
import { insertFuelReadings } from '../data/fuelReadings';
import { insertPositions } from '../data/positions';
import {
  hashTrackerKey,
  markReports,
  type TrackerRow,
  trackersByKeyHash,
  updateTrackerState,
} from '../data/trackers';
import { type Db, inTransaction } from '../db';
import type { Report } from './osmand';
import { recordsOf, UNCALIBRATED } from './records';

/** `stored` also answers a report kept before (sent again): it is stored once. */
export type Outcome = 'stored' | 'unknown device';

interface Waiting {
  report: Report;
  keyHash: string;
  done: (outcome: Outcome) => void;
  failed: (error: unknown) => void;
}

export interface IngestQueueOptions {
  /** How long the first report of a batch waits for others. */
  tickMs?: number;
  /** A batch this large is written at once. */
  maxBatch?: number;
}

export class IngestQueue {
  private waiting: Waiting[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> | null = null;
  private readonly tickMs: number;
  private readonly maxBatch: number;

  constructor(
    private readonly db: Db,
    options: IngestQueueOptions = {},
  ) {
    this.tickMs = options.tickMs ?? 2;
    this.maxBatch = options.maxBatch ?? 2000;
  }

  /** Stores the report with the next batch; resolves once it is committed. */
  submit(report: Report): Promise<Outcome> {
    return new Promise((done, failed) => {
      this.waiting.push({ report, keyHash: hashTrackerKey(report.key), done, failed });
      if (this.waiting.length >= this.maxBatch) this.flushSoon(0);
      else this.flushSoon(this.tickMs);
    });
  }

  /** Writes everything waiting (for shutdown and tests). */
  async drain(): Promise<void> {
    while (this.writing || this.waiting.length > 0) {
      if (this.writing) await this.writing;
      else await this.write();
    }
  }

  private flushSoon(delay: number): void {
    if (this.writing) return; // the batch under way starts the next when it ends
    if (this.timer && delay > 0) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.write(), delay);
  }

  private async write(): Promise<void> {
    this.timer = null;
    if (this.writing || this.waiting.length === 0) return;
    const batch = this.waiting.splice(0, this.maxBatch);
    this.writing = writeBatch(this.db, batch).then(
      (outcomes) => batch.forEach((w, i) => w.done(outcomes[i])),
      (error: unknown) => batch.forEach((w) => w.failed(error)),
    );
    await this.writing;
    this.writing = null;
    // Reports that came in meanwhile have waited a batch already.
    if (this.waiting.length > 0) this.flushSoon(0);
  }
}

/** One transaction for the whole batch; answers each report's outcome in order. */
async function writeBatch(db: Db, batch: readonly Waiting[]): Promise<Outcome[]> {
  return inTransaction(db, async (trx) => {
    const hashes = [...new Set(batch.map((w) => w.keyHash))];
    const trackers = new Map<string, TrackerRow>();
    for (const row of await trackersByKeyHash(trx, hashes)) trackers.set(row.key_hash, row);

    const seen = new Set<string>();
    const marks: { machine_id: number; recorded_at: number }[] = [];
    for (const w of batch) {
      const tracker = trackers.get(w.keyHash);
      const mark = tracker && `${tracker.machine_id}:${w.report.at}`;
      if (!mark || seen.has(mark)) continue;
      seen.add(mark);
      marks.push({ machine_id: tracker.machine_id, recorded_at: w.report.at });
    }
    const fresh = await markReports(trx, marks);

    const byMachine = new Map<number, Report[]>();
    for (const w of batch) {
      const tracker = trackers.get(w.keyHash);
      const mark = tracker && `${tracker.machine_id}:${w.report.at}`;
      if (!mark || !fresh.delete(mark)) continue;
      const list = byMachine.get(tracker.machine_id) ?? [];
      list.push(w.report);
      byMachine.set(tracker.machine_id, list);
    }
    const rows: ReturnType<typeof recordsOf>[] = [];
    const calibrations = await calibrationsOf(trx, [...byMachine.keys()]);
    for (const tracker of trackers.values()) {
      const reports = byMachine.get(tracker.machine_id);
      if (!reports) continue;
      const calibration = calibrations.get(tracker.machine_id) ?? UNCALIBRATED;
      const { newest_at, engine_on, on_since, engine_hours } = tracker;
      const state = { newest_at, engine_on, on_since, engine_hours };
      const records = recordsOf(tracker.machine_id, state, reports, calibration);
      rows.push(records);
      await updateTrackerState(trx, tracker.machine_id, records.state);
    }
    await insertPositions(
      trx,
      rows.flatMap((r) => r.positions),
    );
    await insertEngineRecords(
      trx,
      rows.flatMap((r) => r.statuses),
    );
    await insertFuelReadings(
      trx,
      rows.flatMap((r) => r.readings),
    );
    return batch.map((w) => (trackers.has(w.keyHash) ? 'stored' : 'unknown device'));
  });
}
