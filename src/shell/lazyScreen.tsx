import { lazy, type ComponentProps, type ComponentType } from 'react';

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
) {
  const Screen = lazy(async () => ({ default: (await load())[name] }));
  // A plain function: the router loads the route file lazily itself and accepts no lazy value.
  return function LazyScreen(props: ComponentProps<M[K]>) {
    return <Screen {...props} />;
  };
}
