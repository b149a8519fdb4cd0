import type { Clock, ClockListener } from '../clock';
import { simulatedMachines } from '../data/simMachines';
import type { Db } from '../db';
import { catchUp } from './telemetry';
import { isDatabaseBusy, isDatabaseReadOnly } from '../http/envelope';

/** How often the simulated trackers report, in real time (readings lie on their own grid). */
export const SIM_TICK_MS = 10_000;

/**
 * Runs the telemetry simulator beside the server instead of on its reads: every tick, and at once
 * whenever a test moves the clock, each enrolled machine is brought up to the clock's "now". A
 * database that is busy or read-only skips the tick; the next one writes what was missed.
 * Ticks never overlap.
 */
export interface Simulators {
  /** Resolves when the tick under way (after a clock change, say) has written what it will. */
  settled(): Promise<void>;
  /** Stops the ticks, after the one under way. */
  stop(): Promise<void>;
}

export function startSimulators(db: Db, clock: Clock, onError: (err: unknown) => void): Simulators {
  let running: Promise<void> = Promise.resolve();
  let stopped = false;
  const run = async () => {
    try {
      for (const id of await simulatedMachines(db)) {
        if (stopped) return;
        await catchUp(db, id, clock.now());
      }
    } catch (err) {
      if (!stopped && !isDatabaseBusy(err) && !isDatabaseReadOnly(err)) onError(err);
    }
  };
  const tick = () => {
    running = running.then(run);
    return running;
  };
  void tick();
  const timer = setInterval(() => void tick(), SIM_TICK_MS);
  // Node's timer (the DOM typings in scope know only a number): no tick keeps the process alive.
  (timer as unknown as { unref?: () => void }).unref?.();
  const listen = (clock as { onChange?: (listener: ClockListener) => () => void }).onChange;
  const unsubscribe = listen?.call(clock, () => void tick());
  return {
    settled: () => running,
    async stop() {
      stopped = true;
      clearInterval(timer);
      unsubscribe?.();
      await running;
    },
  };
}
