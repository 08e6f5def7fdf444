import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent text values. Failures are swallowed: a read gives null, a write is dropped. */
export async function readItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function writeItem(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  } catch {
    // storage failures never reach the caller
  }
}
