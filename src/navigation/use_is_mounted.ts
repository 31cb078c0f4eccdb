import { useCallback, useEffect, useRef } from 'react';

/** A stable function telling whether the component is still shown; async steps check it after each wait. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
