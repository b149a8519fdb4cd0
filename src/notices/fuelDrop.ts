/**
 * The "announce once" rule of fuel-drop alerts. What this phone has announced is kept per machine
 * as the time text of the newest drop it announced; a drop is new when its reading is later than
 * that. A machine with nothing kept yet announces only drops of the last day, so the first load
 * does not bring a flood of old events.
 */
import { MAX_GAP_MS } from '@/src/machines/fuelEvents';
import type { FuelLevelEvent } from '@/src/machines/types';
import { parseSriLankaDateTime, sriLankaDateTimeText } from '@/src/shared/time';

/** Per machine id, the time text of the reading of the newest drop announced. */
export type AnnouncedDrops = Record<string, string>;

/** How far back a machine's first check looks. */
export const FIRST_CHECK_WINDOW_MS = 24 * 60 * 60 * 1000;

/** The kept marks from the stored text; anything unreadable counts as nothing announced yet. */
export function parseAnnounced(text: string | null): AnnouncedDrops {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const marks: AnnouncedDrops = {};
  for (const [machine, mark] of Object.entries(value)) {
    if (typeof mark === 'string') marks[machine] = mark;
  }
  return marks;
}

/**
 * The Sri Lanka time from which a check needs a machine's readings: its newest drop announced (or
 * the first check's window), less the widest gap a drop is measured over, so the reading before a
 * new drop comes too. Older readings can hold nothing left to announce.
 */
export function readingsNeededSince(announced: AnnouncedDrops, machineId: string, now: number): string {
  const kept = announced[machineId];
  const mark = kept === undefined ? null : parseSriLankaDateTime(kept);
  return sriLankaDateTimeText((mark ?? now - FIRST_CHECK_WINDOW_MS) - MAX_GAP_MS);
}

/** A drop to announce, with the instant of its reading. */
export interface DropToAnnounce extends FuelLevelEvent {
  instant: number;
}

export interface AnnounceDecision {
  /** The drops to announce now, oldest first (so the newest ends on top of the history). */
  drops: DropToAnnounce[];
  /** The marks to keep afterwards; null when they stay as they are. */
  announced: AnnouncedDrops | null;
}

/**
 * Which of a machine's fuel events to announce now. Only unexpected drops with a readable time
 * count. With a mark for the machine, the drops after it; without one, the drops of the last
 * `FIRST_CHECK_WINDOW_MS` before `now`. The mark moves to the newest drop seen (never back), so
 * the same drop is never announced twice and older ones are not looked at again.
 */
export function dropsToAnnounce(
  events: readonly FuelLevelEvent[],
  machineId: string,
  announced: AnnouncedDrops,
  now: number,
): AnnounceDecision {
  const kept = announced[machineId];
  const mark = kept === undefined ? null : parseSriLankaDateTime(kept);
  const after = mark ?? now - FIRST_CHECK_WINDOW_MS;
  const drops: DropToAnnounce[] = [];
  let newest = mark;
  let newestText = kept;
  for (const event of events) {
    if (event.type !== 'unexpected_drop') continue;
    const instant = parseSriLankaDateTime(event.recordedAt);
    if (instant === null) continue;
    if (mark === null ? instant >= after : instant > after) drops.push({ ...event, instant });
    if (newest === null || instant > newest) {
      newest = instant;
      newestText = event.recordedAt;
    }
  }
  drops.sort((a, b) => a.instant - b.instant);
  const moved = newestText !== undefined && newestText !== kept;
  return { drops, announced: moved ? { ...announced, [machineId]: newestText as string } : null };
}
