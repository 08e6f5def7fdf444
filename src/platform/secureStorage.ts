import * as SecureStore from 'expo-secure-store';

/** Secrets (tokens) on phones go to the keychain / keystore. Failures are swallowed. */
export async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

export async function writeSecret(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  } catch {
    // storage failures never reach the caller
  }
}
