import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest wins: each call starts a load and returns a check that holds only while no newer load has
 * started and the screen is still mounted, so a late answer of an older load is dropped.
 */
export function useLatestLoad(): () => () => boolean {
  const latest = useRef(0);
  useEffect(() => {
    const current = latest;
    return () => {
      current.current += 1;
    };
  }, []);
  return useCallback(() => {
    latest.current += 1;
    const id = latest.current;
    return () => latest.current === id;
  }, []);
}
