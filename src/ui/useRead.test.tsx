/*
 * Drives `useRead` with reads that the test settles by hand, to check which answer, failure and
 * loading flag the hook reports at each moment. `scripted` lists the started reads in `calls` in
 * order, so a test can settle them late or out of order. Settling is wrapped in an async `act`, so
 * the new state is in place before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { useRead } from './useRead';

type Pending = { resolve: (value: string) => void; reject: (error: unknown) => void };

function scripted() {
  const calls: Pending[] = [];
  const read = () =>
    new Promise<string>((resolve, reject) => {
      // The promise body runs at once, so a read is listed as soon as the hook starts it.
      calls.push({ resolve, reject });
    });
  return { calls, read };
}

test('a failure keeps the last good answer and is kept for the banner until a read goes through', async () => {
  const { calls, read } = scripted();
  const { result } = renderHook(() => useRead(read, 'start', []));
  expect(result.current).toMatchObject({ data: 'start', error: null, loading: true });
  await act(async () => calls[0]!.resolve('first'));
  expect(result.current).toMatchObject({ data: 'first', error: null, loading: false });

  act(() => result.current.reread());
  expect(result.current).toMatchObject({ data: 'first', error: null, loading: true });
  const failure = new Error('down');
  await act(async () => calls[1]!.reject(failure));
  expect(result.current).toMatchObject({ data: 'first', error: failure, loading: false });

  act(() => result.current.reread());
  expect(result.current.error).toBeNull();
  await act(async () => calls[2]!.resolve('second'));
  expect(result.current).toMatchObject({ data: 'second', error: null, loading: false });
});

test('a failure thrown as nothing still counts as a failure', async () => {
  const { calls, read } = scripted();
  const { result } = renderHook(() => useRead(read, 'start', []));
  // Null means "no failure" in the result, so an undefined reason has to be replaced by an Error
  // or the banner would stay away.
  await act(async () => calls[0]!.reject(undefined));
  expect(result.current.error).toBeInstanceOf(Error);
  expect(result.current.data).toBe('start');
});

test('only the newest read sets the state; a change of deps reads again', async () => {
  const { calls, read } = scripted();
  const { result, rerender } = renderHook(({ key }: { key: string }) => useRead(read, 'start', [key]), {
    initialProps: { key: 'a' },
  });
  rerender({ key: 'b' });
  expect(calls).toHaveLength(2);
  await act(async () => calls[1]!.resolve('newer'));
  // The change of key moved the ticket on, so this older read no longer holds the newest one and
  // its late failure is dropped.
  await act(async () => calls[0]!.reject(new Error('older')));
  expect(result.current).toMatchObject({ data: 'newer', error: null, loading: false });
});

describe('whether the data is an answer', () => {
  afterEach(resetBuildSettings);

  test.each<['mock' | 'api', boolean]>([
    ['mock', true],
    ['api', false],
  ])(
    '%s mode: the start value counts as one: %p; a failure before any answer does not make one',
    async (mode, atStart) => {
      // Must come before the hook renders: `useRead` asks for the mode once, in a state
      // initialiser, and keeps that answer.
      overrideBuildSettings({ dataMode: mode, apiBaseUrl: 'http://api.test/v1' });
      const { calls, read } = scripted();
      const { result } = renderHook(() => useRead(read, 'start', []));
      expect(result.current.hasAnswer).toBe(atStart);
      await act(async () => calls[0]!.reject(new Error('down')));
      // A failure changes neither value: mock mode stays true, api mode stays false until a read
      // succeeds.
      expect(result.current).toMatchObject({ data: 'start', hasAnswer: atStart });
      act(() => result.current.reread());
      await act(async () => calls[1]!.resolve('read'));
      expect(result.current).toMatchObject({ data: 'read', hasAnswer: true });
      act(() => result.current.reread());
      await act(async () => calls[2]!.reject(new Error('down again')));
      // The last good answer stays an answer.
      expect(result.current).toMatchObject({ data: 'read', hasAnswer: true });
    },
  );
});
