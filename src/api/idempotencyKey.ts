import { randomBytes, randomUuid } from '../platform/randomUuid';
import { MobileApiError } from './mobileError';
import { ApiError } from './problem';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
// 252 is the largest multiple of 36 a byte holds: bytes from there up are dropped, so every character is as likely.
const FAIR_BYTE_LIMIT = 252;
const RANDOM_CHARACTERS = 8;

let unsourced = 0;

/** Up to eight base-36 characters from the platform's secure random source. */
function randomBase36(): string {
  const bytes = randomBytes(RANDOM_CHARACTERS * 2);
  if (!bytes) {
    // No secure source at all: a count keeps this run's keys apart, and guessable chance adds nothing.
    unsourced += 1;
    return unsourced.toString(36);
  }
  let text = '';
  for (const byte of bytes) {
    if (byte < FAIR_BYTE_LIMIT && text.length < RANDOM_CHARACTERS) text += BASE36[byte % 36];
  }
  return text;
}

/** The "mobile-" form of a key: the time in milliseconds, "-" and up to eight random base-36 characters. */
export function mobileIdempotencyKey(): string {
  return `mobile-${Date.now()}-${randomBase36()}`;
}

/** A new "Idempotency-Key" value: a random UUID where the platform has one, else the "mobile-" form. */
export function newIdempotencyKey(): string {
  return randomUuid() ?? mobileIdempotencyKey();
}

/** The keys of a money action the user may try again. */
export type AttemptKey = {
  /**
   * Runs one attempt with the key for `input`: the key held for that input, else a new one. A
   * success, or the service's refusal of this very request (`releasesKey`), lets the key go; any
   * other failure keeps it for the next attempt with that input, whatever inputs are tried between.
   */
  send<T>(input: unknown, act: (key: string) => Promise<T>): Promise<T>;
  /** Whether a key is held for `input`: an attempt with it is under way, or ended with its outcome open. */
  holds(input: unknown): boolean;
};

/** The code of the 409 that says the key's first request is still under way: its outcome is open. */
export const KEY_IN_USE_CODE = 'conflict';

// A 401, a timeout, "too early" and "too many requests" say the attempt was not looked at, not
// that it was refused.
const NOT_LOOKED_AT_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);

/**
 * Whether a failed attempt with `key` lets the key go: only when the service itself refused the
 * request that carried it, in a problem document of its own with a 4xx status, so the action surely
 * did not happen. The service answers a key it keeps with its first reply again, so a retry after,
 * say, a top-up needs a new key. No reply, a 5xx, a 401 (the client's own error for a refresh that
 * failed included), a 408, 425 or 429, a reply that is not the service's problem (a proxy's page, a
 * body that cannot be read, a success whose record is unusable), the 409 of a key still under way
 * and the refusal of another request of the same attempt (a price asked for first) leave the outcome
 * open: the retry must carry the same key, or the action could happen twice.
 */
export function releasesKey(error: unknown, key: string): boolean {
  if (!(error instanceof MobileApiError || error instanceof ApiError) || !error.isServiceProblem) return false;
  const { status, code } = error;
  if (error.idempotencyKey !== key) return false;
  if (status < 400 || status >= 500 || NOT_LOOKED_AT_STATUSES.has(status)) return false;
  return !(status === 409 && code === KEY_IN_USE_CODE);
}

/**
 * One action, one key: a retry after a failure keeps the key, so when the failed attempt did reach
 * the service (a lost reply, a timeout) the retry cannot act a second time. Each input whose outcome
 * is open keeps its own key, so an amount edited away and back is the same action again; a new
 * input, or one that succeeded or was refused before, gets a new key. Each screen holds its own,
 * one per action.
 */
export function attemptKey(make: () => string = newIdempotencyKey): AttemptKey {
  const held = new Map<string, string>();
  const textOf = (input: unknown) => JSON.stringify(input) ?? '';
  return {
    async send(input, act) {
      const text = textOf(input);
      const key = held.get(text) ?? make();
      held.set(text, key);
      // Only this attempt's own key is let go: a later attempt may already hold a new one.
      const letGo = () => {
        if (held.get(text) === key) held.delete(text);
      };
      try {
        const result = await act(key);
        letGo();
        return result;
      } catch (error) {
        if (releasesKey(error, key)) letGo();
        throw error;
      }
    },
    holds(input) {
      return held.has(textOf(input));
    },
  };
}
