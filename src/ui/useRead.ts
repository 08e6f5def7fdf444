import { useCallback, useState, type DependencyList } from 'react';

import { useKeyedRead } from './useKeyedRead';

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
 * It is the keyed read with one key: the last good answer stays whatever the inputs became.
 */
export function useRead<T>(read: () => Promise<T>, start: T | (() => T), deps: DependencyList): ReadResult<T> {
  const [initial] = useState<T>(start);
  const { data, error, loading, reread } = useKeyedRead(read, '', { initial, deps });
  const readAgain = useCallback(() => void reread(), [reread]);
  return { data: data as T, error, loading, reread: readAgain };
}
