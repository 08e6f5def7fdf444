export type FileShareOptions = { mimeType: string; dialogTitle: string; UTI: string };

const CACHE = 'file:///cache/';
const DOCUMENTS = 'file:///documents/';

/** A device with both directories and a file-sharing dialog until a test says otherwise. */
export const fakeFiles = {
  cache: CACHE as string | null,
  documents: DOCUMENTS as string | null,
  canShare: true,
  /** path to Base64 content, newest write wins; a deleted file stays here and is listed in `deleted` */
  written: new Map<string, string>(),
  deleted: [] as string[],
  /** files on the device now: written and not deleted since */
  present: new Set<string>(),
  sharedFiles: [] as { path: string; options: FileShareOptions }[],
  /** a failing write */
  failWith: null as Error | null,
  /** a failing file-sharing dialog */
  shareFailWith: null as Error | null,
  deleteFailWith: null as Error | null,
  reset() {
    this.cache = CACHE;
    this.documents = DOCUMENTS;
    this.canShare = true;
    this.written.clear();
    this.deleted.length = 0;
    this.present.clear();
    this.sharedFiles.length = 0;
    this.failWith = null;
    this.shareFailWith = null;
    this.deleteFailWith = null;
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
  fakeFiles.present.add(path);
}

export async function deleteFile(path: string): Promise<void> {
  if (fakeFiles.deleteFailWith) throw fakeFiles.deleteFailWith;
  fakeFiles.deleted.push(path);
  fakeFiles.present.delete(path);
}

export async function isFileShareAvailable(): Promise<boolean> {
  return fakeFiles.canShare;
}

export async function shareFile(path: string, options: FileShareOptions): Promise<void> {
  if (fakeFiles.shareFailWith) throw fakeFiles.shareFailWith;
  if (!fakeFiles.present.has(path)) throw new Error(`no file at ${path}`);
  fakeFiles.sharedFiles.push({ path, options });
}
