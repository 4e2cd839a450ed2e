import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the component is still mounted: answers that arrive later are dropped. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
