import type { UrlOpener } from './types';

/** A web page opens in a tab of its own, so the app stays where it was. */
export function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Web pages open in a new tab that gets no handle on this one (`noopener`) and no referrer;
 * tel:, mailto: and whatsapp: addresses go to `handler`, the browser's handler for their scheme.
 */
export function createWebOpener(openWindow: OpenWindow, handler: UrlOpener): UrlOpener {
  return {
    async open(url) {
      if (!isWebPage(url)) return handler.open(url);
      try {
        openWindow(url.trim(), '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}
