import { useEffect, useState } from 'react';

import { holdQuietFailure } from '../ui/quietReads';
import { readFxTable } from './fx';
import type { FxTable } from './money';

/**
 * The exchange rates for a screen's prices, read when it opens; prices show in dollars alone until
 * they arrive. A read whose request failed stands failed until the next "Try again", which reads it
 * again with the screen's own read; a rate read before stays meanwhile.
 */
export function useFxTable(): FxTable {
  const [fx, setFx] = useState<FxTable>({});
  const [round, setRound] = useState(0);
  useEffect(() => {
    let open = true;
    let release = () => {};
    const standFailed = () => {
      release = holdQuietFailure(() => setRound((now) => now + 1));
    };
    readFxTable().then(
      ({ table, failed }) => {
        if (!open) return;
        setFx((held) => ({ ...held, ...table }));
        if (failed) standFailed();
      },
      () => {
        if (open) standFailed();
      },
    );
    return () => {
      open = false;
      release();
    };
  }, [round]);
  return fx;
}
