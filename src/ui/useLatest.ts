import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest wins: `begin()` starts a load and gives its `isCurrent` test, which turns false once a
 * later load has begun or the screen has closed, so a late reply is dropped instead of applied.
 */
export function useLatest(): () => () => boolean {
  const latest = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      latest.current += 1;
    };
  }, []);
  return useCallback(() => {
    latest.current += 1;
    const ticket = latest.current;
    return () => open.current && ticket === latest.current;
  }, []);
}
