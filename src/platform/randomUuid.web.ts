/** A random version-4 UUID, or null: browsers offer one only on secure pages (https, localhost). */
export function randomUuid(): string | null {
  try {
    const source = globalThis.crypto;
    return typeof source?.randomUUID === 'function' ? source.randomUUID() : null;
  } catch {
    return null;
  }
}

/** `count` secure random bytes; browsers give them on plain http pages too. Null without a source. */
export function randomBytes(count: number): Uint8Array | null {
  try {
    const source = globalThis.crypto;
    return typeof source?.getRandomValues === 'function' ? source.getRandomValues(new Uint8Array(count)) : null;
  } catch {
    return null;
  }
}
