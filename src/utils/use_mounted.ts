import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown; state changes after an await check it first. */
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
