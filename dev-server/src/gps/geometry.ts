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
