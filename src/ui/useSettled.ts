import { useEffect, useState } from 'react';

/**
 * How long a footer just shown lets presses pass by: the second press of a quick double press lands
 * on whatever now stands under the finger, and the user has not seen it yet.
 */
export const SETTLE_MS = 400;

/** False from the first draw until `ms` later; always true when `ms` is 0 or less. */
export function useSettled(ms: number = SETTLE_MS): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (ms <= 0) return undefined;
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return settled || ms <= 0;
}
