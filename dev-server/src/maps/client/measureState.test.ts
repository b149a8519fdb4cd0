import { offset } from '../../sim/positions';
import type { LatLng } from '../../gps/geometry';
import {
  initialMeasure,
  type MeasureAction,
  measureFigures,
  measureReducer,
  type MeasureState,
  restoreDraft,
} from './measureState';

const corner: LatLng = [7.94, 81.0];
/** The corners of a 100 m × 80.94 m rectangle: 2.00 acres. */
const RECTANGLE: LatLng[] = [
  corner,
  offset(corner, 100, 0),
  offset(corner, 100, 80.94),
  offset(corner, 0, 80.94),
];

const run = (actions: MeasureAction[], from: MeasureState = initialMeasure) =>
  actions.reduce(measureReducer, from);
const walkTo = (points: LatLng[]): MeasureAction[] => points.map((at) => ({ type: 'position', at }));

describe('measuring a field', () => {
  it('walks the edge: positions count only while walking, then finishes at 2.00 acres', () => {
    const state = run([
      ...walkTo([corner]), // before the start: ignored
      { type: 'start' },
      ...walkTo(RECTANGLE.slice(0, 2)),
      { type: 'pause' },
      ...walkTo([offset(corner, 50, 50)]), // while paused: ignored
      { type: 'resume' },
      ...walkTo(RECTANGLE.slice(2)),
      { type: 'finish' },
    ]);
    expect(state).toEqual({ mode: 'walk', status: 'done', points: RECTANGLE });
    expect(measureFigures(state.points)).toMatchObject({ acresText: '2.00 acres', perimeterText: '361 m' });
  });

  it('drops positions within a couple of metres of the last (GPS jitter)', () => {
    const state = run([{ type: 'start' }, ...walkTo([corner, offset(corner, 1, 1), offset(corner, 3, 0)])]);
    expect(state.points).toEqual([corner, offset(corner, 3, 0)]);
  });

  it('taps corners with undo, in tap mode only', () => {
    const taps: MeasureAction[] = RECTANGLE.map((at) => ({ type: 'tap', at }));
    expect(run(taps).points).toEqual([]);
    const state = run([
      { type: 'mode', mode: 'tap' },
      ...taps,
      { type: 'tap', at: corner },
      { type: 'undo' },
      { type: 'finish' },
    ]);
    expect(state).toEqual({ mode: 'tap', status: 'done', points: RECTANGLE });
    // A finished outline takes no more corners.
    expect(run([{ type: 'tap', at: corner }, { type: 'undo' }], state)).toBe(state);
  });

  it.each<[string, LatLng[]]>([
    ['no corners', []],
    ['two corners', RECTANGLE.slice(0, 2)],
    ['three corners in a line', [corner, offset(corner, 10, 0), offset(corner, 20, 0)]],
  ])('does not finish with %s', (_, points) => {
    const state = run([
      { type: 'mode', mode: 'tap' },
      ...points.map((at) => ({ type: 'tap', at }) as const),
      { type: 'finish' },
    ]);
    expect(state.status).toBe('idle');
  });

  it('switches mode only before anything is measured; clear keeps the mode', () => {
    const walking = run([{ type: 'start' }, ...walkTo([corner])]);
    expect(run([{ type: 'mode', mode: 'tap' }], walking).mode).toBe('walk');
    const tapped = run([
      { type: 'mode', mode: 'tap' },
      { type: 'tap', at: corner },
    ]);
    expect(run([{ type: 'mode', mode: 'walk' }], tapped).mode).toBe('tap');
    expect(run([{ type: 'clear' }], tapped)).toEqual({ mode: 'tap', status: 'idle', points: [] });
  });
});

describe('measuring drafts', () => {
  it.each([
    [
      'a finished outline',
      JSON.stringify({ mode: 'tap', status: 'done', points: RECTANGLE }),
      { mode: 'tap', status: 'done', points: RECTANGLE },
    ],
    [
      'a walk under way, which comes back paused',
      JSON.stringify({ mode: 'walk', status: 'walking', points: [corner] }),
      { mode: 'walk', status: 'paused', points: [corner] },
    ],
    ['nothing', null, null],
    ['text that is not JSON', '{oops', null],
    ['an unknown mode', JSON.stringify({ mode: 'fly', status: 'idle', points: [] }), null],
    ['points out of range', JSON.stringify({ mode: 'tap', status: 'idle', points: [[91, 0]] }), null],
    ['points as text', JSON.stringify({ mode: 'tap', status: 'idle', points: ['7.9,81'] }), null],
  ])('restores %s', (_, text, expected) => {
    expect(restoreDraft(text)).toEqual(expected);
  });
});
