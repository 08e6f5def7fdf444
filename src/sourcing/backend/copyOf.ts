// The store's records are plain data (texts, numbers, flags, lists and records), so a structural copy
// is enough to keep a caller's changes away from the store and the store's later changes away from them.
export function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyOf(item)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = copyOf(member);
    return out as T;
  }
  return value;
}
