import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** Where a read stands: its failure (null when none) and a way to read again. */
export type KeyedRead = {
  error: unknown;
  /** True until the read for the current key has answered, and while it reads again. */
  loading: boolean;
  /** Reads again; the promise settles (never fails) once that read has answered or was overtaken. */
  reread: () => Promise<void>;
};

type Held<T> = {
  /** The key and scope of the last good data; data of another scope is never shown. */
  dataKey: string | null;
  dataScope: string | null;
  data: T | undefined;
  /** The data is a read's answer, not the preview it started with. */
  answered: boolean;
  /** The key whose latest read has answered, and its failure. */
  settledKey: string | null;
  error: unknown;
};

export type ReadOptions<T> = {
  /** Data already shown for the first key (a preview), which the first read refreshes. */
  initial?: T;
  /**
   * What the data belongs to, when that is wider than the key: a shelf's tab, whose last good page
   * stays under a failed read of other filters. The key by default.
   */
  scope?: string;
  /** Inputs beside the key that read again when they change, keeping the key's data and failure. */
  deps?: DependencyList;
};

/**
 * A read that runs when the screen opens and again whenever `key` changes (a tab, a filter, an id).
 * A failure keeps the last good data of the same scope and reports itself for the screen's banner;
 * data of another scope is not handed back, so a tab never shows another tab's rows. A reply
 * that a later read or the screen's closing overtook is dropped.
 */
export function useKeyedRead<T>(
  read: () => Promise<T>,
  key = '',
  options: ReadOptions<T> = {},
): KeyedRead & { data: T | undefined; isDataOfKey: boolean; hasAnswer: boolean } {
  const { initial } = options;
  const scope = options.scope ?? key;
  const [held, setHeld] = useState<Held<T>>(() => ({
    dataKey: initial === undefined ? null : key,
    dataScope: initial === undefined ? null : scope,
    data: initial,
    answered: false,
    settledKey: null,
    error: null,
  }));
  // The read and key as the latest render gave them, so a read again uses the screen's current inputs.
  const latest = useRef({ read, key, scope });
  useEffect(() => {
    latest.current = { read, key, scope };
  });
  // Each read takes a ticket; only the newest ticket's reply is kept, and none once the screen closed.
  const ticket = useRef(0);

  const start = useCallback((): Promise<void> => {
    ticket.current += 1;
    const mine = ticket.current;
    const { read: readNow, key: forKey, scope: forScope } = latest.current;
    // a read that throws at once fails like one that rejects
    return new Promise<T>((resolve) => resolve(readNow())).then(
      (data) => {
        if (ticket.current === mine) {
          setHeld({ dataKey: forKey, dataScope: forScope, data, answered: true, settledKey: forKey, error: null });
        }
      },
      (failure: unknown) => {
        if (ticket.current === mine) {
          setHeld((now) => ({ ...now, settledKey: forKey, error: failure ?? new Error('') }));
        }
      },
    );
  }, []);

  const deps = options.deps ?? NO_DEPS;
  useEffect(() => {
    void start();
    return () => {
      ticket.current += 1;
    };
    // The caller names what the read depends on beside its key.
  }, [key, start, ...deps]); // eslint-disable-line react-hooks/exhaustive-deps

  // Reading the same key again: it loads, its failure cleared, until the new answer.
  const reread = useCallback(() => {
    setHeld((now) => ({ ...now, settledKey: null, error: null }));
    return start();
  }, [start]);

  const settled = held.settledKey === key;
  return {
    data: held.dataScope === scope ? held.data : undefined,
    /** The data was read for this very key, not kept from another key of its scope. */
    isDataOfKey: held.dataKey === key && held.dataScope === scope,
    /** A read of this scope has answered: the data is no preview. */
    hasAnswer: held.answered && held.dataScope === scope,
    error: settled ? held.error : null,
    loading: !settled,
    reread,
  };
}

const NO_DEPS: DependencyList = [];
