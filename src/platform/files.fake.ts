export type FileShareOptions = { mimeType: string; dialogTitle: string; UTI: string };

const CACHE = 'file:///cache/';
const DOCUMENTS = 'file:///documents/';

/** A device with both directories and a file-sharing dialog until a test says otherwise. */
export const fakeFiles = {
  cache: CACHE as string | null,
  documents: DOCUMENTS as string | null,
  canShare: true,
  /** path to Base64 content, newest write wins */
  written: new Map<string, string>(),
  sharedFiles: [] as { path: string; options: FileShareOptions }[],
  failWith: null as Error | null,
  reset() {
    this.cache = CACHE;
    this.documents = DOCUMENTS;
    this.canShare = true;
    this.written.clear();
    this.sharedFiles.length = 0;
    this.failWith = null;
  },
};

export function cacheDirectory(): string | null {
  return fakeFiles.cache;
}

export function documentDirectory(): string | null {
  return fakeFiles.documents;
}

export async function writeBase64File(path: string, base64: string): Promise<void> {
  if (fakeFiles.failWith) throw fakeFiles.failWith;
  fakeFiles.written.set(path, base64);
}

export async function isFileShareAvailable(): Promise<boolean> {
  return fakeFiles.canShare;
}

export async function shareFile(path: string, options: FileShareOptions): Promise<void> {
  fakeFiles.sharedFiles.push({ path, options });
}
