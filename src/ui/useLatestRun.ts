import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest wins: `start()` begins a run and gives back a test that holds only while that run is the
 * newest one and the screen is still open. A load asks it before it applies a reply, so replies
 * that come late, after the screen closed or its inputs changed, are dropped.
 */
export function useLatestRun(): () => () => boolean {
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
  return useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => generation.current === mine;
  }, []);
}
