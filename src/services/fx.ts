import { getNuqClient } from '../api/nuqClient';
import type { ApiClient } from '../api/client';
import { unwrapResult } from '../api/mobileError';
import { isApiMode } from '../config/config';
import { asNumber, asRecord } from '../data/readers';
import type { FxTable } from './money';

// The reference-rate service gives each rate in millionths.
const APPLIED_SCALE = 1_000_000;

/** One rate, or undefined when its request fails or its reply holds no usable rate. */
async function fetchRate(client: ApiClient, quote: 'IRR' | 'CNY'): Promise<number | undefined> {
  try {
    const reply = asRecord(
      unwrapResult(await client.GET('/reference/fx/{base}/{quote}', { params: { path: { base: 'USD', quote } } })),
    );
    const applied = reply ? asNumber(reply.applied) : 0;
    return applied > 0 ? applied / APPLIED_SCALE : undefined;
  } catch {
    return undefined;
  }
}

/** The dollar rates of rial and yuan; the sample mode has none. Never fails on the rate service. */
export async function fetchFxTable(): Promise<FxTable> {
  if (!isApiMode()) return {};
  const client = await getNuqClient();
  const table: FxTable = {};
  const usdToIrr = await fetchRate(client, 'IRR');
  if (usdToIrr !== undefined) table.usdToIrr = usdToIrr;
  const usdToCny = await fetchRate(client, 'CNY');
  if (usdToCny !== undefined) table.usdToCny = usdToCny;
  return table;
}
