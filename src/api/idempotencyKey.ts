import { randomBytes, randomUuid } from '../platform/randomUuid';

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

/** The key of a money action the user may try again. */
export type AttemptKey = {
  /**
   * Runs one attempt with the key for `input`: the held key while the input is the last attempt's,
   * else a new one. A success, or a refusal by the service, lets the key go; any other failure keeps
   * it for the retry.
   */
  send<T>(input: unknown, act: (key: string) => Promise<T>): Promise<T>;
};

/**
 * Whether the service answered the attempt with a refusal (a 4xx reply), so the action surely did not
 * happen. A service answers a key it keeps with that same reply again, so a retry after, say, a
 * top-up needs a new key. A 409 is left out: it is how a service says the key's first request is
 * still under way.
 */
function isRefusal(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 409;
}

/**
 * One action, one key: a retry after a failure keeps the key, so when the failed attempt did reach
 * the service (a lost reply, a timeout) the retry cannot act a second time. A changed input, or
 * a success or a refusal before it, makes a new key.
 */
export function attemptKey(make: () => string = newIdempotencyKey): AttemptKey {
  let held: { input: string; key: string } | null = null;
  return {
    async send(input, act) {
      const text = JSON.stringify(input) ?? '';
      if (held === null || held.input !== text) held = { input: text, key: make() };
      const { key } = held;
      // Only this attempt's own key is let go: a later attempt with other input may hold a new one.
      const letGo = () => {
        if (held?.key === key) held = null;
      };
      try {
        const result = await act(key);
        letGo();
        return result;
      } catch (error) {
        if (isRefusal(error)) letGo();
        throw error;
      }
    },
  };
}
