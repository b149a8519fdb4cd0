import type { Shown } from '@/src/shell/language/catalogue';
import type { SHELL_TEXTS } from '@/src/shell/texts';

import type { LoadFailure } from './RefreshableList';

/** The engine or fuel screen's notice in place of figures when no load has reached the server yet. */
export const loadFailure = (
  texts: Pick<Shown<typeof SHELL_TEXTS.en>, 'serverUnreachable' | 'retry'>,
  testID: string,
): LoadFailure => ({ message: texts.serverUnreachable, retryLabel: texts.retry, testID });
