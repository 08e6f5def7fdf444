import * as Crypto from 'expo-crypto';

/** A random version-4 UUID, or null when the platform has no source for one. */
export function randomUuid(): string | null {
  try {
    return Crypto.randomUUID();
  } catch {
    return null;
  }
}
