/** The hero card's figure of the owner's acres this month. Pure. */
import { formatDecimals } from '@/src/shared/format';

/** At most two decimals, no trailing zeros; "--" while not known. */
export function acresText(acres: number | null): string {
  if (acres === null) return '--';
  return formatDecimals(acres, 2).replace(/\.?0+$/, '');
}
