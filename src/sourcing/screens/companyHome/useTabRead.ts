import { useEffect, useState } from 'react';

/**
 * The rows a tab reads when it shows: empty at first and on failure, with the failure kept for the
 * tab's banner (a silent failed read would look like an empty list). A reply after the tab went is dropped.
 */
export function useTabRead<T>(read: () => Promise<T[]>): { rows: T[]; error: unknown } {
  const [state, setState] = useState<{ rows: T[]; error: unknown }>({ rows: [], error: null });
  const [readOnce] = useState(() => read);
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
  }, [readOnce]);
  return state;
}
