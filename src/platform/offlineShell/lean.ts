import type { LinkInfo } from './types';

/** Links on which the app's files are not fetched ahead of need. */
const LEAN_TYPES = new Set(['slow-2g', '2g']);

/**
 * True when fetching the whole app ahead would cost the user more than it gives: data saver on,
 * or a 2G link. A browser that says nothing about its link counts as not lean.
 */
export function linkIsLean(link: LinkInfo | undefined): boolean {
  if (!link) return false;
  return link.saveData === true || LEAN_TYPES.has(link.effectiveType ?? '');
}
