/*
 * Follows a statement file from its bytes to the device's file dialog, or to the share sheet when
 * the dialog or a directory is unavailable. The fakes stand for the file system and the share
 * sheet: tests set their switches before the call, then read what was written, shared and deleted.
 * Besides the normal path, the tests fix which failures reach the caller and that the written file
 * is removed afterwards.
 */
import { fakeFiles } from '../platform/files.fake';
import { fakeShare } from '../platform/share.fake';
import { encodeUtf8 } from './bytes';
import { shareOrOpenFile, type StatementFile } from './shareOrOpenFile';

const CSV_TEXT = 'occurred_at,type,amount,currency\n2026-08-28,topup,50000,IRR\n';
const csv: StatementFile = { bytes: encodeUtf8(CSV_TEXT), filename: 'nuq-wallet-statement.csv', mime: 'text/csv' };
/**
 * The 0xff byte cannot occur in UTF-8, so these bytes would not survive being handled as text.
 */
const pdf: StatementFile = {
  bytes: Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xff]),
  filename: 'nuq-wallet-statement.pdf',
  mime: 'application/pdf',
};

// The fakes are shared by all tests here, so switches and records left by one would leak into the
// next.
beforeEach(() => {
  fakeFiles.reset();
  fakeShare.reset();
});

test.each([
  ['CSV', csv, 'text/csv', 'public.comma-separated-values-text'],
  ['PDF', pdf, 'application/pdf', 'com.adobe.pdf'],
])('writes a %s to the cache directory and opens the file dialog', async (_kind, file, mimeType, UTI) => {
  await shareOrOpenFile({ ...file, title: 'Statement' });
  const path = `file:///cache/${file.filename}`;
  // The content is written as base64, which carries the CSV and the binary PDF alike.
  expect([...fakeFiles.written]).toEqual([[path, Buffer.from(file.bytes).toString('base64')]]);
  expect(fakeFiles.sharedFiles).toEqual([{ path, options: { mimeType, dialogTitle: 'Statement', UTI } }]);
  expect(fakeShare.shared).toEqual([]);
});

test('without a cache directory the file goes to the document directory', async () => {
  fakeFiles.cache = null;
  await shareOrOpenFile({ ...csv, title: 'Statement' });
  expect([...fakeFiles.written.keys()]).toEqual(['file:///documents/nuq-wallet-statement.csv']);
  expect(fakeFiles.sharedFiles.map((shared) => shared.path)).toEqual(['file:///documents/nuq-wallet-statement.csv']);
});

test('a newer statement replaces the older file of the same name', async () => {
  await shareOrOpenFile({ ...csv, bytes: encodeUtf8('old'), title: 'Statement' });
  await shareOrOpenFile({ ...csv, title: 'Statement' });
  // Both calls use the same path, so the entry holds the later content. The fake keeps this record
  // even after the file is deleted.
  expect(fakeFiles.written.get('file:///cache/nuq-wallet-statement.csv')).toBe(
    Buffer.from(CSV_TEXT).toString('base64'),
  );
});

// The last column is the number of files written. Without a dialog the file is written before the
// share sheet takes over; without a directory there is nowhere to write.
describe.each([
  ['no file dialog', () => (fakeFiles.canShare = false), 1],
  ['no directory', () => ((fakeFiles.cache = null), (fakeFiles.documents = null)), 0],
])('with %s', (_case, arrange, writes) => {
  // Runs after the outer beforeEach, so the reset there does not undo these switches.
  beforeEach(arrange);

  test('a CSV is shared as its text', async () => {
    await shareOrOpenFile({ ...csv, title: 'Statement' });
    expect(fakeShare.shared).toEqual([{ message: CSV_TEXT, title: 'Statement' }]);
    expect(fakeFiles.written.size).toBe(writes);
    expect(fakeFiles.sharedFiles).toEqual([]);
  });

  test('a file named .csv is shared as text whatever its type says', async () => {
    // The .csv name is enough; a generic type must not turn the text into a data URL.
    await shareOrOpenFile({ ...csv, mime: 'application/octet-stream', title: 'Statement' });
    expect(fakeShare.shared).toEqual([{ message: CSV_TEXT, title: 'Statement' }]);
  });

  test('a PDF is shared as a data URL', async () => {
    await shareOrOpenFile({ ...pdf, title: 'Statement' });
    expect(fakeShare.shared).toEqual([{ title: 'Statement', url: 'data:application/pdf;base64,JVBERv8=' }]);
  });
});

test('a failed write reaches the caller and nothing is shared', async () => {
  fakeFiles.failWith = new Error('disk full');
  // A failed write is not a reason to fall back to the share sheet: the error goes to the caller.
  await expect(shareOrOpenFile({ ...csv, title: 'Statement' })).rejects.toThrow('disk full');
  expect(fakeFiles.sharedFiles).toEqual([]);
  expect(fakeShare.shared).toEqual([]);
});

describe('the written file is deleted once the share returns', () => {
  const CACHED = 'file:///cache/nuq-wallet-statement.csv';

  test.each([
    ['the dialog returns, shared or dismissed', () => {}, null],
    ['the dialog fails', () => (fakeFiles.shareFailWith = new Error('dialog failed')), 'dialog failed'],
    ['the write fails', () => (fakeFiles.failWith = new Error('disk full')), 'disk full'],
    ['the share sheet stands in and returns', () => (fakeFiles.canShare = false), null],
    [
      'the share sheet stands in and fails',
      () => ((fakeFiles.canShare = false), (fakeShare.failWith = new Error('share failed'))),
      'share failed',
    ],
  ])('when %s', async (_case, arrange, failure) => {
    // The switches must be set before the call below starts working.
    arrange();
    const shared = shareOrOpenFile({ ...csv, title: 'Statement' });
    if (failure) await expect(shared).rejects.toThrow(failure);
    else await shared;
    // The delete is attempted even when the write itself failed.
    expect(fakeFiles.deleted).toEqual([CACHED]);
    // Unlike written, present tracks the files that still exist.
    expect(fakeFiles.present.size).toBe(0);
  });

  test('a failed delete does not turn a share into a failure', async () => {
    fakeFiles.deleteFailWith = new Error('busy');
    // By then the share has succeeded, so an error from the cleanup is swallowed.
    await expect(shareOrOpenFile({ ...csv, title: 'Statement' })).resolves.toBeUndefined();
    expect(fakeFiles.sharedFiles).toHaveLength(1);
  });

  test('nothing is written, so nothing is deleted, without a directory', async () => {
    fakeFiles.cache = null;
    fakeFiles.documents = null;
    await shareOrOpenFile({ ...csv, title: 'Statement' });
    expect(fakeFiles.deleted).toEqual([]);
  });
});

test('a failed share sheet reaches the caller', async () => {
  fakeFiles.canShare = false;
  fakeShare.failWith = new Error('share failed');
  // The share sheet is the last resort, so its error has to surface.
  await expect(shareOrOpenFile({ ...pdf, title: 'Statement' })).rejects.toThrow('share failed');
});
