import { getLocales } from 'expo-localization';

import { detectDeviceLocale, resolveLocale } from './locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceLocale(languageTag: string, languageCode: string | null) {
  return { languageTag, languageCode } as ReturnType<typeof getLocales>[number];
}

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
  test.each([
    ['the first tag', [deviceLocale('en-US', 'en'), deviceLocale('fa-IR', 'fa')], 'en'],
    ['the code when the first entry has no tag', [deviceLocale('', 'zh')], 'zh-Hans'],
    ['only the first entry', [deviceLocale('de-DE', 'de'), deviceLocale('en-US', 'en')], 'fa'],
    ['an entry with neither tag nor code', [deviceLocale('', null)], 'fa'],
    ['an empty list', [], 'fa'],
  ])('reads %s', (_name, locales, expected) => {
    mockedGetLocales.mockReturnValue(locales as ReturnType<typeof getLocales>);
    expect(detectDeviceLocale()).toBe(expected);
  });

  test('a platform that throws gives Persian', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(detectDeviceLocale()).toBe('fa');
  });
});
