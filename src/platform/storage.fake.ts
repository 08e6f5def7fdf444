/**
 * Keeps text items in a map and can imitate broken storage. While failing is set, reads give null
 * and writes are dropped, but stored values stay and can be read again afterwards.
 */
const values = new Map<string, string>();
let failing = false;

export async function readItem(key: string): Promise<string | null> {
  if (failing) return null;
  return values.get(key) ?? null;
}

export async function writeItem(key: string, value: string | null): Promise<void> {
  if (failing) return;
  if (value === null) values.delete(key);
  else values.set(key, value);
}

/** Test controls. */
export const fakeStorage = {
  values,
  setFailing(fail: boolean) {
    failing = fail;
  },
  reset() {
    values.clear();
    failing = false;
  },
};
