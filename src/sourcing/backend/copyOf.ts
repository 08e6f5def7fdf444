// The store's records are plain data (texts, numbers, flags, lists and records), so a structural copy
// is enough to keep a caller's changes away from the store and the store's later changes away from them.
export function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyOf(item)) as T;
  if (value !== null && typeof value === 'object') {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    // Keys rather than entries: the transpiled pair destructuring walks an iterator per member,
    // which was most of the cost of handing back a long search result.
    for (const key of Object.keys(source)) out[key] = copyOf(source[key]);
    return out as T;
  }
  return value;
}
