import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { urlOpener } from '@/src/platform/linking';

import { sameOrigin } from './origin';
import type { PageViewProps } from './types';

export { fromOurFrame, originOf, sameOrigin } from './origin';
export type { PageViewHandle, PageViewProps } from './types';

/**
 * The page in react-native-webview. Only pages of `origin` load inside it (any other address
 * opens in the phone's browser), never over plain HTTP inside HTTPS, and only their messages are
 * passed on. The app talks to the page with postMessage only, never with injected script.
 */
export function PageView({
  url,
  origin,
  title,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  variant,
  backgroundColor,
  testID,
  ref,
}: PageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => view.current?.postMessage(text) }), []);
  // A new source object for the same address would reload the page.
  const source = useMemo(() => ({ uri: url }), [url]);

  const keepInside = (request: ShouldStartLoadRequest) => {
    if (sameOrigin(request.url, origin)) return true;
    if (/^https?:/i.test(request.url)) void urlOpener.open(request.url);
    return false;
  };
  const passOn = (event: WebViewMessageEvent) => {
    if (sameOrigin(event.nativeEvent.url, origin)) onMessage?.(event.nativeEvent.data);
  };

  const map = variant === 'map';
  return (
    <WebView
      ref={view}
      source={source}
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={keepInside}
      mixedContentMode="never"
      javaScriptEnabled
      domStorageEnabled
      geolocationEnabled
      cacheEnabled
      onMessage={passOn}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onHttpError={(event) => onLoadError?.(`HTTP ${event.nativeEvent.statusCode}`)}
      setSupportMultipleWindows={false}
      allowsBackForwardNavigationGestures={!map}
      showsHorizontalScrollIndicator={!map}
      showsVerticalScrollIndicator={!map}
      overScrollMode={map ? 'never' : 'always'}
      bounces={!map}
      setBuiltInZoomControls={!map}
      androidLayerType="hardware"
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      accessibilityLabel={title}
      testID={testID}
      style={[styles.view, backgroundColor ? { backgroundColor } : null]}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
