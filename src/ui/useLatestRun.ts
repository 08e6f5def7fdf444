import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest wins: `begin()` starts a run and returns a check that stays true only while no later run
 * has begun and the component is still mounted. Each call of the hook keeps its own count, so
 * loads that should not cancel each other take one hook each.
 */
export function useLatestRun(): () => () => boolean {
  const count = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      count.current += 1;
    };
  }, []);
  return useCallback(() => {
    count.current += 1;
    const ticket = count.current;
    return () => mounted.current && count.current === ticket;
  }, []);
}
