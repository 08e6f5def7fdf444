/*
 * Checks the colour records that palette.ts builds: single members looked up by mode and locale,
 * the exchange of finance colours for zh-Hans, and the shape of the two frozen records. Several
 * tests compare with toBe, by identity, because a locale other than zh-Hans must get the shared
 * record itself and not an equal copy.
 */
import { brand, colorTokens, dark, isThemeMode, light, withFinance, type ColorTokens } from './palette';

describe('colorTokens', () => {
  // For dark zh-Hans, financeGain is #F97066, the same value as statusDanger, while the two status
  // rows keep their usual colours. A swap that also touched the status members would therefore
  // fail here.
  test.each<[string, string, keyof ColorTokens, string]>([
    ['dark', 'zh-Hans', 'financeGain', '#F97066'],
    ['dark', 'zh-Hans', 'financeGainBg', '#331312'],
    ['dark', 'zh-Hans', 'financeLoss', '#3CCB7F'],
    ['dark', 'zh-Hans', 'financeLossBg', '#10281C'],
    ['dark', 'zh-Hans', 'statusSuccess', '#3CCB7F'],
    ['dark', 'zh-Hans', 'statusDanger', '#F97066'],
    ['dark', 'zh-Hans', 'financePending', '#FDB022'],
    ['dark', 'fa', 'financeGain', '#3CCB7F'],
    ['dark', 'fa', 'financeLoss', '#F97066'],
    ['light', 'zh-Hans', 'financeGain', '#B42318'],
    ['light', 'zh-Hans', 'financeLoss', '#067647'],
    ['light', 'en', 'financeGain', '#067647'],
    ['light', 'en', 'surface', '#F7F7F7'],
    ['dark', 'en', 'surface', '#121820'],
    ['dark', 'en', 'overlay', 'rgba(0, 0, 0, 0.6)'],
    ['light', 'en', 'primaryForeground', '#FDD8AF'],
    ['dark', 'en', 'primaryForeground', '#1C4380'],
    ['dark', 'en', 'cream', '#F6F3EE'],
    ['dark', 'en', 'navy', '#1C4380'],
    ['dark', 'en', 'contentPrimary', '#FFFFFF'],
    ['light', 'en', 'surfaceRaised', '#FFFFFF'],
    ['light', 'en', 'info', '#175CD3'],
    ['dark', 'en', 'mode', 'dark'],
  ])('%s / %s: %s is %s', (mode, locale, member, expected) => {
    expect(colorTokens(mode, locale)[member]).toBe(expected);
  });

  // The mode is compared exactly, so a capital letter or "system" falls to light without an error.
  test.each(['Dark', 'system', '', 'LIGHT'])('mode text %p gives the shared light record', (mode) => {
    expect(colorTokens(mode, 'en')).toBe(light);
  });

  test('only Chinese copies the record; other locales get the shared one unchanged', () => {
    expect(colorTokens('dark', 'fa')).toBe(dark);
    expect(colorTokens('light', 'en')).toBe(light);
    const swapped = withFinance(dark, 'zh-Hans');
    expect(swapped).not.toBe(dark);
    // Read after the swap, this shows that the colours changed in the copy and not in the shared
    // source.
    expect(dark.financeGain).toBe('#3CCB7F');
    const changed = Object.keys(swapped).filter(
      (key) => swapped[key as keyof ColorTokens] !== dark[key as keyof ColorTokens],
    );
    expect(changed.sort()).toEqual(['financeGain', 'financeGainBg', 'financeLoss', 'financeLossBg']);
  });

  test('both modes hold the same members in the same order, and cannot be changed', () => {
    expect(Object.keys(light)).toEqual(Object.keys(dark));
    // 3 brand colours, 32 surface, 10 status and 12 derived members plus mode make 58; a new token
    // must raise the matching number.
    expect(Object.keys(light)).toHaveLength(3 + 32 + 10 + 12 + 1);
    expect(Object.keys(light).slice(0, 4)).toEqual(['navy', 'sand', 'sand200', 'surface']);
    expect(Object.keys(light).at(-1)).toBe('mode');
    expect(Object.isFrozen(light) && Object.isFrozen(dark)).toBe(true);
    for (const record of [light, dark]) {
      for (const [key, value] of Object.entries(record)) {
        if (key === 'mode') continue;
        expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
      }
    }
    expect('navy700' in light).toBe(false);
    expect(brand.navy700).toBe('#16356A');
  });
});

test.each([
  ['light', true],
  ['dark', true],
  ['Dark', false],
  ['system', false],
  [null, false],
  [1, false],
])('isThemeMode(%p) is %p', (value, expected) => {
  expect(isThemeMode(value)).toBe(expected);
});
