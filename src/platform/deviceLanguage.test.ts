/*
 * Runs the phone and web forms of deviceLanguage in one suite, each against a source the test
 * controls: a mocked getLocales for the phone, a replaced globalThis.navigator for the web. Each
 * table row sets up the source, then compares the returned tag or null.
 */
import { getLocales } from 'expo-localization';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const phones = jest.requireActual<typeof import('./deviceLanguage')>('./deviceLanguage');
const web = jest.requireActual<typeof import('./deviceLanguage.web')>('./deviceLanguage.web');

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;
type DeviceLocale = ReturnType<typeof getLocales>[number];
/**
 * The cast lets a row give just the two fields deviceLanguage reads.
 */
const entry = (languageTag: string, languageCode: string | null) => ({ languageTag, languageCode }) as DeviceLocale;

describe('phones: the first of the device locales', () => {
  test.each<[string, DeviceLocale[], string | null]>([
    ['its tag', [entry('en-US', 'en'), entry('fa-IR', 'fa')], 'en-US'],
    ['its code when it has no tag', [entry('', 'zh')], 'zh'],
    ['neither', [entry('', null)], null],
    ['none at all', [], null],
  ])('%s', (_name, locales, expected) => {
    mockedGetLocales.mockReturnValue(locales as ReturnType<typeof getLocales>);
    expect(phones.deviceLanguage()).toBe(expected);
  });
});

describe('web: the first of the browser languages', () => {
  // Keeps the whole property descriptor, so a getter is restored as a getter; it is undefined
  // where the runtime has no navigator, and the cleanup then deletes the property.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without configurable, the next row could not redefine the property, nor could the cleanup
  // restore or delete it.
  const browser = (navigator: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test.each<[string, unknown, string | null]>([
    ['the first preferred language', { languages: ['zh-CN', 'en-US'], language: 'en-US' }, 'zh-CN'],
    ['the one language when there is no list', { language: 'fa-IR' }, 'fa-IR'],
    ['the one language when the list is empty', { languages: [], language: 'en' }, 'en'],
    ['null with neither', {}, null],
    ['null without a navigator', undefined, null],
  ])('%s', (_name, navigator, expected) => {
    browser(navigator);
    expect(web.deviceLanguage()).toBe(expected);
  });
});
