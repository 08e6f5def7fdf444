/*
 * Feeds small hand-written service records to the mappers and checks the app records that come
 * out. The tests need no service and no setup, as each one passes plain values in and compares the
 * result. Many cases are about which of several wire names wins, what an unreadable value turns
 * into and when a row is dropped by returning null. The dashboard tests also pass in a mapped
 * subscription, CV fields and a fallback record, which together decide the name, plan and
 * completeness.
 */
import { CV_KEYS, cvFieldsFromApi, emptyCvFields, type CvField } from './cv';
import { mapSubscription } from './billingMappers';
import { asLText, lTextFrom } from './ltext';
import {
  asTier,
  mapApplicant,
  mapApplication,
  mapCvFields,
  mapDashboard,
  mapJob,
  mapProject,
  mapThread,
  mapTimesheet,
  type Dashboard,
} from './workMappers';

/**
 * Blank on purpose, so that whatever a dashboard test finds filled in came from its input. Tests
 * that need other values spread it into a new record and leave this one unchanged.
 */
const FALLBACK: Dashboard = {
  displayName: { fa: '', en: '', 'zh-Hans': '' },
  subscription: 'free',
  verified: false,
  cvCompleteness: 0,
  fields: [],
};
const NO_SUBSCRIPTION = mapSubscription(null);

describe('mapJob', () => {
  // Larger amounts are cents and are rounded to whole dollars: 150 gives 1.5 and then 2, and 1250
  // gives 12.5 and then 13. Small amounts such as 85 or 99.5 are already dollars and stay
  // unrounded. A small `rate_usd` also gives way to `rateUsd`, so 50 beside 70 gives 70. The rate
  // under `gated` counts only when the row has none of its own.
  test.each([
    ['rate_usd 1000 is cents', { rate_usd: 1000 }, 10],
    ['rate_usd 1250 rounds halves up', { rate_usd: 1250 }, 13],
    ['rate_usd 85 is dollars', { rate_usd: 85 }, 85],
    ['a dollar fraction stays', { rate_usd: 99.5 }, 99.5],
    ['price_usd record under gated', { gated: { price_usd: { amount: 9000 } } }, 90],
    ['priceUsd under gated when price_usd is absent', { gated: { priceUsd: '4000' } }, 40],
    ['small rate_usd defers to rateUsd', { rate_usd: 50, rateUsd: 70 }, 70],
    ['rate_usd 150 is cents', { rate_usd: 150 }, 2],
    ['an own rate wins over gated', { rate_usd: 2000, gated: { price_usd: 9000 } }, 20],
    ['no rate at all', {}, 0],
    ['an unreadable rate_usd gives 0 without consulting later keys', { rate_usd: 'x', rateUsd: 'y' }, 0],
  ])('%s', (_name, wire, rateUsd) => {
    expect(mapJob({ id: 'j', ...wire })?.rateUsd).toBe(rateUsd);
  });

  // Ids must be non-empty text. A number is not converted, so 42 drops the row just as a missing
  // id does.
  test.each([
    ['a numeric id', { id: 42 }],
    ['an empty id', { id: '' }],
    ['no id', { title: 'x' }],
    ['not a record', 'job-1'],
  ])('drops a row with %s', (_name, wire) => {
    expect(mapJob(wire)).toBeNull();
  });

  // Only 1, 2 and 3 are levels. Values outside that range are not moved to the nearest level: 0
  // becomes 3, not 1, and so does an absent level.
  test.each([
    [{ required_level: '2' }, 2],
    [{ required_level: 1 }, 1],
    [{ required_level: 0 }, 3],
    [{ required_level: 4 }, 3],
    [{ requiredLevel: 2 }, 2],
    [{}, 3],
  ])('required level of %j is %d', (wire, level) => {
    expect(mapJob({ id: 'j', ...wire })?.requiredLevel).toBe(level);
  });

  // A job lasts at least one day, so 0 and an absent value both give 1. The total wins over `days`
  // when both are there: 3, not 9.
  test.each([
    [{ total_days: 0 }, 1],
    [{}, 1],
    [{ total_days: '5' }, 5],
    [{ totalDays: 3, days: 9 }, 3],
    [{ days: 2 }, 2],
  ])('days of %j is %d', (wire, days) => {
    expect(mapJob({ id: 'j', ...wire })?.days).toBe(days);
  });

  it('reads titles from text or records and the city from under gated', () => {
    const job = mapJob({ id: 'j1', title: { en: 'Booth', fa: '' }, gated: { city: 'Tehran' }, status: 'cancelled' })!;
    // The empty Persian title stays empty because its key is present. Only the absent Chinese one
    // is filled, with the job's id.
    expect(job.title).toEqual({ fa: '', en: 'Booth', 'zh-Hans': 'j1' });
    expect(job.city).toEqual({ fa: 'Tehran', en: 'Tehran', 'zh-Hans': 'Tehran' });
    // A status the app doesn't know, here `cancelled`, is shown as open and the row is kept.
    expect(job.status).toBe('open');
    expect(mapJob({ id: 'j2', title: 'Plain' })!.title).toEqual({ fa: 'Plain', en: 'Plain', 'zh-Hans': 'Plain' });
  });

  it('reads the public code from its three names and the flags as truthy', () => {
    const job = mapJob({ id: 'j', code: 'TP-1', high_value: 'yes', applied: 0, status: 'assigned' })!;
    expect(job).toMatchObject({ publicCode: 'TP-1', highValue: true, applied: false, status: 'assigned' });
  });
});

describe('mapApplication', () => {
  // Several service statuses share one app status, and anything unknown, empty or not text counts
  // as applied. Matching is case-sensitive, so `WITHDRAWN` is an unknown status and not a
  // withdrawal. The `toString` row guards against a lookup that finds members every object
  // inherits.
  test.each([
    ['applied', 'applied'],
    [undefined, 'applied'],
    [7, 'applied'],
    ['offered', 'shortlisted'],
    ['shortlisted', 'shortlisted'],
    ['accepted', 'assigned'],
    ['confirmed', 'assigned'],
    ['in_progress', 'assigned'],
    ['assigned', 'assigned'],
    ['rejected', 'declined'],
    ['declined', 'declined'],
    ['WITHDRAWN', 'applied'],
    ['', 'applied'],
    ['toString', 'applied'],
  ])('status %j gives %s', (status, expected) => {
    expect(mapApplication({ id: 'a', status })?.status).toBe(expected);
  });

  it('drops withdrawn applications and rows without an id', () => {
    // Null makes the snapshot's row mapping leave the application out, so no screen gets a
    // withdrawn status to handle.
    expect(mapApplication({ id: 'a', status: 'withdrawn' })).toBeNull();
    expect(mapApplication({ id: 5, status: 'applied' })).toBeNull();
  });

  it('takes the job from its wire names and the date part of the time', () => {
    const app = mapApplication({ id: 'a', job_id: 'j', job: { title: 'Booth' }, applied_at: '2026-08-28T10:00:00Z' })!;
    expect(app).toEqual({
      id: 'a',
      jobId: 'j',
      jobTitle: { fa: 'Booth', en: 'Booth', 'zh-Hans': 'Booth' },
      status: 'applied',
      appliedAt: '2026-08-28',
    });
    // The project id wins over the camel-case job id when a row carries both.
    expect(mapApplication({ id: 'a', project_id: 'p', jobId: 'j' })!.jobId).toBe('p');
    // With no job record to take a title from, the application's own id stands in for it.
    expect(mapApplication({ id: 'a' })!.jobTitle.en).toBe('a');
  });
});

describe('mapThread', () => {
  // The flag follows truthiness, not a count: the text `0` is not empty and therefore means
  // unread, while the number 0 does not.
  test.each([
    [3, true],
    [0, false],
    ['0', true],
    ['', false],
    [null, false],
    [true, true],
  ])('unread %j is %s', (unread, expected) => {
    expect(mapThread({ id: 't', unread })?.unread).toBe(expected);
  });

  it('reads the preview from the last message', () => {
    expect(mapThread({ id: 't', last_message: 'Hi' })!.preview.en).toBe('Hi');
    expect(mapThread({ id: 't' })!.title.fa).toBe('t');
    expect(mapThread({ title: 'x' })).toBeNull();
  });
});

describe('mapProject', () => {
  // Null counts as absent and lets the next name be tried, but an empty text counts as present. It
  // then fails as an id, so the row is dropped even though a public code is there.
  test.each([
    ['the id', { id: 'p1', public_code: 'PC' }, 'p1'],
    ['the public code without an id', { public_code: 'PC' }, 'PC'],
    ['the code last', { code: 'C' }, 'C'],
    ['a null id falls through', { id: null, public_code: 'PC' }, 'PC'],
    ['an empty id drops the row', { id: '', public_code: 'PC' }, null],
    ['a numeric id drops the row', { id: 7 }, null],
  ])('takes %s', (_name, wire, id) => {
    expect(mapProject(wire)?.id ?? null).toBe(id);
  });

  // `state` is read before `status`, which matters only when `state` is null or absent. An offered
  // project is already shown as assigned, and unknown names become open.
  test.each([
    [{ state: 'offered' }, 'assigned'],
    [{ state: 'OPEN' }, 'open'],
    [{ state: 'no_show' }, 'no_show'],
    [{ state: null, status: 'finished' }, 'finished'],
    [{ state: 'disputed', status: 'finished' }, 'disputed'],
    [{ status: 'toString' }, 'open'],
    [{}, 'open'],
  ])('state of %j is %s', (wire, state) => {
    expect(mapProject({ id: 'p', ...wire })?.state).toBe(state);
  });

  // The assignment is looked at before the project itself, and in a list only the first entry
  // counts. An entry without a translator falls back to the project's own id; one that is plain
  // text is not a record and names nobody.
  test.each([
    ['one assignment record', { assignments: { translator_id: 't1' } }, 't1'],
    ['a list of assignments', { assignments: [{ translatorId: 't2' }, { translator_id: 'x' }] }, 't2'],
    ['the translator record of the assignment', { assignments: [{ translator: { id: 't3' } }] }, 't3'],
    ['the project own id without an assignment', { translator_id: 't4' }, 't4'],
    ['the project own id behind an empty assignment', { assignments: [{}], translatorId: 't5' }, 't5'],
    ['nobody', { assignments: ['t6'] }, undefined],
  ])('translator from %s', (_name, wire, translatorId) => {
    expect(mapProject({ id: 'p', ...wire })?.translatorId).toBe(translatorId);
  });

  it('reads stops only from a list and leaves empty party ids out', () => {
    const project = mapProject({
      id: 'p',
      locations: [{ country: 'IR', city: 'تهران', start: '2026-10-12', end: '2026-10-15' }, 'x', { city: 5 }],
      can_cancel: 1,
      employer_id: '',
      public_code: 'PC-1',
    })!;
    // The text `x` is dropped because it is not a record. The record with an unreadable city is
    // kept as a stop with four empty texts.
    expect(project.stops).toEqual([
      { country: 'IR', city: 'تهران', start: '2026-10-12', end: '2026-10-15' },
      { country: '', city: '', start: '', end: '' },
    ]);
    expect(project).toMatchObject({ canCancel: true, canConfirm: false, publicCode: 'PC-1' });
    // The member has to be absent, not present and undefined, a difference `toMatchObject` would
    // not show as plainly. The shape check for mapped records reports undefined members too.
    expect('employerId' in project).toBe(false);
    // Locations must be a plain list. A record that wraps them in `items` gives no stops, unlike
    // whole replies, which may be wrapped.
    expect(mapProject({ id: 'p', locations: { items: [{ city: 'x' }] } })!.stops).toEqual([]);
  });
});

describe('LText and tiers', () => {
  it('fills missing languages with the fallback and keeps empty texts', () => {
    expect(asLText({ en: 'E', fa: '' }, 'f')).toEqual({ fa: '', en: 'E', 'zh-Hans': 'f' });
    // `asLText` takes only records, so a plain text is ignored and the fallback fills all
    // languages. `lTextFrom` also accepts a plain text and uses it for all three.
    expect(asLText('text', 'f')).toEqual({ fa: 'f', en: 'f', 'zh-Hans': 'f' });
    expect(lTextFrom('text', 'f')).toEqual({ fa: 'text', en: 'text', 'zh-Hans': 'text' });
  });

  // Tier keys are matched exactly, so `Pro` with a capital is as unknown as `starter`, and both
  // become free.
  test.each([
    ['plus', 'plus'],
    ['corporate', 'corporate'],
    ['starter', 'free'],
    ['Pro', 'free'],
    ['', 'free'],
  ])('asTier(%j) is %s', (key, tier) => {
    expect(asTier(key)).toBe(tier);
  });
});

/**
 * Marks the first `count` fields complete and gives them a value, and blanks the others, so the
 * share of complete fields is known beforehand.
 */
function fieldsWithComplete(count: number): CvField[] {
  return emptyCvFields().map((f, i) => ({ ...f, value: i < count ? 'x' : '', complete: i < count }));
}

describe('mapDashboard', () => {
  // A given completeness is rounded and kept within 0 to 100: 78.5 gives 79, 104.6 stops at 100
  // and -3 at 0.
  test.each([
    [104.6, 100],
    [-3, 0],
    [78.5, 79],
    [64.4, 64],
    [0, 0],
  ])('completeness %d gives %d', (completeness, expected) => {
    expect(mapDashboard({}, NO_SUBSCRIPTION, [], FALLBACK, completeness).cvCompleteness).toBe(expected);
  });

  it('computes the share of complete fields when no completeness is given', () => {
    // 11 of 14 fields are 78.57 percent, so 79. Null and a left-out argument both ask for this
    // computed share.
    expect(mapDashboard({}, NO_SUBSCRIPTION, fieldsWithComplete(11), FALLBACK).cvCompleteness).toBe(79);
    expect(mapDashboard({}, NO_SUBSCRIPTION, fieldsWithComplete(11), FALLBACK, null).cvCompleteness).toBe(79);
    // With no fields there is no share to compute, so the fallback's figure is used.
    expect(mapDashboard({}, NO_SUBSCRIPTION, [], { ...FALLBACK, cvCompleteness: 42 }).cvCompleteness).toBe(42);
  });

  // Three things verify a user: a level from 1 to 3, an approved status, or `verified` being
  // exactly true, so the text `true` and the number 1 don't count. Only a level fills in `level`;
  // with 1 and 3 among the roles it is 3. A level of 4 is ignored altogether, and roles wrapped in
  // `items` are not read.
  test.each([
    ['text roles', ['translator', 'employer'], false, undefined],
    ['a role with level 2', [{ verification_level: 2 }], true, 2],
    ['an approved role without level', [{ status: 'approved' }], true, undefined],
    ['levels 1 then 3', [{ verification_level: 1 }, { verified_level: '3' }], true, 3],
    ['verified exactly true', [{ verified: true }], true, undefined],
    ['verified as a text', [{ verified: 'true' }], false, undefined],
    ['verified as 1', [{ verified: 1 }], false, undefined],
    ['level 4', [{ verification_level: 4 }], false, undefined],
    ['roles not a list', { items: [{ verification_level: 2 }] }, false, undefined],
  ])('%s', (_name, roles, verified, level) => {
    const dashboard = mapDashboard({ roles }, NO_SUBSCRIPTION, [], FALLBACK);
    expect(dashboard.verified).toBe(verified);
    expect(dashboard.level).toBe(level);
  });

  it('fills the name into all three languages or keeps the fallback', () => {
    const named = mapDashboard({ display_name: 'Sara' }, NO_SUBSCRIPTION, [], FALLBACK);
    expect(named.displayName).toEqual({ fa: 'Sara', en: 'Sara', 'zh-Hans': 'Sara' });
    const fallback = { ...FALLBACK, displayName: { fa: 'س', en: 'S', 'zh-Hans': '萨' } };
    // An empty `display_name` is still text, so it ends the search and the fallback name is kept
    // without trying `displayName`. The number 5 in the next case is not text, and there
    // `displayName` is used.
    expect(mapDashboard({ display_name: '', displayName: 'X' }, NO_SUBSCRIPTION, [], fallback).displayName).toEqual(
      fallback.displayName,
    );
    expect(mapDashboard({ display_name: 5, displayName: 'X' }, NO_SUBSCRIPTION, [], fallback).displayName.en).toBe('X');
    expect(mapDashboard(null, NO_SUBSCRIPTION, [], fallback).displayName.en).toBe('S');
  });

  it('reads the tier from the subscription', () => {
    const dashboard = mapDashboard({}, mapSubscription({ plan_key: 'pro' }), [], FALLBACK);
    expect(dashboard.subscription).toBe('pro');
  });
});

describe('mapCvFields', () => {
  const fallback = fieldsWithComplete(3);

  it('takes the fallback without a reply', () => {
    // The very same list comes back, not a copy, so a caller must not change the result if it
    // still needs its fallback.
    expect(mapCvFields(null, fallback)).toBe(fallback);
    expect(mapCvFields(undefined, fallback)).toBe(fallback);
  });

  it('takes the reply when it says anything, else the fallback when there is one', () => {
    expect(mapCvFields({ summary: 'Hi' }, fallback)).toEqual(cvFieldsFromApi({ summary: 'Hi' }));
    // An empty list of required fields says nothing about the CV, so the fallback stays. With an
    // empty fallback, which is what the snapshot loader passes, the same reply gives the full list
    // of blank fields in key order.
    expect(mapCvFields({ required_fields: [] }, fallback)).toBe(fallback);
    const blank = mapCvFields({ required_fields: [] }, []);
    expect(blank.map((f) => f.key)).toEqual([...CV_KEYS]);
  });
});

describe('mapApplicant', () => {
  it('ranks rows by position when they carry no rank, counting dropped rows', () => {
    const rows = [{ id: 'a1' }, { translator_id: 't' }, { id: 'a3' }, { id: 'a4', rank: '7' }];
    // Rows are mapped with their original position before the dropped ones are filtered out. That
    // is why `a3` keeps rank 3 although the row before it is gone; filtering first would make it
    // 2.
    const applicants = rows.map((row, i) => mapApplicant(row, i)).filter((a) => a !== null);
    expect(applicants.map((a) => [a.id, a.rank])).toEqual([
      ['a1', 1],
      ['a3', 3],
      ['a4', 7],
    ]);
  });

  // An applicant is unmasked only when the status is accepted and the translator record doesn't
  // say masked. An offered one stays masked whatever the record says. The name is mapped
  // separately from the flag, and a translator given as plain text yields no name.
  test.each([
    [
      'offered with an unmasked translator',
      { status: 'offered', translator: { masked: false, display_name: 'Ali' } },
      true,
      'Ali',
    ],
    ['accepted without a translator record', { status: 'accepted' }, false, ''],
    ['accepted and masked', { status: 'accepted', translator: { masked: 1, displayName: 'Ali' } }, true, 'Ali'],
    ['accepted and unmasked', { status: 'accepted', translator: { masked: false, display_name: 'Ali' } }, false, 'Ali'],
    ['no status', { translator: 'Ali' }, true, ''],
  ])('%s', (_name, wire, masked, displayName) => {
    expect(mapApplicant({ id: 'a', ...wire }, 0)).toMatchObject({ masked, displayName });
  });

  // Rank 1 is plus, 2 is pro, and 3 or more is elite. A fraction such as 2.5 is not rounded to a
  // neighbour but counts as free, like a negative or absent rank.
  test.each([
    [{ tier_rank: 5 }, 'elite'],
    [{ tier_rank: 3 }, 'elite'],
    [{ tierRank: 2 }, 'pro'],
    [{ tier_rank: 2.5 }, 'free'],
    [{ tier_rank: '1' }, 'plus'],
    [{ tier_rank: -1 }, 'free'],
    [{}, 'free'],
  ])('plan of %j is %s', (wire, plan) => {
    expect(mapApplicant({ id: 'a', ...wire }, 0)!.plan).toBe(plan);
  });

  // Null and absent leave the level undefined, while a value that is present but unreadable gives
  // 0. Callers can therefore tell an unknown level from a bad one.
  test.each([
    [{}, undefined],
    [{ verification_level: null }, undefined],
    [{ verification_level: null, verificationLevel: 2 }, 2],
    [{ verification_level: 'high' }, 0],
    [{ verification_level: '3' }, 3],
  ])('level of %j is %j', (wire, level) => {
    expect(mapApplicant({ id: 'a', ...wire }, 0)!.level).toBe(level);
  });

  it('reads the numbers and the CV with the default required keys', () => {
    const applicant = mapApplicant(
      {
        id: 'a',
        rating_avg_bp: 437,
        yearsExperience: '6',
        verified: 'yes',
        summary: 'Booth work',
        fields: { hsk: { level: 4 }, summary: 'Hi' },
        required_fields: [],
        missing: ['hsk'],
      },
      0,
    )!;
    // The rating arrives in hundredths, so 437 gives 4.37. The summary is taken from the row, not
    // from the `fields` record, which says `Hi`.
    expect(applicant).toMatchObject({ rating: 4.37, years: 6, verified: true, summary: 'Booth work' });
    const hsk = applicant.fields.find((f) => f.key === 'hsk')!;
    // The level inside the record becomes the text value. The field counts as complete although
    // the row lists it under `missing`.
    expect(hsk).toEqual({ key: 'hsk', value: '4', complete: true, required: true });
    expect(applicant.fields.filter((f) => f.required)).toHaveLength(8);
  });

  it('reads the CV from the row itself without a fields member, and nothing from a fields list', () => {
    const own = mapApplicant({ id: 'a', summary: 'Hi', fields: null }, 0)!;
    expect(own.fields.find((f) => f.key === 'summary')!.value).toBe('Hi');
    const listed = mapApplicant({ id: 'a', summary: 'Hi', fields: [{ summary: 'x' }] }, 0)!;
    // A list under `fields` is not replaced by the row's own values, as null is: each field stays
    // empty despite the row's summary.
    expect(listed.fields.every((f) => f.value === '')).toBe(true);
  });

  it('drops rows that are no record or have no text id', () => {
    expect(mapApplicant(['a'], 0)).toBeNull();
    expect(mapApplicant({ id: 9 }, 0)).toBeNull();
  });
});

describe('mapTimesheet', () => {
  // The parts are joined as they are, without leading zeros, and a missing day becomes 0. Only a
  // record is read: the ready-made text `1404/12/01` is ignored, and the work date takes its
  // place.
  test.each([
    [{ work_jalali: { year: 1404, month: 12, day: 1 } }, '1404/12/1'],
    [{ work_jalali: { year: 1404, month: 5, day: 9 } }, '1404/5/9'],
    [{ workJalali: { year: '1404', month: 12 } }, '1404/12/0'],
    [{ work_jalali: '1404/12/01' }, '2026-02-20'],
    [{}, '2026-02-20'],
  ])('jalali of %j is %s', (wire, jalali) => {
    expect(mapTimesheet({ id: 'e', work_date: '2026-02-20', ...wire })!.jalali).toBe(jalali);
  });

  it('reads the entry and drops rows without an id', () => {
    expect(mapTimesheet({ id: 'e', workDate: '2026-02-20', minutes: '90', note: 'Fair', status: 'approved' })).toEqual({
      id: 'e',
      workDate: '2026-02-20',
      jalali: '2026-02-20',
      minutes: 90,
      note: 'Fair',
      status: 'approved',
    });
    expect(mapTimesheet({ minutes: 5 })).toBeNull();
    expect(mapTimesheet('e')).toBeNull();
  });
});
