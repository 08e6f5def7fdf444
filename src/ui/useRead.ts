import { useCallback, useState, type DependencyList } from 'react';

import { isApiMode } from '../config/config';
import { useKeyedRead } from './useKeyedRead';

export type ReadResult<T> = {
  /** The last good answer (or the start value): a failed read leaves it as it was. */
  data: T;
  /** The newest read's failure, null once a read went through or while one runs again. */
  error: unknown;
  /** A read is under way. */
  loading: boolean;
  /**
   * The data is an answer, not the start value standing in for one: from the start in mock mode
   * (`startIsAnswer`), after the first good read in api mode. Until then `ReadFact` draws the
   * loading placeholder in place of what the data says.
   */
  hasAnswer: boolean;
  /** Reads again, the failure cleared meanwhile: what "Try again" presses. */
  reread: () => void;
};

/**
 * Whether a screen's start values are facts before its reads answer. Mock mode's are the in-app
 * data itself; in api mode nothing is known until the service answers, and a start value (a zero,
 * "Free", an empty list) shown meanwhile would pass for one.
 */
export function startIsAnswer(): boolean {
  return !isApiMode();
}

/**
 * One read of a screen: runs when the screen shows and whenever `deps` change; only the newest run
 * may set the state, and a failure is kept for the screen's banner instead of standing in for data.
 * It is the keyed read with one key: the last good answer stays whatever the inputs became.
 */
export function useRead<T>(read: () => Promise<T>, start: T | (() => T), deps: DependencyList): ReadResult<T> {
  const [initial] = useState<T>(start);
  const [startAnswers] = useState(startIsAnswer);
  const { data, error, loading, hasAnswer, reread } = useKeyedRead(read, '', { initial, deps });
  const readAgain = useCallback(() => void reread(), [reread]);
  return { data: data as T, error, loading, hasAnswer: startAnswers || hasAnswer, reread: readAgain };
}
