import { lazy, type ComponentType } from 'react';
import { afterDeferredChunks } from '@/platform/deferredChunks';
import type { RouteName } from './routeTypes';

export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen whose module is fetched on first use (or on `preload`), once, with paper's scope (its
 * components' theme and portal host), which the first page does without.
 */
export function lazyScreen<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () =>
    (pending ??= afterDeferredChunks(() => Promise.all([load(), import('../PaperScope')])).then(([module, { PaperScope }]) => {
      const Screen = pick(module);
      const Scoped = (props: P) => (
        <PaperScope>
          <Screen {...props} />
        </PaperScope>
      );
      return { default: Scoped };
    }));
  const Screen = lazy(fetchModule) as unknown as LazyScreen<P>;
  Screen.preload = fetchModule;
  return Screen;
}

const preloads = new Map<string, () => Promise<unknown>>();

/** Makes the on-demand screens of a route table preloadable by route name. */
export function registerPreloads(table: Readonly<Record<string, unknown>>): void {
  for (const [route, screen] of Object.entries(table)) {
    const preload = (screen as Partial<LazyScreen<unknown>>).preload;
    if (preload) preloads.set(route, preload);
  }
}

/** Starts fetching a route's screen ahead of its first use; nothing to do where screens come with the app. */
export function preloadRoute(route: RouteName): void {
  void preloads.get(route)?.().catch(() => undefined);
}
