import { useKeyedRead, type KeyedRead } from '../../../ui/useKeyedRead';

/**
 * The rows a tab reads when it shows: empty until the first good read, the last good rows kept on
 * a failure, with the failure reported for the tab's banner (a silent failed read would look like
 * an empty list).
 */
export function useTabRead<T>(read: () => Promise<T[]>, key = ''): KeyedRead & { rows: T[] } {
  const { data, isDataOfKey: _, ...state } = useKeyedRead(read, key);
  return { ...state, rows: data ?? NO_ROWS };
}

const NO_ROWS: never[] = [];
