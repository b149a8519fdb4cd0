// react-native-web's FlatList and SectionList, loaded when a list is first drawn: with them comes
// VirtualizedList (about 40 KB of script), which the first page, sign-in, never draws. Both load
// from one file of their own (lists.impl.web.js); the first list waits for it once, drawing
// nothing in its place meanwhile (the service worker keeps it from its install on), and ref and
// props pass through. The web bundle takes FlatList.web.js and SectionList.web.js in place of
// react-native-web's own (metro.config.js).
import { createElement, forwardRef, lazy, Suspense } from 'react';

let loading = null;
/** The lists' file, fetched once; a screen whose list waits for its data may start it early. */
const loadLists = () => (loading ??= import('./lists.impl.web'));

export function lazyList(name) {
  const List = lazy(() => loadLists().then((lists) => ({ default: lists[name] })));
  const LazyList = forwardRef(function LazyList(props, ref) {
    // Only the list waits, not the screen around it.
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
  LazyList.preload = loadLists;
  return LazyList;
}
