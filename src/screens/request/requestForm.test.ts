/*
 * Feeds plain form objects through the wizard's state functions and checks the returned values,
 * with nothing rendered. Most cases begin at `base`, chain one or more transitions and then read
 * the form, the end date or the picked stop. Each transition returns a new state, so a test can
 * branch twice from one state without the branches affecting each other. Dates are fixed strings,
 * which keeps the day arithmetic the same whenever the suite runs.
 */
import { CHINA_CITIES } from '../../services/cities';
import { defaultTranslatorForm, type TranslatorRequestForm } from '../../services/translatorRequest';
import {
  addStop,
  applyHomeCountry,
  canRemoveStop,
  chooseCountry,
  chooseLocation,
  chooseStopCity,
  clampInt,
  clampRequestStep,
  patchForm,
  pickDailyEnd,
  removeStop,
  routeEntries,
  startWizard,
  toggleSkill,
  toggleStopPick,
} from './requestForm';

/**
 * The changes are merged before `startWizard` runs, so the end date is derived from the overridden
 * days or engagement and not from the defaults.
 */
const base = (changes: Partial<TranslatorRequestForm> = {}) =>
  startWizard({ ...defaultTranslatorForm({ start: '2026-10-01' }), ...changes });

// Null and the held number are different outcomes: blank text returns the held number, unreadable
// text returns null. A readable number is bounded after parsing, so '200,000' reads as 200000 and
// becomes min(365, 200000) = 365. Persian and Arabic digits count as digits, and a comma passes as
// a thousands separator in '1,200' but not in '1,2,3'.
test.each([
  ['25', 1, 20, 20],
  ['0', 4, 20, 1],
  ['-3', 4, 20, 1],
  ['', 7, 20, 7],
  ['   ', 7, 20, 7],
  ['3.7', 1, 20, null],
  ['abc', 5, 20, null],
  ['1e3', 5, 365, null],
  ['Infinity', 5, 20, null],
  ['\u06F4', 1, 20, 4],
  ['\u0664', 1, 20, 4],
  ['200,000', 5, 365, 365],
  ['1,200', 5, 2000, 1200],
  ['\u06F1\u066C\u06F2\u06F0\u06F0', 5, 2000, 1200],
  ['12.5', 5, 365, null],
  ['\u06F1\u06F2\u066B\u06F5', 5, 365, null],
  ['1,2,3', 5, 365, null],
])('clampInt(%j) with %i held, max %i, gives %p', (text, current, max, expected) => {
  expect(clampInt(text, current, max)).toBe(expected);
});

// 0.5 is neither at or below 0 nor at or above 2, so it lands on the middle step instead of being
// rounded down.
test.each([
  [-3, 0],
  [0, 0],
  [0.5, 1],
  [1, 1],
  [2, 2],
  [9, 2],
])('clampRequestStep(%p) is %p', (step, expected) => {
  expect(clampRequestStep(step)).toBe(expected);
});

describe('the daily end date', () => {
  test('starts at the daily end and follows start, days and engagement', () => {
    const state = base({ days: 4 });
    // The start counts as day one: 1, 2, 3 and 4 October make 4 days, so the end is the start plus
    // 3.
    expect(state.end).toBe('2026-10-04');
    expect(patchForm(state, { start: '2026-11-10' }).end).toBe('2026-11-13');
    expect(patchForm(state, { days: 10 }).end).toBe('2026-10-10');
  });

  test('an end 9 days after the start sets 10 days; a new start then moves the end by the days', () => {
    const picked = pickDailyEnd(base(), '2026-10-10');
    expect(picked.form.days).toBe(10);
    expect(picked.end).toBe('2026-10-10');
    const moved = patchForm(picked, { start: '2026-10-20' });
    // The 10 days set by the pick are kept, so the end is 20 October plus 9.
    expect(moved.end).toBe('2026-10-29');
  });

  test('an end before the start gives one day', () => {
    const picked = pickDailyEnd(base(), '2026-09-01');
    expect(picked.form.days).toBe(1);
    // The end is computed again from the one day, so the early date that was picked is not kept.
    expect(picked.end).toBe('2026-10-01');
  });

  test('hourly keeps the days it held', () => {
    const hourly = patchForm(base({ days: 6 }), { engagement: 'hourly' });
    expect(hourly.form.days).toBe(6);
  });
});

describe('route stops', () => {
  const twoStops = () => addStop(chooseLocation(base(), 'variable'));

  test('a new stop takes the form country, its first city and the daily end as both dates', () => {
    const state = addStop(chooseLocation(chooseCountry(base({ days: 3 }), 'CN'), 'variable'));
    // Index 1 is the added stop, because the default form already holds one. Three days from 1
    // October give the 3rd.
    expect(state.form.stops[1]).toEqual({
      country: 'CN',
      city: CHINA_CITIES[0]!.fa,
      start: '2026-10-03',
      end: '2026-10-03',
    });
  });

  // Removal needs both a pick and a second stop; the first two rows each lack one of them. The
  // last two rows ignore the state passed in and build their own.
  test.each<[string, boolean, (s: ReturnType<typeof base>) => ReturnType<typeof base>]>([
    ['one stop, picked', false, (s) => toggleStopPick(chooseLocation(s, 'variable'), 0)],
    ['two stops, none picked', false, () => twoStops()],
    ['two stops, one picked', true, () => toggleStopPick(twoStops(), 1)],
  ])('Remove stop with %s: offered %p', (_name, offered, make) => {
    expect(canRemoveStop(make(base()))).toBe(offered);
  });

  test('removing the picked stop clears the pick; the last stop stays', () => {
    const removed = removeStop(toggleStopPick(twoStops(), 0));
    expect(removed.form.stops).toHaveLength(1);
    // The pick is an index, so keeping 0 would silently select the stop that moved up into that
    // place.
    expect(removed.picked).toBeNull();
    expect(removeStop(toggleStopPick(removed, 0)).form.stops).toHaveLength(1);
  });

  test('pressing a picked header clears it; a city chip picks its stop; fixed clears the pick', () => {
    const picked = toggleStopPick(twoStops(), 1);
    expect(toggleStopPick(picked, 1).picked).toBeNull();
    const chosen = chooseStopCity(twoStops(), 1, 'شیراز');
    expect(chosen.picked).toBe(1);
    expect(chosen.form.stops[1]!.city).toBe('شیراز');
    expect(chooseLocation(chosen, 'fixed').picked).toBeNull();
  });
});

test('the CN chip selects the first Chinese city and leaves the stops as they are', () => {
  const state = chooseCountry(base(), 'CN');
  expect(state.form.country).toBe('CN');
  expect(state.form.city).toBe(CHINA_CITIES[0]!.fa);
  expect(state.form.stops[0]!.country).toBe('IR');
});

test('the home country moves the form, its city and every stop country', () => {
  const state = applyHomeCountry(addStop(chooseLocation(base(), 'variable')), 'CN');
  expect(state.form.country).toBe('CN');
  expect(state.form.city).toBe(CHINA_CITIES[0]!.fa);
  expect(state.form.stops.map((s) => s.country)).toEqual(['CN', 'CN']);
  expect(state.form.stops[0]!.city).toBe('تهران');
});

test('skills toggle in and out, and may all go', () => {
  expect(toggleSkill(['consecutive'], 'booth')).toEqual(['consecutive', 'booth']);
  expect(toggleSkill(['consecutive'], 'consecutive')).toEqual([]);
});

// Both rows use a fixed place, which yields a single entry. Hourly ends on its start date whatever
// the days say; daily with 4 days ends on the 4th.
test.each<[string, Partial<TranslatorRequestForm>, { start: string; end: string }[]]>([
  ['fixed hourly: the start only', { engagement: 'hourly' }, [{ start: '2026-10-01', end: '2026-10-01' }]],
  [
    'fixed daily: start to the daily end',
    { engagement: 'daily', days: 4 },
    [{ start: '2026-10-01', end: '2026-10-04' }],
  ],
])('route entries, %s', (_name, changes, expected) => {
  const entries = routeEntries(base(changes).form);
  expect(entries.map(({ start, end }) => ({ start, end }))).toEqual(expected);
  expect(entries[0]!.city).toBe('تهران');
});
