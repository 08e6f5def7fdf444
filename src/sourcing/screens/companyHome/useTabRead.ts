import { useCallback, useEffect, useState } from 'react';

/**
 * The rows a tab reads when it shows: empty at first and on failure, with the failure kept for the
 * tab's banner (a silent failed read would look like an empty list). A reply after the tab went is dropped.
 * `reread` reads again, the failure cleared meanwhile, for a tab that offers a retry.
 */
export function useTabRead<T>(read: () => Promise<T[]>): { rows: T[]; error: unknown; reread: () => void } {
  const [state, setState] = useState<{ rows: T[]; error: unknown }>({ rows: [], error: null });
  const [readOnce] = useState(() => read);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let shown = true;
    readOnce().then(
      (rows) => {
        if (shown) setState({ rows, error: null });
      },
      (failure: unknown) => {
        if (shown) setState({ rows: [], error: failure });
      },
    );
    return () => {
      shown = false;
    };
  }, [readOnce, round]);
  const reread = useCallback(() => {
    setState((now) => ({ ...now, error: null }));
    setRound((now) => now + 1);
  }, []);
  return { ...state, reread };
}
