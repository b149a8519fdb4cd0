/*
 * Drives the measuring reducer through lists of actions and checks the state that comes out,
 * without a map or a phone. Shared helpers fold the actions over a starting state and turn points
 * into walked fixes, around a rectangle of known area. The cases cover walking and tapping,
 * outlines that cannot be finished, fixes too coarse to take, and drafts read back from text. Some
 * cases compare by identity, because the page skips its redraw when the reducer returns the same
 * object.
 */
import {
  finishProblem,
  initialMeasure,
  type MeasureAction,
  measureFigures,
  measureReducer,
  type MeasureState,
  poorFixText,
  restoreDraft,
} from './measureState';
import type { LatLng } from '../../gps/geometry';
import { offset } from '../../sim/positions';
import { pageTexts } from '../pageTexts';

const T = pageTexts('en').measure;

const corner: LatLng = [7.94, 81.0];
/** The corners of a 100 m × 80.94 m rectangle: 2.00 acres. */
const RECTANGLE: LatLng[] = [
  corner,
  offset(corner, 100, 0),
  offset(corner, 100, 80.94),
  offset(corner, 0, 80.94),
];

/**
 * Folds the actions from left to right. The starting state is not changed, so one prepared state
 * can serve several cases.
 */
const run = (actions: MeasureAction[], from: MeasureState = initialMeasure) =>
  actions.reduce(measureReducer, from);
/**
 * The default of 5 m lies well under the 20 m limit, so these fixes pass unless a case asks for a
 * worse accuracy.
 */
const walkTo = (points: LatLng[], accuracyMetres = 5): MeasureAction[] =>
  points.map((at) => ({ type: 'position', at, accuracyMetres }));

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
    // Comparing the whole state shows that the fixes before the start and during the pause left
    // neither a point nor a poor-fix mark.
    expect(state).toEqual({ mode: 'walk', status: 'done', points: RECTANGLE, poorFix: null });
    expect(measureFigures(state.points, T)).toMatchObject({
      acresText: '2.00 acres',
      perimeterText: '361 m',
    });
  });

  it('drops positions within a couple of metres of the last (GPS jitter)', () => {
    // The second fix is about 1.4 m from the first, under the 2 m step, and is dropped. The third
    // is measured from the last kept point, 3 m away, and is taken.
    const state = run([{ type: 'start' }, ...walkTo([corner, offset(corner, 1, 1), offset(corner, 3, 0)])]);
    expect(state.points).toEqual([corner, offset(corner, 3, 0)]);
  });

  it('taps corners with undo, in tap mode only', () => {
    const taps: MeasureAction[] = RECTANGLE.map((at) => ({ type: 'tap', at }));
    // The initial mode is walk, so without the mode action the taps are ignored.
    expect(run(taps).points).toEqual([]);
    const state = run([
      { type: 'mode', mode: 'tap' },
      ...taps,
      { type: 'tap', at: corner },
      { type: 'undo' },
      { type: 'finish' },
    ]);
    // The fifth tap was undone before the finish, which leaves the four corners.
    expect(state).toEqual({ mode: 'tap', status: 'done', points: RECTANGLE, poorFix: null });
    // A finished outline takes no more corners.
    expect(run([{ type: 'tap', at: corner }, { type: 'undo' }], state)).toBe(state);
  });

  it.each<[string, LatLng[], string]>([
    ['no corners', [], 'corners'],
    ['two corners', RECTANGLE.slice(0, 2), 'corners'],
    ['three corners in a line', [corner, offset(corner, 10, 0), offset(corner, 20, 0)], 'corners'],
    // A bow tie: the last two corners swapped, so the second and fourth edges cross.
    ['edges that cross', [RECTANGLE[0], RECTANGLE[1], RECTANGLE[3], RECTANGLE[2]], 'crossing'],
    // Lopsided, so its loops do not cancel and a plain area formula would give a plausible figure.
    [
      'edges that cross off-centre',
      [corner, offset(corner, 100, 0), offset(corner, 20, 80), offset(corner, 100, 80)],
      'crossing',
    ],
    ['a corner visited twice', [...RECTANGLE, offset(corner, 100, 0), offset(corner, 150, 40)], 'crossing'],
  ])('does not finish with %s', (_, points, problem) => {
    // Three corners in a line pass the count and the crossing check and fail on their area of
    // zero, hence "corners" and not "crossing".
    expect(finishProblem(points)).toBe(problem);
    const state = run([
      { type: 'mode', mode: 'tap' },
      ...points.map((at) => ({ type: 'tap', at }) as const),
      { type: 'finish' },
    ]);
    // A refused finish leaves tap mode idle, so corners can still be added or undone.
    expect(state.status).toBe('idle');
  });

  it('finishes a concave outline whose edges do not cross', () => {
    // The fourth corner dips to 20 m between two at 80 m: the outline bends inwards without
    // touching itself.
    const notch = [
      corner,
      offset(corner, 100, 0),
      offset(corner, 100, 80),
      offset(corner, 50, 20),
      offset(corner, 0, 80),
    ];
    expect(finishProblem(notch)).toBeNull();
  });

  it('switches mode only before anything is measured; clear keeps the mode', () => {
    const walking = run([{ type: 'start' }, ...walkTo([corner])]);
    expect(run([{ type: 'mode', mode: 'tap' }], walking).mode).toBe('walk');
    // Tapping leaves the status idle, so here it is the point alone that blocks the change of
    // mode.
    const tapped = run([
      { type: 'mode', mode: 'tap' },
      { type: 'tap', at: corner },
    ]);
    expect(run([{ type: 'mode', mode: 'walk' }], tapped).mode).toBe('tap');
    expect(run([{ type: 'clear' }], tapped)).toEqual({
      mode: 'tap',
      status: 'idle',
      points: [],
      poorFix: null,
    });
  });
});

describe('walked fixes and their accuracy', () => {
  const start = run([{ type: 'start' }, ...walkTo([corner])]);
  // Far beyond the 2 m step, so accuracy alone decides whether this fix is taken.
  const next = offset(corner, 66, 0);

  // The bound is inclusive: a fix of exactly 20 m is taken.
  it.each([
    [5, [corner, next], null, ''],
    [20, [corner, next], null, ''],
    [90, [corner], 90, 'Waiting for a better GPS fix (±90 m)'],
  ])('a fix of %i m', (accuracy, points, poorFix, shown) => {
    const state = run(walkTo([next], accuracy), start);
    expect(state.points).toEqual(points);
    expect(state.poorFix).toBe(poorFix);
    expect(state.poorFix === null ? '' : poorFixText(state.poorFix, T)).toBe(shown);
  });

  it('keeps a 2.00-acre rectangle at 2.00 acres through one fix 66 m off', () => {
    const stray = offset(RECTANGLE[2], 46, 46);
    const state = run([
      { type: 'start' },
      ...walkTo(RECTANGLE.slice(0, 3)),
      ...walkTo([stray], 90),
      ...walkTo(RECTANGLE.slice(3)),
      { type: 'finish' },
    ]);
    expect(state).toMatchObject({ status: 'done', points: RECTANGLE });
    expect(measureFigures(state.points, T).acresText).toBe('2.00 acres');
    // Taken, the stray fix would have billed over a quarter more.
    const withStray = [...RECTANGLE.slice(0, 3), stray, RECTANGLE[3]];
    // By the shoelace formula the outline with the stray point covers about 10,394 m² instead of
    // 8,094 m², which is 2.57 acres.
    expect(measureFigures(withStray, T).acres).toBeGreaterThan(2.5);
  });

  it.each<[string, MeasureAction[]]>([
    ['a good fix', walkTo([offset(corner, 0, 10)])],
    ['a pause', [{ type: 'pause' }]],
  ])('forgets the poor fix after %s', (_, actions) => {
    // Starts from a state that does hold a poor fix of 90 m; otherwise the null below would prove
    // nothing.
    const poor = run(walkTo([next], 90), start);
    expect(run(actions, poor).poorFix).toBeNull();
  });

  it('takes no fix, however good, while not walking', () => {
    // The status is looked at before the accuracy, so a 90 m fix outside a walk does not even set
    // the poor-fix mark, and the very same object comes back.
    expect(run(walkTo([corner], 90))).toBe(initialMeasure);
  });
});

describe('measuring drafts', () => {
  it.each([
    [
      'a finished outline',
      JSON.stringify({ mode: 'tap', status: 'done', points: RECTANGLE }),
      { mode: 'tap', status: 'done', points: RECTANGLE, poorFix: null },
    ],
    [
      'a walk under way, which comes back paused',
      JSON.stringify({ mode: 'walk', status: 'walking', points: [corner] }),
      { mode: 'walk', status: 'paused', points: [corner], poorFix: null },
    ],
    ['nothing', null, null],
    ['text that is not JSON', '{oops', null],
    ['an unknown mode', JSON.stringify({ mode: 'fly', status: 'idle', points: [] }), null],
    ['points out of range', JSON.stringify({ mode: 'tap', status: 'idle', points: [[91, 0]] }), null],
    ['points as text', JSON.stringify({ mode: 'tap', status: 'idle', points: ['7.9,81'] }), null],
  ])('restores %s', (_, text, expected) => {
    // The drafts are written without a poorFix, and a restored one has it set to null. One bad
    // point rejects the whole draft: a latitude of 91 is over the limit of 90, and a text is not a
    // pair of numbers.
    expect(restoreDraft(text)).toEqual(expected);
  });
});
