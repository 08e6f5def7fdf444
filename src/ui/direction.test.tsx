/*
 * Checks the direction helpers from tag to style: how a language tag is cut down, which way it is
 * written, and what styles come of it. The applyI18nManager cases spy on the platform calls and
 * read back the flag and the page's language. The last two groups load the direction module afresh
 * for each platform, because Platform.OS has to be set before that module is evaluated, and pass
 * the web styles through react-native-web's own check.
 */
import { render, screen } from '@testing-library/react-native';
import { View, type TextStyle } from 'react-native';

import * as rtl from '../platform/rtl';
import { currentLanguageTag, resetRTL } from '../platform/rtl.fake';
import { applyI18nManager } from './applyI18nManager';
import { directionStyle, isRtlLocale, languageTag, logicalRow, RTL_LANGUAGES, writingDirection } from './direction';

test.each([
  [' FA_ir ', 'fa'],
  ['zh-Hans', 'zh'],
  ['en-US', 'en'],
  ['AR', 'ar'],
  ['', 'en'],
  ['  ', 'en'],
  ['-x', 'en'],
])('languageTag(%p) is %s', (tag, expected) => {
  // "-x" splits into "" and "x"; the empty first part falls back to "en", just as a blank tag
  // does.
  expect(languageTag(tag)).toBe(expected);
});

test.each([
  ['fa', 'rtl'],
  ['ar-EG', 'rtl'],
  ['Fa-IR', 'rtl'],
  ['en', 'ltr'],
  ['zh-Hans', 'ltr'],
  ['farsi', 'ltr'],
  ['', 'ltr'],
])('%p is written %s', (tag, expected) => {
  // The whole subtag is looked up, not its beginning, so "farsi" stays left to right although it
  // starts with "fa".
  expect(writingDirection(tag)).toBe(expected);
  expect(isRtlLocale(tag)).toBe(expected === 'rtl');
  expect(directionStyle(tag)).toEqual({ direction: expected, writingDirection: expected });
});

test('the right-to-left languages are exactly Persian and Arabic', () => {
  // Sorted because a Set keeps insertion order, which here is "fa" before "ar".
  expect([...RTL_LANGUAGES].sort()).toEqual(['ar', 'fa']);
});

test.each([
  ['fa', 'rtl'],
  ['en', 'ltr'],
] as const)('a logical row of %s in a right-to-left page runs %s', (tag, expected) => {
  render(
    <View style={directionStyle('fa')}>
      <View testID="row" style={logicalRow(tag)} />
    </View>,
  );
  // The row names its own direction, so an English row does not inherit right to left from the
  // Persian parent.
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row', direction: expected });
});

describe('applyI18nManager', () => {
  let allow: jest.SpyInstance;
  let force: jest.SpyInstance;

  beforeEach(() => {
    resetRTL();
    // A spy still runs the function it wraps, so forceRTL really moves the flag that the test
    // reads afterwards.
    allow = jest.spyOn(rtl, 'allowRTL');
    force = jest.spyOn(rtl, 'forceRTL');
  });

  afterEach(() => jest.restoreAllMocks());

  // Columns: locale, flag before, values forceRTL must receive, flag after. An empty list means it
  // must not be called.
  test.each([
    ['fa', false, [true], true],
    ['fa', true, [], true],
    ['en', true, [false], false],
    ['en', false, [], false],
    ['zh-Hans', true, [false], false],
  ] as const)('%s with the flag %p forces %p and names its language', (locale, flagBefore, forced, flagAfter) => {
    rtl.forceRTL(flagBefore);
    rtl.allowRTL(false);
    // The two setup calls above went through the spies as well; cleared here, only the calls of
    // applyI18nManager are counted.
    allow.mockClear();
    force.mockClear();

    applyI18nManager(locale);

    expect(allow.mock.calls).toEqual([[true]]);
    expect(force.mock.calls).toEqual(forced.map((value) => [value]));
    expect(rtl.isRTL()).toBe(flagAfter);
    // The page gets the full locale: "zh-Hans", not the "zh" that languageTag would give.
    expect(currentLanguageTag()).toBe(locale);
  });
});

describe('the left-to-right text style', () => {
  const styleOn = (os: 'ios' | 'android' | 'web') => {
    let style: TextStyle = {};
    // LTR_TEXT is chosen once, on import. A separate module registry gives each platform its own
    // evaluation and keeps the changed Platform.OS away from other tests.
    jest.isolateModules(() => {
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
      style = jest.requireActual<typeof import('./direction')>('./direction').LTR_TEXT;
    });
    return style;
  };

  test('on the web is one that react-native-web style sheets take without an error', () => {
    const { validate } = jest.requireActual<{ validate: (style: object) => void }>(
      'react-native-web/dist/cjs/exports/StyleSheet/validate',
    );
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A copy, since the check may drop properties from the object it is given.
    const style = { ...styleOn('web') };
    validate(style);
    expect(error).not.toHaveBeenCalled();
    expect(style).toEqual({ writingDirection: 'ltr' });
    error.mockRestore();
  });

  test.each(['ios', 'android'] as const)('on %s also lays the text out left to right', (os) => {
    expect(styleOn(os)).toEqual({ writingDirection: 'ltr', direction: 'ltr' });
  });
});

describe('the style of a text from outside the app', () => {
  const styleOn = (os: 'ios' | 'android' | 'web', tag: string) => {
    let style: TextStyle = {};
    jest.isolateModules(() => {
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
      // outsideTextStyle reads Platform.OS when called, so it is called on the copy loaded beside
      // the changed Platform.
      style = jest.requireActual<typeof import('./direction')>('./direction').outsideTextStyle(tag);
    });
    return style;
  };

  // Each line by its first strong letter, the side written out: `start` would follow each line's own direction.
  test.each([
    ['fa', 'rtl', 'right'],
    ['en', 'ltr', 'left'],
    ['zh-Hans', 'ltr', 'left'],
  ])('on the web in %s keeps to the %s side and passes react-native-web without an error', (tag, dir, side) => {
    const { validate } = jest.requireActual<{ validate: (style: object) => void }>(
      'react-native-web/dist/cjs/exports/StyleSheet/validate',
    );
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const style = { ...styleOn('web', tag) };
    validate(style);
    expect(error).not.toHaveBeenCalled();
    expect(style).toEqual({ writingDirection: dir, textAlign: side, unicodeBidi: 'plaintext' });
    error.mockRestore();
  });

  test.each(['ios', 'android'] as const)(
    'on %s takes its direction from its text, laid out in the reading one',
    (os) => {
      expect(styleOn(os, 'fa')).toEqual({ writingDirection: 'auto', direction: 'rtl' });
    },
  );
});
