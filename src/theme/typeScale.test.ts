/*
 * Checks the type scale against sizes and line heights written out by hand, so that the factors
 * and the rounding are tested by their results. The remaining tests cover font weights, exact
 * locale matching, the alias roles and the fresh object made by each call.
 */
import { fontFamilyFor, typeScale, type TypeScaleRole } from './typeScale';

// role, size, line height for fa, zh-Hans and every other language
const LINE_HEIGHTS: [TypeScaleRole, number, number, number, number][] = [
  ['displayXl', 72, 93.6, 90, 79.2],
  ['displayLg', 56, 72.8, 70, 61.6],
  ['displayMd', 40, 52, 50, 44],
  ['headingLg', 32, 44.8, 43.2, 38.4],
  ['headingMd', 24, 33.6, 32.4, 28.8],
  ['headingSm', 20, 28, 27, 24],
  ['titleLg', 22, 30.8, 29.7, 26.4],
  ['titleMd', 16, 22.4, 21.6, 19.2],
  ['titleSm', 14, 19.6, 18.9, 16.8],
  ['bodyLg', 18, 31.5, 28.8, 27],
  ['bodyMd', 16, 28, 25.6, 24],
  ['bodySm', 14, 24.5, 22.4, 21],
  ['labelLg', 14, 19.6, 18.9, 16.8],
  ['labelMd', 12, 16.8, 16.2, 14.4],
  ['labelSm', 11, 15.4, 14.9, 13.2],
];

// The number is the column of the locale's line height in a LINE_HEIGHTS row; en and de share the
// last one.
describe.each([
  ['fa', 2],
  ['zh-Hans', 3],
  ['en', 4],
  ['de', 4],
] as const)('typeScale(%s)', (locale, column) => {
  const scale = typeScale(locale);
  test.each(LINE_HEIGHTS)('%s: size %d', (role, size, ...heights) => {
    const style = scale[role];
    expect(style.fontSize).toBe(size);
    // Role and size are taken off the front of the row, so column 2 becomes index 0. For zh-Hans,
    // column 3 gives index 1, which is 90 for displayXl.
    expect(style.lineHeight).toBe(heights[column - 2]);
    expect(style.letterSpacing).toBeCloseTo(locale === 'zh-Hans' ? size * 0.02 : 0, 10);
    expect(style.fontFamily).toBe('sans-serif');
  });
});

test.each([
  ['fa', 'displayXl', '800'],
  ['en', 'displayXl', '700'],
  ['zh-Hans', 'displayMd', '700'],
  ['fa', 'headingLg', '700'],
  ['fa', 'titleMd', '600'],
  ['fa', 'bodyMd', '400'],
  ['en', 'labelSm', '500'],
] as const)('typeScale(%s).%s weighs %s', (locale, role, weight) => {
  expect(typeScale(locale)[role].fontWeight).toBe(weight);
});

test('the locale is compared exactly, the aliases are the roles they name, and each call is fresh', () => {
  expect(typeScale('FA').displayXl.fontWeight).toBe('700');
  // "zh" is not "zh-Hans", so it gets the general factor: 16 × 1.5 = 24.
  expect(typeScale('zh').bodyMd.lineHeight).toBe(24);
  expect(typeScale('zh-Hans').labelSm.letterSpacing).toBeCloseTo(0.22, 10);
  const scale = typeScale('fa');
  expect(scale.title).toEqual(scale.titleMd);
  expect(scale.body).toEqual(scale.bodyMd);
  expect(scale.meta).toEqual(scale.bodySm);
  expect(typeScale('fa')).not.toBe(scale);
  expect(fontFamilyFor('zh-Hans')).toBe('sans-serif');
});
