import { lazy, type ComponentType } from 'react';

export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/** A screen whose module is fetched on first use (or on `preload`), once. */
export function lazyScreen<P, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () => (pending ??= load().then((module) => ({ default: pick(module) })));
  const Screen = lazy(fetchModule) as unknown as LazyScreen<P>;
  Screen.preload = fetchModule;
  return Screen;
}
