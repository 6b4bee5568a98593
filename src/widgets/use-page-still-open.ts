import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling page is still on the stack: an answer that arrives after its page was left
 * (popped or replaced) must change nothing, and above all must not move the navigator.
 */
export function usePageStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
