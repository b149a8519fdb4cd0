// react-native-web's SectionList, loaded like FlatList (FlatList.web.js) when first drawn;
// react-native-web's Animated names it, the app draws none.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const List = lazy(() => import('./lists.web').then((lists) => ({ default: lists.SectionList })));

export default forwardRef(function SectionList(props, ref) {
  // Only the list waits, not the screen around it.
  return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
});
