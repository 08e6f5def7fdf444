/*
 * Pins digit folding with fixed pairs: three non-ASCII digit sets, both Arabic number marks,
 * digits inside other text, and input that must come back unchanged.
 */
import { foldDigits } from './foldDigits';

test.each([
  ['\u06F1\u06F2\u06F3', '123'],
  ['\u0660\u0669', '09'],
  ['\u06F3\u066B\u06F3', '3.3'],
  ['12.5', '12.5'],
  ['a\u06F7b', 'a7b'],
  ['\u06F0\u06F9', '09'],
  ['\uFF11\uFF12\uFF10', '120'],
  ['\uFF10\uFF19', '09'],
  ['', ''],
])('%j folds to %j', (input, output) => {
  expect(foldDigits(input)).toBe(output);
});

test('the Arabic thousands mark folds to a comma', () => {
  expect(foldDigits('\u06F2\u06F0\u06F0\u066C\u06F0\u06F0\u06F0')).toBe('200,000');
});
