/** What a screen knows of one of its loads. */
export interface LoadState {
  data: unknown;
  dataUpdatedAt: number;
  isError: boolean;
  isPaused: boolean;
}

/**
 * When the screen shows kept data while the link is down (the last load got no answer, or the
 * phone is offline): the time of its oldest list; null when it is current or shows nothing.
 */
export function offlineSince(loads: readonly LoadState[], online: boolean): number | null {
  const shown = loads.filter((load) => load.data !== undefined);
  if (shown.length === 0) return null;
  if (online && !loads.some((load) => load.isError || load.isPaused)) return null;
  return Math.min(...shown.map((load) => load.dataUpdatedAt));
}
