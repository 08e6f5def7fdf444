/*
 * Exercises the theme provider against a fake store: starting mode, saving, remounting, late or
 * failing reads, locale colours and use without a provider. The mode is held both in the store and
 * in module memory, so each test begins by clearing both. Tests about timing replace the store's
 * read with a promise they control.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/locale';
import * as storage from '../platform/storage';
import { fakeStorage } from '../platform/storage.fake';
import { dark, light } from './palette';
import { ThemeProvider, resetThemeMemory, useColors, useTheme, useThemeMode } from './ThemeProvider';
import { THEME_STORAGE_KEY } from './tokens';

beforeEach(() => {
  fakeStorage.reset();
  resetThemeMemory();
  // Puts back the storage functions spied on by an earlier test, so a read left pending there
  // cannot carry over.
  jest.restoreAllMocks();
});

function providers(locale: Locale = 'en') {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <I18nProvider locale={locale} setLocale={() => {}}>
        <ThemeProvider>{children}</ThemeProvider>
      </I18nProvider>
    );
  };
}

async function mountTheme(locale: Locale = 'en') {
  const hook = renderHook(() => useThemeMode(), { wrapper: providers(locale) });
  // The empty async act lets the stored read settle and its state update apply before the test
  // looks at the result.
  await act(async () => {});
  return hook;
}

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  ['Dark', 'light'],
  ['system', 'light'],
  [null, 'light'],
])('a stored %p starts the provider %s', async (stored, expected) => {
  // For null the key stays unset. 'Dark' shows that the match is case-sensitive: it is ignored and
  // the mode stays 'light'.
  if (stored !== null) fakeStorage.values.set(THEME_STORAGE_KEY, stored);
  const { result } = await mountTheme();
  expect(result.current.mode).toBe(expected);
  // Compared by identity: for English the provider hands out the palette record itself, not a
  // copy.
  expect(result.current.colors).toBe(expected === 'dark' ? dark : light);
});

test('toggle stores "dark", then "light", under nuq.theme', async () => {
  const { result } = await mountTheme();
  act(() => result.current.toggle());
  expect(result.current.mode).toBe('dark');
  expect(fakeStorage.values.get('nuq.theme')).toBe('dark');
  act(() => result.current.toggle());
  expect(result.current.mode).toBe('light');
  expect(fakeStorage.values.get('nuq.theme')).toBe('light');
});

test('a provider mounted again in the same run starts from the last mode before any read', async () => {
  const first = await mountTheme();
  act(() => first.result.current.setMode('dark'));
  first.unmount();
  fakeStorage.values.clear();
  // With the store emptied and a read that never settles, module memory is the only place 'dark'
  // can come from.
  jest.spyOn(storage, 'readItem').mockReturnValue(new Promise(() => {}));
  const again = renderHook(() => useThemeMode(), { wrapper: providers() });
  expect(again.result.current.mode).toBe('dark');
});

test('a stored mode read after the user already chose one does not replace the choice', async () => {
  fakeStorage.values.set(THEME_STORAGE_KEY, 'light');
  let finishRead: (value: string | null) => void = () => {};
  // Keeps the promise's resolver, so the test decides when the read finishes; here that is after
  // setMode.
  jest.spyOn(storage, 'readItem').mockReturnValue(new Promise((done) => (finishRead = done)));
  const { result } = renderHook(() => useThemeMode(), { wrapper: providers() });
  act(() => result.current.setMode('dark'));
  await act(async () => finishRead('light'));
  expect(result.current.mode).toBe('dark');
});

test('a read that completes after unmount is dropped, and a failing store changes nothing', async () => {
  let finishRead: (value: string | null) => void = () => {};
  jest.spyOn(storage, 'readItem').mockReturnValueOnce(new Promise((done) => (finishRead = done)));
  const { unmount } = renderHook(() => useThemeMode(), { wrapper: providers() });
  unmount();
  // The dropped 'dark' must not reach module memory either, or the provider mounted next would
  // start dark and fail the 'light' check.
  await act(async () => finishRead('dark'));
  jest.spyOn(storage, 'readItem').mockRejectedValueOnce(new Error('disk'));
  // Every write fails from here on, yet the mode must still change on screen, and the rejection
  // must be swallowed.
  jest.spyOn(storage, 'writeItem').mockRejectedValue(new Error('disk'));
  const { result } = await mountTheme();
  expect(result.current.mode).toBe('light');
  act(() => result.current.setMode('dark'));
  await act(async () => {});
  expect(result.current.mode).toBe('dark');
});

test('Chinese swaps the finance colours inside the provider; outside there is no swap and no-op operations', async () => {
  const { result } = renderHook(() => ({ colors: useTheme(), same: useColors() }), { wrapper: providers('zh-Hans') });
  await act(async () => {});
  // Under zh-Hans a gain takes the danger colour of the light palette.
  expect(result.current.colors.financeGain).toBe(light.statusDanger);
  expect(result.current.same).toBe(result.current.colors);

  // No wrapper, so the hooks fall back to the fixed light context. Its toggle and setMode do
  // nothing, and the last check confirms that nothing was stored.
  const outside = renderHook(() => ({ colors: useTheme(), mode: useThemeMode() }));
  expect(outside.result.current.colors).toBe(light);
  act(() => outside.result.current.mode.toggle());
  act(() => outside.result.current.mode.setMode('dark'));
  expect(outside.result.current.mode.mode).toBe('light');
  expect(fakeStorage.values.has(THEME_STORAGE_KEY)).toBe(false);
});
