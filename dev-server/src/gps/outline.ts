import type { LatLng } from './geometry';
import { ApiError } from '../http/envelope';

/** A field outline as the app and the map pages carry it: [latitude, longitude] pairs. */
export { type LatLng, outlineAcres, outlineCrosses } from './geometry';

/** At most this many points are kept: with coordinates in range the JSON text stays under 256 KB. */
export const MAX_OUTLINE_POINTS = 5_000;

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The outline checked for what a field needs: at least three [lat, lng] points within range and
 * not more than the stored limit. Refusals name the problem so the sender can act on it.
 */
export function checkedOutline(points: unknown): LatLng[] {
  if (!Array.isArray(points))
    throw new ApiError('The outline must be a list of [latitude, longitude] points');
  if (points.length < 3) throw new ApiError('The outline needs at least 3 points');
  if (points.length > MAX_OUTLINE_POINTS) {
    throw new ApiError(`The outline has ${points.length} points; at most ${MAX_OUTLINE_POINTS} are kept`);
  }
  points.forEach((point: unknown, index) => {
    const ok =
      Array.isArray(point) && point.length === 2 && isCoordinate(point[0], 90) && isCoordinate(point[1], 180);
    if (!ok) throw new ApiError(`Outline point ${index + 1} must be [latitude, longitude]`);
  });
  return points as LatLng[];
}

/** Whether a sent acreage agrees with the outline's (2 %, or 0.01 acres for small fields). */
export function acresAgree(sent: number, outline: number): boolean {
  return Math.abs(sent - outline) <= Math.max(0.02 * outline, 0.01);
}
