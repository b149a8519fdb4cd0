/** A notice as kept in the history. */
export interface NoticeRecord {
  id: string;
  title: string;
  message: string;
  timestamp: string;
  type: string;
}

export const HISTORY_LIMIT = 50;

function isRecordLike(value: unknown): value is NoticeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored history as a list, newest first. An absent, corrupt or ill-shaped value reads as
 * empty; entries that are not objects are dropped so a screen can draw every one.
 */
export function parseHistory(text: string | null): NoticeRecord[] {
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isRecordLike) : [];
}

/** The history with `record` put first, cut to the newest fifty. */
export function prependRecord(history: readonly NoticeRecord[], record: NoticeRecord): NoticeRecord[] {
  return [record, ...history].slice(0, HISTORY_LIMIT);
}

/** True when the newest record is later than the last look; no last look counts as unread. */
export function isUnread(history: readonly NoticeRecord[], lastRead: string | null): boolean {
  if (history.length === 0) return false;
  if (lastRead === null || lastRead === '') return true;
  const newest = Date.parse(history[0].timestamp);
  const seen = Date.parse(lastRead);
  if (Number.isNaN(newest) || Number.isNaN(seen)) return false;
  return newest > seen;
}
