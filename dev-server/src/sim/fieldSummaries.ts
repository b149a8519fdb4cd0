/**
 * The GPS summary a tracker reports when its machine finishes a field pass: the outline of the
 * ground the pass covered and its acres, as a pending summary of the machine's owner.
 */
import { type FieldPlan, passOutline } from './positions';
import type { NewSummary } from '../data/gpsSummaries';
import { outlineAcres } from '../gps/geometry';

/** Acres as a tracker reports them: two decimals. */
export const reportedAcres = (acres: number) => Math.round(acres * 100) / 100;

/** The summary of a pass that ran `ranMs` and ended at `endedAt`; null for a pass without an area. */
export function fieldPassSummary(
  owner: number,
  machineId: number,
  plan: FieldPlan,
  ranMs: number,
  endedAt: number,
): NewSummary | null {
  const outline = passOutline(plan, ranMs);
  const acres = outline ? reportedAcres(outlineAcres(outline)) : 0;
  if (!outline || acres <= 0) return null;
  return { userId: owner, machineId, acres, points: outline, measuredAt: endedAt, now: endedAt };
}
