import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is mounted. Async continuations (after an await) check it
 * before they set state, navigate or show a snackbar.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
