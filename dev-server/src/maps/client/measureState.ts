/**
 * The measuring page's state: a field measured either by walking its edge with the phone's
 * position (start, pause, resume, finish) or by tapping its corners on the map (undo, finish).
 */
import { type LatLng, outlineAcres, outlineCrosses, outlinePerimeterMetres } from '../../gps/geometry';
import { fill } from '../fill';
import type { MeasureTexts } from '../pageTexts';

export type Mode = 'walk' | 'tap';
/** idle: not started (tap mode: taking corners); done: the outline is closed and can be saved. */
export type Status = 'idle' | 'walking' | 'paused' | 'done';

export interface MeasureState {
  mode: Mode;
  status: Status;
  points: LatLng[];
  /**
   * The accuracy in metres of the last walked fix, when it was too coarse to take (its point was
   * left out); null once a fix is good enough.
   */
  poorFix: number | null;
}

export type MeasureAction =
  | { type: 'mode'; mode: Mode }
  | { type: 'start' }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'finish' }
  | { type: 'position'; at: LatLng; accuracyMetres: number }
  | { type: 'tap'; at: LatLng }
  | { type: 'undo' }
  | { type: 'clear' };

/** A walked position this close to the last one is GPS jitter, not a step along the edge. */
export const MIN_STEP_METRES = 2;
export const MIN_CORNERS = 3;
/**
 * A walked fix whose accuracy radius is wider than this is left out: one fix 60 m off moves a
 * corner far enough to change a field's acres by a third.
 */
export const MAX_FIX_ACCURACY_METRES = 20;

export const initialMeasure: MeasureState = { mode: 'walk', status: 'idle', points: [], poorFix: null };

/** Why an outline cannot be finished: too few corners (or none around any ground), or crossing edges. */
export type FinishProblem = 'corners' | 'crossing';

export function finishProblem(points: readonly LatLng[]): FinishProblem | null {
  if (points.length < MIN_CORNERS) return 'corners';
  if (outlineCrosses(points)) return 'crossing';
  return outlineAcres(points) > 0 ? null : 'corners';
}

/** The text shown for a fix that was left out: "Waiting for a better GPS fix (±90 m)". */
export const poorFixText = (accuracyMetres: number, T: MeasureTexts) =>
  fill(T.poorFix, { metres: Math.round(accuracyMetres) });

const metresBetween = (a: LatLng, b: LatLng) => outlinePerimeterMetres([a, b]);

export function measureReducer(state: MeasureState, action: MeasureAction): MeasureState {
  const { mode, status, points } = state;
  switch (action.type) {
    case 'mode':
      // Only before anything was measured: a half-walked edge is never mixed with tapped corners.
      return points.length === 0 && status === 'idle' ? { ...state, mode: action.mode } : state;
    case 'start':
      return mode === 'walk' && status === 'idle' ? { ...state, status: 'walking' } : state;
    case 'pause':
      return status === 'walking' ? { ...state, status: 'paused', poorFix: null } : state;
    case 'resume':
      return status === 'paused' ? { ...state, status: 'walking' } : state;
    case 'position': {
      if (status !== 'walking') return state;
      const accuracy = action.accuracyMetres;
      if (!(accuracy <= MAX_FIX_ACCURACY_METRES)) {
        return state.poorFix === accuracy ? state : { ...state, poorFix: accuracy };
      }
      const good = state.poorFix === null ? state : { ...state, poorFix: null };
      const last = points[points.length - 1];
      if (last && metresBetween(last, action.at) < MIN_STEP_METRES) return good;
      return { ...good, points: [...points, action.at] };
    }
    case 'tap':
      return mode === 'tap' && status === 'idle' ? { ...state, points: [...points, action.at] } : state;
    case 'undo':
      return mode === 'tap' && status === 'idle' ? { ...state, points: points.slice(0, -1) } : state;
    case 'finish':
      return status !== 'done' && finishProblem(points) === null
        ? { ...state, status: 'done', poorFix: null }
        : state;
    case 'clear':
      return { ...initialMeasure, mode };
  }
}

export interface Figures {
  acres: number;
  perimeterMetres: number;
  /** "2.00 acres", "362 m" */
  acresText: string;
  perimeterText: string;
}

export function measureFigures(points: readonly LatLng[], T: MeasureTexts): Figures {
  const acres = outlineAcres(points);
  const perimeterMetres = outlinePerimeterMetres(points);
  return {
    acres,
    perimeterMetres,
    acresText: fill(T.acres, { acres: acres.toFixed(2) }),
    perimeterText: fill(T.metres, { metres: Math.round(perimeterMetres) }),
  };
}

const isLatLng = (p: unknown): p is LatLng =>
  Array.isArray(p) &&
  p.length === 2 &&
  typeof p[0] === 'number' &&
  typeof p[1] === 'number' &&
  Math.abs(p[0]) <= 90 &&
  Math.abs(p[1]) <= 180;

/**
 * A draft kept by the page so a reload loses no walked edge. A walk that was under way comes back
 * paused (the position watch ended with the page); anything malformed is no draft at all.
 */
export function restoreDraft(text: string | null): MeasureState | null {
  if (!text) return null;
  try {
    const draft = JSON.parse(text) as Partial<MeasureState>;
    const modes: Mode[] = ['walk', 'tap'];
    const statuses: Status[] = ['idle', 'walking', 'paused', 'done'];
    if (!modes.includes(draft.mode as Mode) || !statuses.includes(draft.status as Status)) return null;
    if (!Array.isArray(draft.points) || !draft.points.every(isLatLng)) return null;
    const status = draft.status === 'walking' ? 'paused' : (draft.status as Status);
    return { mode: draft.mode as Mode, status, points: draft.points, poorFix: null };
  } catch {
    return null;
  }
}
