import { randomUuid } from '../platform/randomUuid';

/** A new "Idempotency-Key" value for each call of an operation; a retry of the same request keeps its key. */
export function newIdempotencyKey(): string {
  const uuid = randomUuid();
  if (uuid) return uuid;
  return `mobile-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}
