/*
 * Guards the three city tables and the two functions that read them. Exact labels are compared as
 * code points, since a wrong joiner or look-alike letter is hard to see on screen; the remaining
 * tests hold rules for whole tables, such as unique ids. All of it works on constant data, so no
 * setup or order of tests is needed.
 */
import { CHINA_CITIES, IRAN_CITIES, UAE_CITIES, citiesFor, cityLabel } from './cities';

const ALL = [...IRAN_CITIES, ...CHINA_CITIES, ...UAE_CITIES];
/**
 * Spreading walks the text by code point, and the hex form makes an invisible joiner show as 200c
 * in a failed comparison.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0'));

describe('city tables', () => {
  test.each([
    ['CN', 42, 'beijing'],
    ['AE', 3, 'dubai'],
    ['IR', 33, 'tehran'],
    ['TR', 33, 'tehran'],
    ['', 33, 'tehran'],
    ['cn', 33, 'tehran'],
  ])('citiesFor(%j) has %d rows starting with %s', (country, count, first) => {
    const cities = citiesFor(country);
    expect(cities).toHaveLength(count);
    expect(cities[0]!.id).toBe(first);
  });

  // Written as code points: these labels are sent to the service and must match byte for byte.
  test.each([
    ['khorramabad', '\u062e\u0631\u0645\u200c\u0622\u0628\u0627\u062f'],
    ['chongqing', '\u0686\u0648\u0646\u06af\u200c\u0686\u06cc\u0646\u06af'],
    ['xian', '\u0634\u06cc\u200c\u0622\u0646'],
    ['shenyang', '\u0634\u0646\u200c\u06cc\u0627\u0646\u06af'],
    ['nanning', '\u0646\u0627\u0646\u200c\u0646\u06cc\u0646\u06af'],
    ['shijiazhuang', '\u0634\u06cc\u200c\u062c\u06cc\u0627\u0698\u0648\u0627\u0646\u06af'],
    ['taiyuan', '\u062a\u0627\u06cc\u200c\u06cc\u0648\u0627\u0646'],
    ['yinchuan', '\u06cc\u06cc\u0646\u200c\u0686\u0648\u0627\u0646'],
    ['guiyang', '\u06af\u0648\u06cc\u200c\u06cc\u0627\u0646\u06af'],
    ['tehran', '\u062a\u0647\u0631\u0627\u0646'],
    ['beijing', '\u067e\u06a9\u0646'],
    ['dubai', '\u062f\u0628\u06cc'],
    ['karaj', '\u06a9\u0631\u062c'],
  ])('the Persian label of %s is exact', (id, fa) => {
    expect(codePoints(ALL.find((c) => c.id === id)!.fa)).toEqual(codePoints(fa));
  });

  it('has nine joiners, Persian yeh and keheh only, and blanks only where the names have them', () => {
    // The order is that of ALL, Iran first and then China, so swapping two of these rows fails
    // here too.
    expect(ALL.filter((c) => c.fa.includes('\u200c')).map((c) => c.id)).toEqual([
      'khorramabad',
      'chongqing',
      'xian',
      'shenyang',
      'nanning',
      'shijiazhuang',
      'taiyuan',
      'yinchuan',
      'guiyang',
    ]);
    for (const city of ALL) {
      expect(city.fa).toMatch(/^[\u0621-\u06ff\u200c]+$/);
      // U+064A and U+0643 lie inside the range allowed above, so they need a check of their own.
      expect(city.fa).not.toMatch(/[\u064a\u0643]/);
      expect(city.zh).toMatch(/^[\u4e00-\u9fff]+$/);
    }
    expect(ALL.filter((c) => / /.test(c.en)).map((c) => c.en)).toEqual(['Bandar Abbas', 'Abu Dhabi']);
    expect(ALL.filter((c) => c.en.includes("'")).map((c) => c.en)).toEqual(["Xi'an"]);
  });

  it('gives slugs of the English names, unique per table, and the country of each table', () => {
    for (const [country, table] of [
      ['IR', IRAN_CITIES],
      ['CN', CHINA_CITIES],
      ['AE', UAE_CITIES],
    ] as const) {
      // A Set drops repeats, so equal sizes mean that no id occurs twice; find would never reach a
      // second row with the same id.
      expect(new Set(table.map((c) => c.id)).size).toBe(table.length);
      expect(new Set(table.map((c) => c.fa)).size).toBe(table.length);
      for (const city of table) {
        expect(city.country).toBe(country);
        // "Xi'an" must give "xian" and "Abu Dhabi" must give "abu-dhabi".
        expect(city.id).toBe(city.en.toLowerCase().replace(/'/g, '').replace(/ /g, '-'));
      }
    }
  });

  test.each([
    ['the same words joined by a blank', '\u0686\u0648\u0646\u06af \u0686\u06cc\u0646\u06af'],
    ['the same words run together', '\u0686\u0648\u0646\u06af\u0686\u06cc\u0646\u06af'],
    ['the Arabic yeh', '\u0686\u0648\u0646\u06af\u200c\u0686\u064a\u0646\u06af'],
  ])('Chongqing written with %s matches no row', (_name, label) => {
    // Labels are compared by plain string equality with no normalising, so each near miss finds
    // nothing.
    expect(CHINA_CITIES.find((c) => c.fa === label)).toBeUndefined();
  });

  test.each([
    ['zh-Hans', '北京'],
    ['en', 'Beijing'],
    ['fa', 'پکن'],
    ['zh', 'پکن'],
    ['ar', 'پکن'],
  ])('cityLabel(%s) is %s', (locale, label) => {
    expect(cityLabel(locale, CHINA_CITIES[0]!)).toBe(label);
  });

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, hence one check for the list and one for a row.
    expect(Object.isFrozen(IRAN_CITIES) && Object.isFrozen(IRAN_CITIES[0])).toBe(true);
  });
});
