import { fa } from './fa';

// In right-to-left text a trailing "+" or "#" of a Latin word is a neutral that takes the Persian direction and
// jumps to the other side of the word ("C+" shows as "+C"); a left-to-right mark after it keeps it in place.
test('a Latin word ending in a neutral mark is closed by a left-to-right mark in Persian texts', () => {
  const loose = Object.entries(fa)
    .filter(([, text]) => /[A-Za-z0-9][+#]+(?!\u200e)/.test(text))
    .map(([key]) => key);
  expect(loose).toEqual([]);
  expect(fa.stageC).toBe('مرحلهٔ C+\u200e');
});
