/** Lenient readers of server JSON: each takes any value and never throws. */

export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : undefined;
}

/** The members a list reply may be wrapped in, in the order they are tried. */
export const LIST_MEMBERS = [
  'items',
  'invoices',
  'jobs',
  'cards',
  'applications',
  'conversations',
  'messages',
  'leads',
  'missions',
  'notifications',
] as const;

export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const record = asRecord(value);
  if (!record) return [];
  for (const member of LIST_MEMBERS) {
    const inner = record[member];
    if (Array.isArray(inner)) return inner;
  }
  return [];
}

export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Standard numeric literals only; digit separators, units and non-ASCII digits give the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** An amount in minor units: a number, a numeric text, or a record with an `amount`. */
export function moneyMinor(value: unknown): number {
  if (typeof value === 'number' || typeof value === 'string') return asNumber(value, 0);
  const record = asRecord(value);
  return record ? asNumber(record.amount, 0) : 0;
}

/** A plan's price in US dollars. Prices may come as cents, as dollars, or as an amount record in cents. */
export function usdMajorFromPlan(plan: unknown): number {
  const record = asRecord(plan) ?? {};
  const price = record.price_usd ?? record.priceUsd;
  if (price === undefined || price === null) return asNumber(record.usd, 0);
  if (typeof price === 'object') return moneyMinor(price) / 100;
  const amount = asNumber(price, 0);
  return amount >= 100 ? amount / 100 : amount;
}
