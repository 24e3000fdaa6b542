import { useEffect, useRef, useState } from 'react';
import type { Response } from '../networking/response';
import type { ResponseStream } from './responseStream';

interface Disposable {
  dispose(): void;
}

/** Creates the screen's bloc once and disposes it when the screen goes away. */
export function useBloc<B extends Disposable>(create: () => B): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null) ref.current = create();
  const bloc = ref.current;
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}

/** The latest value of a bloc's stream; undefined before the first one. */
export function useResponse<T>(stream: ResponseStream<Response<T>>): Response<T> | undefined {
  const [latest, setLatest] = useState<Response<T> | undefined>(undefined);
  useEffect(() => stream.listen(setLatest), [stream]);
  return latest;
}
