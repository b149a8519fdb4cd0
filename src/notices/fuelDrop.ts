/**
 * The "announce once" rule of fuel-drop alerts. What this phone has announced is kept per machine
 * as the time text of the newest drop it announced; a drop is new when its reading is later than
 * that. A machine with nothing kept yet announces only drops of the last day, so the first load
 * does not bring a flood of old events.
 */
import type { FuelLevelEvent } from '@/src/machines/types';

/** Per machine id, the time text of the reading of the newest drop announced. */
export type AnnouncedDrops = Record<string, string>;

/** How far back a machine's first check looks. */
export const FIRST_CHECK_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Sri Lanka keeps +05:30 all year. */
const SRI_LANKA_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?$/;

/**
 * The instant of a backend time text (YYYY-MM-DD HH:MM:SS, Sri Lanka clock), or null. Read in
 * Sri Lanka's zone whatever the phone's zone is, so the first check's window means one real day.
 */
export function sriLankaInstant(text: string): number | null {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = match[7] ? Math.round(Number(match[7]) * 1000) : 0;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC rolls 31 February over into March; such a text is not a time.
  const check = new Date(utc);
  const valid =
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return valid ? utc - SRI_LANKA_OFFSET_MS : null;
}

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
  const mark = kept === undefined ? null : sriLankaInstant(kept);
  const after = mark ?? now - FIRST_CHECK_WINDOW_MS;
  const drops: DropToAnnounce[] = [];
  let newest = mark;
  let newestText = kept;
  for (const event of events) {
    if (event.type !== 'unexpected_drop') continue;
    const instant = sriLankaInstant(event.recordedAt);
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
