/** Telling a screen whose code could not be fetched from one that failed while drawing. */

/** The error the web build's code loader raises when a screen's code file cannot be fetched. */
export interface CodeLoadError extends Error {
  /** The address of the code file. */
  request?: string;
}

export function isCodeLoadError(error: unknown): error is CodeLoadError {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message);
}

export interface RetryDeps {
  /** Draws the screen again (enough after an error while drawing). */
  retry: () => Promise<void>;
  /** Asks for the code file; true when it arrived. */
  probe: (url: string) => Promise<boolean>;
  /** Starts the app again at the same address (a failed code load is remembered until then). */
  reload: () => void;
}

/**
 * Tries the failed screen again: a screen whose code could not be fetched is opened again by a
 * fresh start of the app once its code can be fetched ("offline" while it cannot, so the user
 * is not sent to a browser error page); any other failure just draws the screen again.
 */
export async function retryScreen(error: unknown, deps: RetryDeps): Promise<'offline' | 'retried'> {
  if (!isCodeLoadError(error)) {
    await deps.retry();
    return 'retried';
  }
  const reachable = error.request ? await deps.probe(error.request).catch(() => false) : true;
  if (!reachable) return 'offline';
  deps.reload();
  return 'retried';
}
