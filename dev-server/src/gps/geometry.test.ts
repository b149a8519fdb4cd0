/*
 * Checks acre, perimeter, ring and hull calculations on shapes built from metre offsets around one
 * corner, so the expected values can be worked out by hand.
 */
import { type LatLng, openRing, outlineAcres, outlinePerimeterMetres, trackOutline } from './geometry';
import { offset } from '../sim/positions';

const corner: LatLng = [7.94, 81.0];
/** A rectangle `east` by `north` metres from `corner`, corners anticlockwise. */
const rectangle = (east: number, north: number): LatLng[] => [
  corner,
  offset(corner, east, 0),
  offset(corner, east, north),
  offset(corner, 0, north),
];

describe('field outlines', () => {
  // 100 × 80.94 = 8,094 m², or 2.0 acres. The triangle has 2,400 m², or 0.593 acres, and sides 60
  // + 80 + 100 = 240 m. Direction and a repeated first corner must not matter.
  it.each([
    ['100 m by 80.94 m', rectangle(100, 80.94), 2.0, 361.88],
    ['the same walked the other way round', rectangle(100, 80.94).reverse(), 2.0, 361.88],
    ['closed by repeating the first corner', [...rectangle(100, 80.94), corner], 2.0, 361.88],
    ['a right triangle of 60 m and 80 m', rectangle(60, 80).slice(0, 3), 0.593, 240],
  ])('%s: acres and perimeter', (_, points, acres, metres) => {
    expect(outlineAcres(points)).toBeCloseTo(acres, 2);
    // A precision of -0.5 allows a difference of about 1.58 m (10^0.5 / 2).
    expect(outlinePerimeterMetres(points)).toBeCloseTo(metres, -0.5);
  });

  it.each([
    ['no corner', [] as LatLng[], 0, 0],
    ['one corner tapped twice', [corner, corner], 0, 0],
    ['two corners 100 m apart', rectangle(100, 50).slice(0, 2), 0, 100],
  ])('%s has no area', (_, points, acres, metres) => {
    expect(outlineAcres(points)).toBe(acres);
    expect(outlinePerimeterMetres(points)).toBeCloseTo(metres, 0);
  });

  it('drops repeated corners and the closing copy', () => {
    const [a, b, c] = rectangle(10, 10);
    // Repeats in a row collapse to a, b, c, a; then the closing a is removed.
    expect(openRing([a, a, b, c, c, a, a])).toEqual([a, b, c]);
  });

  it('outlines a track by the hull of its positions; a line or a point has none', () => {
    const box = rectangle(100, 50);
    const inside = [offset(corner, 50, 25), offset(corner, 10, 40)];
    const outline = trackOutline([box[0], inside[0], box[1], box[2], inside[1], box[3]]);
    // The two inner positions must vanish from the hull, leaving the box's four corners.
    expect(outline).toHaveLength(4);
    expect(outlineAcres(outline!)).toBeCloseTo(outlineAcres(box), 6);
    expect(trackOutline([corner, offset(corner, 10, 0), offset(corner, 20, 0)])).toBeNull();
    expect(trackOutline([corner, corner, corner])).toBeNull();
  });
});
