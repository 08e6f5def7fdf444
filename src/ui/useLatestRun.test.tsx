/*
 * Starts two runs through one mounted hook and shows that each run's check turns false when
 * overtaken, or when the hook unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRun } from './useLatestRun';

test('only the newest run stays current, and none after unmount', () => {
  const { result, unmount } = renderHook(() => useLatestRun());
  const first = result.current();
  expect(first()).toBe(true);
  const second = result.current();
  expect([first(), second()]).toEqual([false, true]);
  unmount();
  expect(second()).toBe(false);
});
