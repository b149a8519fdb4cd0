import { lazy, type ComponentProps, type ComponentType } from 'react';
import { FlatList } from 'react-native';

/**
 * A route's screen taken from a module that several routes share, loaded when one of them is
 * first drawn. The web build fetches each route's code on its own; code that two such files both
 * use goes into the file that every page loads, sign-in included. A module of several screens,
 * reached here, keeps what only those screens use in one file of its own instead. Phones bundle
 * everything, and there the module is at hand at once.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
  { list = false, prefetch }: { list?: boolean; prefetch?: () => unknown } = {},
) {
  const Screen = lazy(async () => {
    // A screen that draws a list has the web build's list code fetched beside its own, and its
    // first data asked for meanwhile.
    if (list) (FlatList as { preload?: () => unknown }).preload?.();
    void prefetch?.();
    return { default: (await load())[name] };
  });
  // A plain function: the router loads the route file lazily itself and accepts no lazy value.
  return function LazyScreen(props: ComponentProps<M[K]>) {
    return <Screen {...props} />;
  };
}
