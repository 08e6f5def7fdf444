import * as Crypto from 'expo-crypto';

/** A random version-4 UUID, or null when the platform has no source for one. */
export function randomUuid(): string | null {
  try {
    return Crypto.randomUUID();
  } catch {
    return null;
  }
}

/** `count` bytes from the platform's secure random source, or null when it has none. */
export function randomBytes(count: number): Uint8Array | null {
  try {
    return Crypto.getRandomBytes(count);
  } catch {
    return null;
  }
}
