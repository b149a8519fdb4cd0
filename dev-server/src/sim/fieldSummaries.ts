/**
 * The GPS summary a tracker reports when its machine finishes a field pass: the outline of the
 * ground the pass covered and its acres, as a pending summary of the machine's owner.
 */
import { insertSummary } from '../data/gpsSummaries';
import type { Db } from '../db';
import { type FieldPlan, passOutline } from './positions';
import { outlineAcres } from '../gps/geometry';

/** Acres as a tracker reports them: two decimals. */
export const reportedAcres = (acres: number) => Math.round(acres * 100) / 100;

/** Stores the summary of a pass that ran `ranMs` and ended at `endedAt`; none for a pass without an area. */
export function reportFieldPass(
  db: Db,
  machineId: number,
  plan: FieldPlan,
  ranMs: number,
  endedAt: number,
): number | null {
  const outline = passOutline(plan, ranMs);
  const acres = outline ? reportedAcres(outlineAcres(outline)) : 0;
  const owner = db.prepare('SELECT user_id FROM machines WHERE id = ?').get(machineId) as
    { user_id: number } | undefined;
  if (!outline || acres <= 0 || !owner) return null;
  return insertSummary(db, {
    userId: owner.user_id,
    machineId,
    acres,
    points: outline,
    measuredAt: endedAt,
    now: endedAt,
  });
}
