/*
 * Checks the date helpers: text to date and back, range tests, and what each language shows. The
 * expected values hold in whichever zone the tests run, because texts are either cut to their
 * calendar day or carry no zone and are read as local time.
 */
import { formatDisplayDate, formatDualDate, isoDateInRange, parseIsoDate, toIsoDate } from './dates';

// Jest cannot move the process between time zones; the browser tests run these under two zones.
test.each(['2025-03-01', '2024-02-29', '1999-12-31', '2025-01-01', '2025-03-21'])(
  '%s survives a round trip',
  (text) => {
    const date = parseIsoDate(text);
    expect(date?.getHours()).toBe(12);
    expect(toIsoDate(date!)).toBe(text);
  },
);

// Only the first ten characters after trimming are read, so 08:00 and the Z have no effect. Months
// count from 0, so the 2 is March.
test('a date-time text is read as its calendar date at noon local time', () => {
  const date = parseIsoDate('  2025-03-01T08:00:00Z  ');
  expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([2025, 2, 1, 12]);
});

test('toIsoDate gives the local day at any hour', () => {
  expect(toIsoDate(new Date(2025, 2, 5, 0, 0))).toBe('2025-03-05');
  expect(toIsoDate(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
});

// The last two texts use full-width and Persian digits, which the pattern's 0-9 refuses.
test.each(['2025-3-1', '', '01/03/2025', '2025-13-01', '2025-00-10', '2025-01-32', '２０２５-01-01', '۲۰۲۵-۰۱-۰۱'])(
  'parseIsoDate(%p) is none',
  (text) => {
    expect(parseIsoDate(text)).toBeNull();
  },
);

// `new Date(50, ...)` would mean 1950, so the parser sets the year separately. The way back does
// not pad the year, hence "50".
test('years below 100 stay as written', () => {
  expect(toIsoDate(parseIsoDate('0050-06-15')!)).toBe('50-06-15');
  expect(parseIsoDate('0050-06-15')?.getFullYear()).toBe(50);
});

// The columns are value, min, max and result. An empty value passes only when both bounds are
// empty too.
test.each([
  ['2025-03-05', '2025-03-01', '2025-03-31', true],
  ['2025-03-01', '2025-03-01', '', true],
  ['2025-03-31', '', '2025-03-31', true],
  ['', '2025-03-01', '', false],
  ['', '', '2025-03-31', false],
  ['', '', '', true],
  ['2025-04-01', '', '2025-03-31', false],
  ['2025-02-28', '2025-03-01', '2025-03-31', false],
  [' 2025-03-05T10:00:00Z ', ' 2025-03-05 ', ' 2025-03-05 ', true],
])('isoDateInRange(%p, %p, %p) is %p', (value, min, max, expected) => {
  expect(isoDateInRange(value, min, max)).toBe(expected);
});

describe('formatDisplayDate', () => {
  test.each([
    ['en', 'Mar 1, 2025'],
    ['de', 'Mar 1, 2025'],
    ['zh-Hans', '2025年3月1日'],
    ['fa', '۱۱ اسفند ۱۴۰۳'],
  ])('1 March 2025 in %s shows %s', (locale, expected) => {
    expect(formatDisplayDate('2025-03-01', locale)).toBe(expected);
  });

  // The last text starts with a valid day, but anything over ten characters must also match the
  // time pattern.
  test.each(['  ', 'not a date', '2025-13-01', '2025-03-01Tlater'])('%p comes back unchanged', (text) => {
    expect(formatDisplayDate(text, 'en')).toBe(text);
  });

  // 23:30 and 00:10 lie close to midnight on either side, so a reading as UTC would show a
  // neighbouring day in many zones.
  test('a date-time without a zone is read as local time', () => {
    expect(formatDisplayDate('2025-03-01T23:30:00', 'en')).toBe('Mar 1, 2025');
    expect(formatDisplayDate('2025-03-01 00:10', 'en')).toBe('Mar 1, 2025');
  });

  test('formatDualDate puts the Persian calendar first in every language', () => {
    expect(formatDualDate('2025-03-01', 'en')).toBe('۱۱ اسفند ۱۴۰۳ · Mar 1, 2025');
    expect(formatDualDate('2025-03-01', 'zh-Hans')).toBe('۱۱ اسفند ۱۴۰۳ · 2025年3月1日');
    expect(formatDualDate('nope', 'fa')).toBe('nope');
  });
});
