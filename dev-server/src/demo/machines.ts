import type { SeedStep } from './step';
import { insertMachine } from '../data/machines';
import { catchUp, HOUR, enrollMachine } from '../sim/telemetry';

/** The demo account's machines, each with a picture and a simulated tracker. */
export const DEMO_MACHINES = [
  {
    name: 'Harvester Alpha',
    model: 'Browns World SUMO 4LZ-4.0E',
    image: 'Browns World SUMO 4LZ-4.0E.png',
    seed: 1001,
  },
  { name: 'Kubota Field King', model: 'Kubota DC-70G', image: 'Kubota DC-70G.png', seed: 1002 },
  { name: 'Yanmar Paddy Pro', model: 'Yanmar AW82', image: 'Yanmar AW82.png', seed: 1003 },
] as const;

/** How much history the trackers have when the demo starts. */
export const DEMO_HISTORY_MS = 48 * HOUR;

export const demoMachinesStep: SeedStep = {
  name: 'demo machines',
  async run(ctx) {
    const now = ctx.clock.now();
    for (const machine of DEMO_MACHINES) {
      const row = await insertMachine(ctx.db, {
        userId: ctx.userId,
        name: machine.name,
        model: machine.model,
        image: machine.image,
        createdAt: now - DEMO_HISTORY_MS,
      });
      // The made-up history reports no field summaries; passes from the demo's start on do.
      await enrollMachine(ctx.db, row.id, machine.seed, now - DEMO_HISTORY_MS, now);
      await catchUp(ctx.db, row.id, now);
    }
  },
};
