import { DEMO_MACHINES } from './machines';
import type { SeedStep } from './step';
import { insertSummary } from '../data/gpsSummaries';
import { machinesOf } from '../data/machines';
import { type LatLng, outlineAcres, SQUARE_METRES_PER_ACRE } from '../gps/geometry';
import { reportedAcres } from '../sim/fieldSummaries';
import { fieldPlan, homeFor, offset, passOutline } from '../sim/positions';

const HOUR = 3_600_000;

/** A rectangle of `acres` (to the geodesic measure), 100 m wide, its south-west corner at `corner`. */
export function rectangleField(corner: LatLng, acres: number): LatLng[] {
  const width = 100;
  const rectangle = (depth: number): LatLng[] => [
    corner,
    offset(corner, width, 0),
    offset(corner, width, depth),
    offset(corner, 0, depth),
  ];
  const flatDepth = (acres * SQUARE_METRES_PER_ACRE) / width;
  // The local offsets are flat; one correction brings the geodesic area to the acres wanted.
  return rectangle((flatDepth * acres) / outlineAcres(rectangle(flatDepth)));
}

/**
 * Two fields waiting for a bill: one measured by hand on the map (2.5 acres), and one pass that
 * the first demo machine's tracker reported the day before.
 */
export const demoSummariesStep: SeedStep = {
  name: 'demo GPS summaries',
  async run({ db, clock, userId }) {
    const now = clock.now();
    // The demo machines are stored in their list's order, so the owner's first is the first listed.
    const [machine] = await machinesOf(db, userId);
    const { seed } = DEMO_MACHINES[0];
    const ranMs = 45 * 60_000;
    const passEnded = now - 20 * HOUR;
    const pass = passOutline(fieldPlan(seed, passEnded - ranMs, homeFor(seed)), ranMs);
    if (machine && pass) {
      await insertSummary(db, {
        userId,
        machineId: machine.id,
        acres: reportedAcres(outlineAcres(pass)),
        points: pass,
        measuredAt: passEnded,
        now: passEnded,
      });
    }
    const walked = rectangleField([7.9312, 80.9934], 2.5);
    await insertSummary(db, {
      userId,
      acres: reportedAcres(outlineAcres(walked)),
      points: walked,
      measuredAt: now - 3 * HOUR,
      now: now - 3 * HOUR,
    });
  },
};
