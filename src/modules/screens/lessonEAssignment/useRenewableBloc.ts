import { useCallback, useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * A screen's bloc that is closed while a transfer runs and made anew afterwards (the new one
 * fetches the list again). The last one is disposed when the screen goes away.
 */
export function useRenewableBloc<B extends Disposable>(create: () => B) {
  const createRef = useRef(create);
  createRef.current = create;
  const [bloc, setBloc] = useState<B>(() => create());
  useEffect(() => () => bloc.dispose(), [bloc]);
  const close = useCallback(() => bloc.dispose(), [bloc]);
  const renew = useCallback(() => setBloc(createRef.current()), []);
  return { bloc, close, renew };
}
