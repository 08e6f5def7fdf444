/*
 * Runs shareText against a recording fake of the share sheet: text arrives trimmed, blank text
 * opens nothing, and a failure of the sheet is passed on. The fake is reset between tests.
 */
import { fakeShare } from '../platform/share.fake';
import { shareText } from './shareText';

afterEach(() => fakeShare.reset());

test.each([
  ['  https://nuq.example/hire/T1  ', '', [{ message: 'https://nuq.example/hire/T1' }]],
  ['hello', 'Title', [{ message: 'hello', title: 'Title' }]],
  ['   ', 'Title', []],
  ['', undefined, []],
])('shareText(%j, %j)', async (text, title, shared) => {
  await shareText(text, title);
  expect(fakeShare.shared).toEqual(shared);
});

test('a failing share sheet reaches the caller', async () => {
  fakeShare.failWith = new Error('no sheet');
  await expect(shareText('x')).rejects.toThrow('no sheet');
});
