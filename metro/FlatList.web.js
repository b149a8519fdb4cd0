// react-native-web's FlatList, loaded when a list is first drawn: with it comes VirtualizedList
// (about 40 KB of script), which the first page, sign-in, never draws. The first list waits for
// it once, drawing nothing in its place meanwhile (the service worker keeps it from its install
// on); ref and props pass through.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const List = lazy(() => import('./lists.web').then((lists) => ({ default: lists.FlatList })));

export default forwardRef(function FlatList(props, ref) {
  // Only the list waits, not the screen around it.
  return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
});
