export type FileShareOptions = { mimeType: string; dialogTitle: string; UTI: string };

// Browsers give the app no directory to write into, so callers fall back to the share sheet.
export function cacheDirectory(): string | null {
  return null;
}

export function documentDirectory(): string | null {
  return null;
}

export async function writeBase64File(_path: string, _base64: string): Promise<void> {
  throw new Error('files are not available in the browser');
}

export async function deleteFile(_path: string): Promise<void> {}

export async function isFileShareAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(_path: string, _options: FileShareOptions): Promise<void> {
  throw new Error('file sharing is not available in the browser');
}
