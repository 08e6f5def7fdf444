/*
 * Checks what reaches the share sheet when the browser's file module is in use: a CSV travels as
 * readable text, a PDF as a data URL.
 */
import { fakeShare } from '../platform/share.fake';
import { encodeUtf8 } from './bytes';
import { shareOrOpenFile } from './shareOrOpenFile';

// The browser's own file seam: no directory, so everything goes to the share sheet.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));

beforeEach(() => fakeShare.reset());

test.each([
  [
    'a CSV as its text',
    { filename: 'nuq-wallet-statement.csv', mime: 'text/csv' },
    { message: 'a,b\n', title: 'Statement' },
  ],
  [
    'a PDF as a data URL',
    { filename: 'nuq-wallet-statement.pdf', mime: 'application/pdf' },
    { title: 'Statement', url: 'data:application/pdf;base64,YSxiCg==' },
  ],
])('the browser shares %s', async (_case, file, shared) => {
  // Both cases share the same four bytes, so the file's name and type alone decide the form;
  // YSxiCg== is their base64.
  await shareOrOpenFile({ ...file, bytes: encodeUtf8('a,b\n'), title: 'Statement' });
  expect(fakeShare.shared).toEqual([shared]);
});
