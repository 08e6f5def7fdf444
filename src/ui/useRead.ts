import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useLatestRun } from './useLatestRun';

export type ReadResult<T> = {
  /** The last good answer (or the start value): a failed read leaves it as it was. */
  data: T;
  /** The newest read's failure, null once a read went through or while one runs again. */
  error: unknown;
  /** A read is under way. */
  loading: boolean;
  /** Reads again, the failure cleared meanwhile: what "Try again" presses. */
  reread: () => void;
};

/**
 * One read of a screen: runs when the screen shows and whenever `deps` change; only the newest run
 * may set the state, and a failure is kept for the screen's banner instead of standing in for data.
 */
export function useRead<T>(read: () => Promise<T>, start: T | (() => T), deps: DependencyList): ReadResult<T> {
  const [data, setData] = useState<T>(start);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const begin = useLatestRun();
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });

  const run = useCallback(() => {
    const isLatest = begin();
    latestRead.current().then(
      (answer) => {
        if (!isLatest()) return;
        setData(answer);
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!isLatest()) return;
        setError(failure ?? new Error(''));
        setLoading(false);
      },
    );
  }, [begin]);

  // The caller names what the read depends on.
  useEffect(run, [run, ...deps]);

  const reread = useCallback(() => {
    setError(null);
    setLoading(true);
    run();
  }, [run]);

  return { data, error, loading, reread };
}
