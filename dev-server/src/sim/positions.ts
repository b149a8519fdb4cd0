/**
 * Where a simulated machine is. Each engine run works one field in passes: straight rows of a
 * fixed length, side by side one swath apart, driven back and forth from where the machine stood
 * when its engine started. At rest it stands where its last run ended. Every figure follows from
 * the machine's seed, the run's start and its starting point, so positions need no random draws
 * of their own and leave the engine and fuel records of a seed unchanged.
 */
import { SeededRandom } from './random';
import { type LatLng, trackOutline } from '../gps/geometry';

export const FIELD = {
  /** Paddy country around Polonnaruwa, where the demo machines start. */
  home: [7.94, 81.0] as LatLng,
  /** Spread of the machines' starting points, in degrees either way. */
  homeSpread: 0.02,
  rowMetres: [120, 260],
  swathMetres: 5,
  /** Working speed: about 4.3 km/h. */
  metresPerSecond: 1.2,
} as const;

const METRES_PER_DEGREE = 111_320;

/** How often a running machine reports its position. */
export const POSITION_STEP_MS = 15_000;

export interface FieldPlan {
  start: LatLng;
  /** Direction of the first row, degrees clockwise from north. */
  headingDeg: number;
  rowMetres: number;
  swathMetres: number;
  metresPerSecond: number;
}

/** Where a seed's machine stands before its first run. */
export function homeFor(seed: number): LatLng {
  const random = new SeededRandom(seed ^ 0x2c1b3c6d);
  const [lat, lng] = FIELD.home;
  return [
    lat + random.between(-FIELD.homeSpread, FIELD.homeSpread),
    lng + random.between(-FIELD.homeSpread, FIELD.homeSpread),
  ];
}

/** The field that the run starting at `startedAt` from `start` works. */
export function fieldPlan(seed: number, startedAt: number, start: LatLng): FieldPlan {
  const random = new SeededRandom((seed ^ Math.floor(startedAt / 1000)) >>> 0);
  return {
    start,
    headingDeg: random.between(0, 180),
    rowMetres: random.between(FIELD.rowMetres[0], FIELD.rowMetres[1]),
    swathMetres: FIELD.swathMetres,
    metresPerSecond: FIELD.metresPerSecond,
  };
}

/** The point `east`, `north` metres from `origin` (a flat local approximation, ample for a field). */
export function offset(origin: LatLng, east: number, north: number): LatLng {
  const [lat, lng] = origin;
  return [
    lat + north / METRES_PER_DEGREE,
    lng + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
  ];
}

/** The machine's position `elapsedMs` into the run: along the current row, rows turning at each end. */
export function positionAt(plan: FieldPlan, elapsedMs: number): LatLng {
  const driven = Math.max(0, elapsedMs / 1000) * plan.metresPerSecond;
  const row = Math.floor(driven / plan.rowMetres);
  const into = driven - row * plan.rowMetres;
  const along = row % 2 === 0 ? into : plan.rowMetres - into;
  const across = row * plan.swathMetres;
  const h = (plan.headingDeg * Math.PI) / 180;
  // Along the heading, and across it to the right.
  const east = along * Math.sin(h) + across * Math.cos(h);
  const north = along * Math.cos(h) - across * Math.sin(h);
  return offset(plan.start, east, north);
}

/**
 * The outline of the ground a finished run covered: the hull of its positions from its start to
 * its end, as the simulator writes them. Null for a run too short to span an area.
 */
export function passOutline(plan: FieldPlan, ranMs: number): LatLng[] | null {
  const track: LatLng[] = [];
  for (let t = 0; t < ranMs; t += POSITION_STEP_MS) track.push(positionAt(plan, t));
  track.push(positionAt(plan, ranMs));
  return trackOutline(track);
}
