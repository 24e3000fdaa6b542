import { lazy, type ComponentType } from 'react';
import { afterDeferredChunks } from '@/platform/deferredChunks';

export type LazyScreen<C> = C & { preload: () => Promise<unknown> };

/**
 * A screen whose module is fetched on first use (or on `preload`), once, with paper's scope (its
 * components' theme and portal host), which the first page does without.
 */
export function lazyScreen<M, C>(load: () => Promise<M>, pick: (module: M) => C): LazyScreen<C> {
  let pending: Promise<{ default: ComponentType<object> }> | undefined;
  const fetchModule = () =>
    (pending ??= afterDeferredChunks(() => Promise.all([load(), import('@/config/PaperScope')])).then(([module, { PaperScope }]) => {
      const Screen = pick(module) as ComponentType<object>;
      const Scoped = (props: object) => (
        <PaperScope>
          <Screen {...props} />
        </PaperScope>
      );
      return { default: Scoped };
    }));
  const Screen = lazy(fetchModule) as unknown as LazyScreen<C>;
  Screen.preload = fetchModule;
  return Screen;
}
