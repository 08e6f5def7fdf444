import { getNuqClient } from '../api/nuqClient';
import type { ApiClient } from '../api/client';
import { unwrapResult } from '../api/mobileError';
import { isApiMode } from '../config/config';
import { asNumber, asRecord } from '../data/readers';
import type { FxTable } from './money';

// The reference-rate service gives each rate in millionths.
const APPLIED_SCALE = 1_000_000;

type Rate = { rate?: number; failed: boolean };

/** One rate, absent when its reply holds no usable rate; `failed` when the request itself failed. */
async function fetchRate(client: ApiClient, quote: 'IRR' | 'CNY'): Promise<Rate> {
  try {
    const reply = asRecord(
      unwrapResult(await client.GET('/reference/fx/{base}/{quote}', { params: { path: { base: 'USD', quote } } })),
    );
    const applied = reply ? asNumber(reply.applied) : 0;
    return applied > 0 ? { rate: applied / APPLIED_SCALE, failed: false } : { failed: false };
  } catch {
    return { failed: true };
  }
}

/**
 * The table with a word on how it was read: `failed` when a rate's request failed (not when the
 * service had no usable rate), so that rate may be read again. Never fails on the rate service.
 */
export async function readFxTable(): Promise<{ table: FxTable; failed: boolean }> {
  if (!isApiMode()) return { table: {}, failed: false };
  const client = await getNuqClient();
  const table: FxTable = {};
  const irr = await fetchRate(client, 'IRR');
  if (irr.rate !== undefined) table.usdToIrr = irr.rate;
  const cny = await fetchRate(client, 'CNY');
  if (cny.rate !== undefined) table.usdToCny = cny.rate;
  return { table, failed: irr.failed || cny.failed };
}

/** The dollar rates of rial and yuan; the sample mode has none. Never fails on the rate service. */
export async function fetchFxTable(): Promise<FxTable> {
  return (await readFxTable()).table;
}
