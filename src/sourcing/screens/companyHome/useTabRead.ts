import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a read stands: its failure (null when none) and a way to read again. */
export type ReadState = {
  error: unknown;
  /** True until the read for the current key has answered, and while it reads again. */
  loading: boolean;
  /** Reads again; the promise settles (never fails) once that read has answered or was overtaken. */
  reread: () => Promise<void>;
};

type Held<T> = {
  /** The key of the last good data; data of another key is never shown. */
  dataKey: string | null;
  data: T | undefined;
  /** The key whose latest read has answered, and its failure. */
  settledKey: string | null;
  error: unknown;
};

/**
 * A read that runs when the screen opens and again whenever `key` changes (a tab, a filter, an id).
 * A failure keeps the last good data of the same key and reports itself for the screen's banner;
 * data read for another key is not handed back, so a tab never shows another tab's rows. A reply
 * that a later read or the screen's closing overtook is dropped. `initial` is data already shown
 * for the first key (a preview), which the first read refreshes.
 */
export function useRead<T>(read: () => Promise<T>, key = '', initial?: T): ReadState & { data: T | undefined } {
  const [held, setHeld] = useState<Held<T>>(() => ({
    dataKey: initial === undefined ? null : key,
    data: initial,
    settledKey: null,
    error: null,
  }));
  // The read and key as the latest render gave them, so a read again uses the screen's current inputs.
  const latest = useRef({ read, key });
  useEffect(() => {
    latest.current = { read, key };
  });
  // Each read takes a ticket; only the newest ticket's reply is kept, and none once the screen closed.
  const ticket = useRef(0);

  const start = useCallback((): Promise<void> => {
    ticket.current += 1;
    const mine = ticket.current;
    const { read: readNow, key: forKey } = latest.current;
    // a read that throws at once fails like one that rejects
    return new Promise<T>((resolve) => resolve(readNow())).then(
      (data) => {
        if (ticket.current === mine) setHeld({ dataKey: forKey, data, settledKey: forKey, error: null });
      },
      (failure: unknown) => {
        if (ticket.current === mine) {
          setHeld((now) => ({ ...now, settledKey: forKey, error: failure ?? new Error('') }));
        }
      },
    );
  }, []);

  useEffect(() => {
    void start();
    return () => {
      ticket.current += 1;
    };
  }, [key, start]);

  // Reading the same key again: it loads, its failure cleared, until the new answer.
  const reread = useCallback(() => {
    setHeld((now) => ({ ...now, settledKey: null, error: null }));
    return start();
  }, [start]);

  const settled = held.settledKey === key;
  return {
    data: held.dataKey === key ? held.data : undefined,
    error: settled ? held.error : null,
    loading: !settled,
    reread,
  };
}

/**
 * The rows a tab reads when it shows: empty until the first good read, the last good rows kept on
 * a failure, with the failure reported for the tab's banner (a silent failed read would look like
 * an empty list).
 */
export function useTabRead<T>(read: () => Promise<T[]>, key = ''): ReadState & { rows: T[] } {
  const { data, ...state } = useRead(read, key);
  return { ...state, rows: data ?? NO_ROWS };
}

const NO_ROWS: never[] = [];
