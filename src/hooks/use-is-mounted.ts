import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the calling component is still mounted, i.e. whether its page is still on the route
 * stack. An answer that arrives after the user left (a sign-out, a back) must not move the stack.
 */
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
