import { asRecord } from './readers';

/**
 * The value of the first of `keys` that is present and not null on a record. Later keys are
 * not consulted once one is present, even when its type is wrong for the field.
 */
export function firstPresent(record: unknown, ...keys: string[]): unknown {
  const rec = asRecord(record);
  if (!rec) return undefined;
  for (const key of keys) {
    const value = rec[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The loose flag reading of service replies: false for absent, null, false, 0 and the empty
 * text; true for everything else. Wallet switches and `verified` have stricter rules of their own.
 */
export function isTruthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
