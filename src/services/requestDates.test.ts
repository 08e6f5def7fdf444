/*
 * Checks the calendar-day helpers and the default request form against literal days, with the
 * clock held at one instant. The helpers work on days written as ISO text, while the default form
 * also reads the current time, so its start and its stop follow from the pinned clock. The same
 * expectations hold in several time zones because the results follow the UTC day, not the local
 * one.
 */
import { addDaysIso, daysInclusive, defaultRequestStart, defaultTranslatorForm, isIsoDate } from './translatorRequest';

// Also run by `npm run jest:tz` under Asia/Tehran (UTC+3:30) and Pacific/Kiritimati (UTC+14). At the
// pinned instant the local day there is already the 21st while the UTC day is still the 20th.
const PINNED = new Date('2026-12-20T22:30:00Z');

beforeEach(() => jest.useFakeTimers({ now: PINNED }));
afterEach(() => jest.useRealTimers());

it('runs in the time zone it was asked for', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so zones ahead of UTC are negative:
  // 3.5 hours is -210 and 14 hours is -840.
  const offset = PINNED.getTimezoneOffset();
  if (process.env.TZ === 'Asia/Tehran') expect(offset).toBe(-210);
  if (process.env.TZ === 'Pacific/Kiritimati') expect(offset).toBe(-840);
});

describe('calendar days', () => {
  // A well-formed day that does not exist rolls over, so 30 February 2026 becomes 2 March; text of
  // another shape comes back unchanged.
  test.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-10-12', 0, '2026-10-12'],
    ['2026-10-12', 365, '2027-10-12'],
    ['2026-02-30', 0, '2026-03-02'],
    [' 2026-01-01 ', 1, '2026-01-02'],
    ['2026-1-1', 1, '2026-1-1'],
    ['not a day', 3, 'not a day'],
    ['۲۰۲۶-۰۱-۰۱', 1, '۲۰۲۶-۰۱-۰۱'],
  ])('addDaysIso(%j, %d) is %s', (day, days, expected) => {
    expect(addDaysIso(day, days)).toBe(expected);
  });

  // Both ends count: 27 and 28 February plus 1 and 2 March make 4. A reversed range or an unusable
  // end gives 1.
  test.each([
    ['2026-03-01', '2026-03-01', 1],
    ['2026-03-01', '2026-03-10', 10],
    ['2026-03-10', '2026-03-01', 1],
    ['2026-02-27', '2026-03-02', 4],
    ['2028-02-27', '2028-03-01', 4],
    ['2026-12-30', '2027-01-02', 4],
    ['2026-03-01', '2026-02-30', 1],
    ['2026-03-01', '', 1],
  ])('daysInclusive(%j, %j) is %d', (start, end, expected) => {
    expect(daysInclusive(start, end)).toBe(expected);
  });

  test.each([
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2100-02-29', false],
    ['2000-02-29', true],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    [' 2026-01-01 ', true],
    ['2026-01-01T00:00', false],
    ['26-01-01', false],
  ])('isIsoDate(%j) is %s', (text, valid) => {
    expect(isIsoDate(text)).toBe(valid);
  });
});

describe('the default form on a pinned clock', () => {
  it('starts 14 UTC days from today', () => {
    // 20 December plus 14 days is 3 January; counting from the local 21st would give the 4th.
    expect(defaultRequestStart()).toBe('2027-01-03');
  });

  it('fills every member', () => {
    expect(defaultTranslatorForm()).toEqual({
      level: 3,
      gender: 'any',
      engagement: 'daily',
      hoursPerDay: 8,
      hourlyHours: 3,
      days: 4,
      months: 1,
      locationMode: 'fixed',
      country: 'IR',
      city: 'تهران',
      itinerary: '',
      start: '2027-01-03',
      stops: [{ country: 'IR', city: 'تهران', start: '2027-01-03', end: '2027-01-06' }],
      skills: ['consecutive'],
      specialist: false,
      simultaneous: false,
      quantity: 1,
    });
  });

  // Unusable seed values fall back: country TR to IR with its city, 30 February to the default
  // start, and a day count below 1 to 1.
  test.each([
    [{ country: 'CN' }, { country: 'CN', city: 'پکن' }],
    [{ country: 'AE' }, { country: 'AE', city: 'دبی' }],
    [{ country: 'TR' }, { country: 'IR', city: 'تهران' }],
    [
      { country: 'CN', city: 'شانگهای' },
      { country: 'CN', city: 'شانگهای' },
    ],
    [{ country: 'IR', city: 'Lyon' }, { city: 'Lyon' }],
    [{ start: '2026-02-30' }, { start: '2027-01-03' }],
    [{ start: '' }, { start: '2027-01-03' }],
    [
      { start: '2026-05-01', days: 0 },
      { start: '2026-05-01', days: 1 },
    ],
    [{ days: -3 }, { days: 1 }],
  ])('seeded with %j', (seed, expected) => {
    const form = defaultTranslatorForm(seed);
    expect(form).toMatchObject(expected);
    // The start day counts as day one, hence the minus 1: a one-day request ends on the day it
    // starts.
    expect(form.stops).toEqual([
      { country: form.country, city: form.city, start: form.start, end: addDaysIso(form.start, form.days - 1) },
    ]);
  });
});
