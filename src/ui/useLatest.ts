import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest wins: `begin()` marks a new load and gives a check that stays true only while no newer
 * load has begun and the component is still mounted. A late answer that fails the check is dropped.
 */
export function useLatest(): () => () => boolean {
  const turn = useRef(0);
  useEffect(
    () => () => {
      turn.current += 1;
    },
    [],
  );
  return useCallback(() => {
    turn.current += 1;
    const mine = turn.current;
    return () => turn.current === mine;
  }, []);
}
