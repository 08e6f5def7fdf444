/*
 * Checks how the configuration functions turn build settings into a mode, addresses and a payment
 * return link, and that the storage keys stay apart.
 */
import { overrideBuildSettings, resetBuildSettings } from './buildSettings';
import * as config from './config';
import { isApiMode, nuqApiBaseUrl, nuqDataMode, nuqPublicOrigin, payReturnUrl } from './config';

// Overrides live in module state and would otherwise leak into the next test.
afterEach(resetBuildSettings);

// Sets no override, so the result also depends on the `EXPO_PUBLIC_*` values of the test
// environment.
test('the delivered configuration is mock mode against a development host', () => {
  expect(nuqDataMode()).toBe('mock');
  expect(isApiMode()).toBe(false);
  expect(nuqApiBaseUrl()).toMatch(/^http:\/\/[^/]+:8080\/v1$/);
  expect(nuqPublicOrigin()).toMatch(/^https:\/\/[^/]+$/);
});

test('the mode is read at every call, never cached', () => {
  overrideBuildSettings({ dataMode: 'api' });
  expect([nuqDataMode(), isApiMode()]).toEqual(['api', true]);
  overrideBuildSettings({ dataMode: 'mock' });
  expect([nuqDataMode(), isApiMode()]).toEqual(['mock', false]);
  // The comparison is case-sensitive: 'API' falls back to mock.
  overrideBuildSettings({ dataMode: 'API' });
  expect(isApiMode()).toBe(false);
});

test('settings drop trailing slashes', () => {
  overrideBuildSettings({ apiBaseUrl: 'https://api.example.com/v1/', publicOrigin: 'https://example.com/' });
  expect(nuqApiBaseUrl()).toBe('https://api.example.com/v1');
  expect(nuqPublicOrigin()).toBe('https://example.com');
});

// A slash becomes %2F, which keeps the id a single path segment; `encodeURIComponent` leaves marks
// such as ! and * alone.
test.each([
  ['ord-1', 'nuq://pay/ord-1'],
  ['a/b c', 'nuq://pay/a%2Fb%20c'],
  ['', 'nuq://pay/'],
  ["x?y#z&w-_.!~*'()", "nuq://pay/x%3Fy%23z%26w-_.!~*'()"],
  ['سفارش', 'nuq://pay/%D8%B3%D9%81%D8%A7%D8%B1%D8%B4'],
])('payReturnUrl(%j) is %s', (orderId, expected) => {
  expect(payReturnUrl(orderId)).toBe(expected);
});

test('storage keys are distinct and all start with "nuq."', () => {
  // Keys are found by export name, so adding one means raising the count below.
  const keys = Object.entries(config)
    .filter(([name]) => name.endsWith('_STORAGE_KEY'))
    .map(([, value]) => value as string);
  expect(keys).toHaveLength(6);
  expect(new Set(keys).size).toBe(keys.length);
  for (const key of keys) expect(key.startsWith('nuq.')).toBe(true);
});
