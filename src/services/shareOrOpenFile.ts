import {
  cacheDirectory,
  deleteFile,
  documentDirectory,
  isFileShareAvailable,
  shareFile,
  writeBase64File,
} from '../platform/files';
import { openShareSheet } from '../platform/share';
import { decodeUtf8, encodeBase64 } from './bytes';

/** A file to hand to the user, such as an exported wallet statement. */
export type StatementFile = {
  bytes: Uint8Array;
  filename: string;
  mime: string;
};

/**
 * Writes the file to the cache (else the document) directory and opens the
 * file-sharing dialog. Without a directory or a dialog the share sheet gets the
 * text of a CSV file, or a data URL of any other file. Failures reach the caller.
 * The written file is removed once the dialog or sheet returns, whatever the outcome:
 * a statement is not left lying in the app's folders.
 */
export async function shareOrOpenFile(file: StatementFile & { title: string }): Promise<void> {
  const base64 = encodeBase64(file.bytes);
  const directory = cacheDirectory() || documentDirectory();
  if (!directory) {
    await shareAsText(file, base64);
    return;
  }
  // directory URIs end in "/"
  const path = `${directory}${file.filename}`;
  try {
    await writeBase64File(path, base64);
    if (await isFileShareAvailable()) {
      await shareFile(path, {
        mimeType: file.mime,
        dialogTitle: file.title,
        UTI: file.mime === 'application/pdf' ? 'com.adobe.pdf' : 'public.comma-separated-values-text',
      });
    } else {
      await shareAsText(file, base64);
    }
  } finally {
    // A file left behind is not worth failing the share over.
    await deleteFile(path).catch(() => {});
  }
}

async function shareAsText(file: StatementFile & { title: string }, base64: string): Promise<void> {
  if (file.mime === 'text/csv' || file.filename.endsWith('.csv')) {
    await openShareSheet({ message: decodeUtf8(file.bytes), title: file.title });
    return;
  }
  await openShareSheet({ title: file.title, url: `data:${file.mime};base64,${base64}` });
}
