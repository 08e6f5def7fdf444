/**
 * Holds secrets in an in-memory map that fakeSecureStorage also exposes for tests to fill or
 * inspect. Writing null removes the key.
 */
const values = new Map<string, string>();

export async function readSecret(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}

export async function writeSecret(key: string, value: string | null): Promise<void> {
  if (value === null) values.delete(key);
  else values.set(key, value);
}

export const fakeSecureStorage = {
  values,
  reset() {
    values.clear();
  },
};
