/** What the browser says about the link (the Network Information API), where it says anything. */
export interface LinkInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/**
 * The offline copy of the app (the service worker and the files it fetches ahead). `keep` starts
 * it at once (after a sign-in); `keepWhenIdle` once the page has stayed open `afterMs` and the
 * browser is idle, and returns a cancel. Neither starts on a lean link.
 */
export interface OfflineShell {
  keep(): void;
  keepWhenIdle(afterMs: number): () => void;
}
