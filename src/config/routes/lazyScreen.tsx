import { use, type ComponentType } from 'react';

/**
 * Phones (and tests) load every screen with the app: its module is asked for as the route table
 * is read, long before a first page is drawn. Should a page come first all the same, it waits.
 */
export function lazyScreen<M, C>(load: () => Promise<M>, pick: (module: M) => C): C {
  let Loaded: ComponentType<object> | undefined;
  const pending = load().then((module) => {
    Loaded = pick(module) as ComponentType<object>;
  });
  pending.catch(() => undefined); // a failed load shows on the page that asks for it
  function EagerScreen(props: object) {
    if (Loaded === undefined) use(pending);
    const Screen = Loaded!;
    return <Screen {...props} />;
  }
  return EagerScreen as unknown as C;
}
