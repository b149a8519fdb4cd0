/** The fuel used in a chosen period, with its refills, unexpected drops and readings. */
import {
  dateLimits,
  inSpan,
  localDay,
  localMonth,
  localYear,
  SRI_LANKA_ZONE,
  withinLimits,
  type Span,
} from '@/src/machines/calendar';
import { detectFuelLevelEvents } from '@/src/machines/fuelEvents';
import { tankCapacity } from '@/src/machines/fuelLevel';
import { burnedPoints, eventPoints } from '@/src/machines/sessionFuel';
import type { FuelLevelEvent, FuelPeriod, FuelPeriodSummary } from '@/src/machines/sessionTypes';
import type { FuelReading } from '@/src/machines/types';
import { formatDecimals } from '@/src/shared/format';
import { leadingNumber } from '@/src/shared/numbers';
import { parseSriLankaDateTime } from '@/src/shared/time';

/** Lines of readings listed under the summary. */
export const SHOWN_READINGS = 100;

const WEEK_MS = 7 * 86400000;

/**
 * The instant of `created_at_sri_lanka`, a Sri Lanka time (NaN when unreadable). A cleaned reading carries it as
 * `instant` (0 for none), so it is not parsed again on every change of the period or capacity.
 */
function localInstant(reading: FuelReading & { instant?: unknown }, text: string): number {
  const carried = reading.instant;
  if (typeof carried === 'number') return carried === 0 ? NaN : carried;
  return parseSriLankaDateTime(text) ?? NaN;
}

/**
 * Whether an instant (finite and not 0) belongs to the period; null means every instant does.
 * Days, months, years and the custom dates are Sri Lanka's, as the screen shows its times.
 */
function periodTest(
  period: FuelPeriod,
  fromText: string,
  toText: string,
  now: number,
): ((instant: number) => boolean) | null {
  const spanTest = (span: Span) => (instant: number) => inSpan(instant, span);
  switch (period) {
    case 'all':
      return null;
    case 'today':
      return spanTest(localDay(now, 0, SRI_LANKA_ZONE));
    case 'week':
      return (instant) => now - instant >= 0 && now - instant <= WEEK_MS;
    case 'month':
      return spanTest(localMonth(now, SRI_LANKA_ZONE));
    case 'year':
      return spanTest(localYear(now, SRI_LANKA_ZONE));
    case 'custom': {
      const limits = dateLimits(fromText, toText, SRI_LANKA_ZONE);
      return (instant) => withinLimits(instant, limits);
    }
    default:
      return () => false;
  }
}

/**
 * The summary of `cleanedReadings` (newest first, `fuel_percent` cleaned) for a period. Only
 * readings with a `created_at_sri_lanka` are chosen; outside "all" only those with a readable,
 * non-zero instant in the period. Used is the net fall from the oldest to the newest chosen
 * reading plus the refills found among them, less the sudden drops, never negative; events are
 * found among the chosen readings only.
 */
export function fuelPeriodSummary<R extends FuelReading>(
  cleanedReadings: readonly R[],
  period: FuelPeriod,
  fromText: string,
  toText: string,
  capacityText: string | null | undefined,
  now: number,
): FuelPeriodSummary<R> {
  const inPeriod = periodTest(period, fromText, toText, now);
  const chosenReadings: R[] = [];
  const chosenTimes = new Float64Array(cleanedReadings.length);
  for (const reading of cleanedReadings) {
    const text = reading.created_at_sri_lanka;
    if (typeof text !== 'string' || text === '') continue;
    const instant = localInstant(reading, text);
    const chosen = inPeriod === null || (Number.isFinite(instant) && instant !== 0 && inPeriod(instant));
    if (!chosen) continue;
    chosenTimes[chosenReadings.length] = instant;
    chosenReadings.push(reading);
  }

  const capacity = tankCapacity(capacityText);
  const count = chosenReadings.length;
  const startPercent = count > 0 ? leadingNumber(chosenReadings[count - 1].fuel_percent) : null;
  const endPercent = count > 0 ? leadingNumber(chosenReadings[0].fuel_percent) : null;
  const unexpectedDrops: FuelLevelEvent[] = [];
  const refills: FuelLevelEvent[] = [];
  const events = detectFuelLevelEvents(chosenReadings, (index) => chosenTimes[index], capacity);
  for (const event of events) (event.type === 'refill' ? refills : unexpectedDrops).push(event);
  // What was burned: the net fall plus what the refills of the period put in, less the sudden
  // drops, which are fuel lost or taken and are shown apart.
  const dropped = eventPoints(events, 'unexpected_drop');
  const used =
    count >= 2 ? burnedPoints(startPercent, endPercent, eventPoints(events, 'refill'), dropped) : null;

  return {
    chosenReadings,
    shownReadings: chosenReadings.slice(0, SHOWN_READINGS),
    startPercent,
    endPercent,
    used,
    usedLitresText: used === null ? null : formatDecimals((used / 100) * capacity, 1),
    dropped,
    droppedLitres: (dropped / 100) * capacity,
    enoughData: used !== null,
    unexpectedDrops,
    refills,
    events,
  };
}
