import type { Ref } from 'react';

/** What the app can do to a page shown in a view. */
export interface PageViewHandle {
  /** Hands the page a text message (the page sees a message event). */
  postMessage(text: string): void;
}

export interface PageViewProps {
  /** The page; it must lie on `origin`. */
  url: string;
  /** The only origin whose pages load inside the view and whose messages are passed on. */
  origin: string;
  /** Names the view for screen readers (and titles the frame on the web). */
  title: string;
  /** Text messages from the page. */
  onMessage?: (text: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page failed to load, or its server answered with an HTTP error (phones only). */
  onLoadError?: (description: string) => void;
  /**
   * "map": a page that draws itself over the whole view (no scroll bars, overscroll or zoom
   * controls); "browse": links of the origin open inside the view, with back and forward swipes.
   */
  variant: 'map' | 'browse';
  backgroundColor?: string;
  testID?: string;
  ref?: Ref<PageViewHandle>;
}
