/**
 * Field geometry shared by the map pages (bundled into their scripts) and the server: geodesic
 * area and length from turf, outlines as lists of [lat, lng] pairs. An outline is an open ring:
 * its last corner joins its first without repeating it.
 */
import { area } from '@turf/area';
import { convex } from '@turf/convex';
import { featureCollection, lineString, point, polygon } from '@turf/helpers';
import { length } from '@turf/length';

export type LatLng = [number, number];

export const SQUARE_METRES_PER_ACRE = 4046.8564224;

const sameCorner = (a: LatLng, b: LatLng) => a[0] === b[0] && a[1] === b[1];

/** The corners without repeats in a row and without a closing copy of the first one. */
export function openRing(points: readonly LatLng[]): LatLng[] {
  const ring: LatLng[] = [];
  for (const p of points) if (ring.length === 0 || !sameCorner(ring[ring.length - 1], p)) ring.push(p);
  while (ring.length > 1 && sameCorner(ring[0], ring[ring.length - 1])) ring.pop();
  return ring;
}

/** GeoJSON wants [lng, lat] and a closed ring. */
function closedLngLat(ring: readonly LatLng[]): [number, number][] {
  const coords = ring.map(([lat, lng]) => [lng, lat] as [number, number]);
  return [...coords, coords[0]];
}

/** Area enclosed by the outline in acres; 0 for fewer than three corners. */
export function outlineAcres(points: readonly LatLng[]): number {
  const ring = openRing(points);
  if (ring.length < 3) return 0;
  return area(polygon([closedLngLat(ring)])) / SQUARE_METRES_PER_ACRE;
}

/** Length of the outline's edge in metres, closing edge included (an open path of two corners: its length). */
export function outlinePerimeterMetres(points: readonly LatLng[]): number {
  const ring = openRing(points);
  if (ring.length < 2) return 0;
  const path = ring.length === 2 ? ring.map(([lat, lng]) => [lng, lat]) : closedLngLat(ring);
  return length(lineString(path), { units: 'kilometers' }) * 1000;
}

type Point = readonly [number, number];

/** Which side of the line a→b the point c lies on: positive left, negative right, 0 on it. */
const turn = (a: Point, b: Point, c: Point) => (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);

const within = (a: number, b: number, x: number) => Math.min(a, b) <= x && x <= Math.max(a, b);

/** Whether the segments p1–p2 and q1–q2 share a point (crossing, touching or overlapping). */
function segmentsMeet(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  const d1 = turn(q1, q2, p1);
  const d2 = turn(q1, q2, p2);
  const d3 = turn(p1, p2, q1);
  const d4 = turn(p1, p2, q2);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  const onSegment = (a: Point, b: Point, c: Point) => within(a[0], b[0], c[0]) && within(a[1], b[1], c[1]);
  return (
    (d1 === 0 && onSegment(q1, q2, p1)) ||
    (d2 === 0 && onSegment(q1, q2, p2)) ||
    (d3 === 0 && onSegment(p1, p2, q1)) ||
    (d4 === 0 && onSegment(p1, p2, q2))
  );
}

/**
 * Whether two edges of the closed outline that are not neighbours meet: a crossing outline encloses
 * no field, and its computed area would be a wrong mix of its loops. Lat/lng are treated as a plane,
 * which is exact enough over a field.
 */
export function outlineCrosses(points: readonly LatLng[]): boolean {
  const ring = openRing(points);
  const n = ring.length;
  if (n < 4) return false;
  for (let i = 0; i < n; i++) {
    const a1 = ring[i];
    const a2 = ring[(i + 1) % n];
    // Edge i's neighbours are i - 1 and i + 1; the last edge neighbours the first.
    for (let j = i + 2; j < n - (i === 0 ? 1 : 0); j++) {
      if (segmentsMeet(a1, a2, ring[j], ring[(j + 1) % n])) return true;
    }
  }
  return false;
}

/**
 * The outline of the ground a track covered: the convex hull of its positions, as an open ring.
 * Null when the positions do not span an area (fewer than three distinct ones, or all in a line).
 */
export function trackOutline(track: readonly LatLng[]): LatLng[] | null {
  if (openRing(track).length < 3) return null;
  const hull = convex(featureCollection(track.map(([lat, lng]) => point([lng, lat]))));
  if (!hull) return null;
  const ring = openRing(hull.geometry.coordinates[0].map(([lng, lat]) => [lat, lng] as LatLng));
  return ring.length >= 3 && outlineAcres(ring) > 0 ? ring : null;
}
