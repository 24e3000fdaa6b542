import { useEffect, useRef } from 'react';

/** `current` is true while the component is mounted: an answer that comes after it is gone is dropped. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
