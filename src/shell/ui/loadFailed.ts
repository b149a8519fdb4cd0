import { definePairs, type TextPair } from '@/src/shell/language/texts';

import type { LoadFailure } from './RefreshableList';

/** Shown by the engine and fuel screens in place of figures when no load has reached the server yet. */
export const LOAD_FAILED_TEXTS = definePairs({
  message: { en: 'Could not reach the server', si: 'සේවාදායකයට සම්බන්ධ විය නොහැක' },
  retry: { en: 'Retry', si: 'නැවත උත්සාහ කරන්න' },
});

/** An engine or fuel screen's failed-load notice in the chosen language. */
export const loadFailure = (pick: (pair: TextPair) => string, testID: string): LoadFailure => ({
  message: pick(LOAD_FAILED_TEXTS.message),
  retryLabel: pick(LOAD_FAILED_TEXTS.retry),
  testID,
});
