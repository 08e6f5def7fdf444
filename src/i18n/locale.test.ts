/*
 * Checks how language tags turn into one of the three UI languages, first with tags passed in
 * directly, then with the tag a fake device reports. The fake's state is shared by the tests, so
 * it is reset after each one.
 */
import { fakeDeviceLanguage } from '../platform/deviceLanguage.fake';
import { detectDeviceLocale, resolveLocale } from './locale';

afterEach(() => fakeDeviceLanguage.reset());

describe('resolveLocale', () => {
  test.each([
    ['fa-IR', 'fa'],
    ['FA', 'fa'],
    ['fas', 'fa'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant-TW', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['EN', 'en'],
    ['ar-EG', 'fa'],
    ['de', 'fa'],
    ['ps-AF', 'fa'],
    // not trimmed: a leading blank hides the language
    [' en', 'fa'],
    ['', 'fa'],
    [undefined, 'fa'],
    [null, 'fa'],
  ])('%p -> %s', (tag, expected) => {
    expect(resolveLocale(tag)).toBe(expected);
  });
});

describe('detectDeviceLocale', () => {
  test.each<[string | null, string]>([
    ['en-US', 'en'],
    ['zh', 'zh-Hans'],
    ['de-DE', 'fa'],
    [null, 'fa'],
  ])('the device language %p gives %s', (tag, expected) => {
    fakeDeviceLanguage.tag = tag;
    expect(detectDeviceLocale()).toBe(expected);
  });

  test('a platform that throws gives Persian', () => {
    // detectDeviceLocale catches the error itself, so its caller gets a locale and never sees the
    // exception.
    fakeDeviceLanguage.fails = true;
    expect(detectDeviceLocale()).toBe('fa');
  });
});
