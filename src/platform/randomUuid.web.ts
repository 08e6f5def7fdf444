/** A random version-4 UUID, or null: browsers offer one only on secure pages (https, localhost). */
export function randomUuid(): string | null {
  try {
    const source = globalThis.crypto;
    return typeof source?.randomUUID === 'function' ? source.randomUUID() : null;
  } catch {
    return null;
  }
}
