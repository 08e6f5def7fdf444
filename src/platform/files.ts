import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

export type FileShareOptions = { mimeType: string; dialogTitle: string; UTI: string };

/** The app's cache directory as a URI ending in "/", or null where there is none. */
export function cacheDirectory(): string | null {
  return FileSystem.cacheDirectory;
}

/** The app's document directory as a URI ending in "/", or null where there is none. */
export function documentDirectory(): string | null {
  return FileSystem.documentDirectory;
}

/** Writes the bytes given as Base64 text, replacing an older file at that path. */
export async function writeBase64File(path: string, base64: string): Promise<void> {
  await FileSystem.writeAsStringAsync(path, base64, { encoding: FileSystem.EncodingType.Base64 });
}

export function isFileShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Removes a file; a file that is not there is no failure. */
export async function deleteFile(path: string): Promise<void> {
  await FileSystem.deleteAsync(path, { idempotent: true });
}

/** Opens the file-sharing dialog for a written file; resolves when the dialog returns. */
export async function shareFile(path: string, options: FileShareOptions): Promise<void> {
  await Sharing.shareAsync(path, options);
}
