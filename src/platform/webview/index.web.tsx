import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { fromOurFrame } from './origin';
import type { PageViewProps } from './types';

export { fromOurFrame, originOf, sameOrigin } from './origin';
export type { PageViewHandle, PageViewProps } from './types';

/**
 * The page in an iframe. Its messages are accepted only from that frame's own window and the
 * pages' origin, and the app's messages go only to that origin. The frame may use the position
 * only for the pages' origin and sends no referrer.
 */
export function PageView({
  url,
  origin,
  title,
  onMessage,
  onLoadStart,
  onLoadEnd,
  backgroundColor,
  testID,
  ref,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onLoadStart, onLoadEnd };
  });

  useImperativeHandle(
    ref,
    () => ({ postMessage: (text: string) => frame.current?.contentWindow?.postMessage(text, origin) }),
    [origin],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (fromOurFrame(event, frame.current?.contentWindow, origin)) handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  // The frame starts loading whenever its address is set.
  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [url]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      allow={`geolocation ${origin}`}
      referrerPolicy="no-referrer"
      onLoad={() => handlers.current.onLoadEnd?.()}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
