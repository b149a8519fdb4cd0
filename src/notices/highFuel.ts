/**
 * Which jobs of a machine month to announce as using more fuel than usual: those the backend marks
 * high that this phone has not announced yet. Pure.
 */
import type { MachineMonthJob } from '@/contract/machineMonth';

/** Per machine id, the ids of its jobs already announced. */
export type AnnouncedJobs = Record<string, number[]>;

/** The most job ids kept per machine; the oldest go first (a month holds far fewer high jobs). */
export const KEPT_JOB_IDS = 500;

/** The stored record; anything unreadable counts as nothing announced. */
export function parseAnnouncedJobs(text: string | null): AnnouncedJobs {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const jobs: AnnouncedJobs = {};
    for (const [machine, ids] of Object.entries(value)) {
      if (Array.isArray(ids)) jobs[machine] = ids.filter((id): id is number => Number.isSafeInteger(id));
    }
    return jobs;
  } catch {
    return {};
  }
}

/** The high jobs not announced yet, and the record with them added (null when nothing changes). */
export function highJobsToAnnounce(
  jobs: readonly MachineMonthJob[],
  machineId: string,
  announced: AnnouncedJobs,
): { jobs: MachineMonthJob[]; announced: AnnouncedJobs | null } {
  const done = new Set(announced[machineId] ?? []);
  const fresh = jobs.filter((job) => job.high_fuel === true && !done.has(job.id));
  if (fresh.length === 0) return { jobs: [], announced: null };
  const ids = [...(announced[machineId] ?? []), ...fresh.map((job) => job.id)].slice(-KEPT_JOB_IDS);
  return { jobs: fresh, announced: { ...announced, [machineId]: ids } };
}
