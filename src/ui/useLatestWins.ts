import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest wins: each call starts a run and returns a check that stays true only while that run is
 * the newest and the screen is still mounted, so a late reply of an older run is dropped.
 */
export function useLatestWins(): () => () => boolean {
  const newest = useRef(0);
  useEffect(() => {
    const counter = newest;
    return () => {
      counter.current += 1;
    };
  }, []);
  return useCallback(() => {
    newest.current += 1;
    const run = newest.current;
    return () => newest.current === run;
  }, []);
}
