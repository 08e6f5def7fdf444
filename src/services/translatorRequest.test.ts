/*
 * Pins down a translator request from form to filed order: which forms may be quoted, the body
 * built from them, how loosely shaped replies are read, and the order of the two calls. The
 * earlier groups call plain functions, the form tests on patches of one base form. The last group
 * quotes and submits against a fake service, started anew for each test, and reads back the
 * requests it recorded. Filing has to follow a successful quote, send the same body and carry the
 * key that the quote goes without.
 */
import { MobileApiError } from '../api/mobileError';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../api/testing/fakeTransport';
import {
  CITIES,
  buildTranslatorRequest,
  citiesFor,
  cityLabel,
  defaultRequestBody,
  defaultTranslatorForm,
  formReadyForQuote,
  mapQuoteTotals,
  newIdempotencyKey,
  quoteTranslatorRequest,
  submissionOrderId,
  submitTranslatorRequest,
  type TranslatorRequestForm,
} from './translatorRequest';

/**
 * The fixed start keeps results independent of the current date, since the default would be today
 * plus 14 days. The rest is the default form: daily, 4 days of 8 hours, one fixed city.
 */
const BASE = defaultTranslatorForm({ start: '2026-10-12' });
/**
 * The copy is shallow: a form whose patch leaves out skills or stops shares those lists with BASE,
 * so a test that changed them would affect later ones.
 */
const form = (patch: Partial<TranslatorRequestForm>): TranslatorRequestForm => ({ ...BASE, ...patch });
const stop = (city: string, start = '2026-10-12', end = '2026-10-13') => ({ country: 'IR', city, start, end });

describe('formReadyForQuote', () => {
  it('accepts the default form', () => {
    expect(formReadyForQuote(BASE)).toBe(true);
  });

  // BASE passes, so each refusal comes from its patch. 2026-02-30 fits the date pattern but rolls
  // over into March, and two days from 9999-12-31 end in 10000-01-01, whose five-digit year no
  // longer fits it.
  test.each([
    ['an impossible start', { start: '2026-02-30' }],
    ['no start', { start: '' }],
    ['quantity 0', { quantity: 0 }],
    ['quantity 21', { quantity: 21 }],
    ['an hourly form of 13 hours', { engagement: 'hourly', hourlyHours: 13 }],
    ['an hourly form of 0 hours', { engagement: 'hourly', hourlyHours: 0 }],
    ['a daily form of 366 days', { days: 366 }],
    ['a daily form of 0 days', { days: 0 }],
    ['a daily form ending past the year 9999', { start: '9999-12-31', days: 2 }],
    ['a monthly form of 25 months', { engagement: 'monthly', months: 25 }],
    ['a monthly form of 0 months', { engagement: 'monthly', months: 0 }],
    ['a daily form of 9 hours a day', { hoursPerDay: 9 }],
    ['a monthly form of 11 hours a day', { engagement: 'monthly', hoursPerDay: 11 }],
    ['a variable form without stops', { locationMode: 'variable', stops: [] }],
    ['a variable form with a blank city', { locationMode: 'variable', stops: [stop('تهران'), stop('  ')] }],
    [
      'a variable form with a bad stop end',
      { locationMode: 'variable', stops: [stop('تهران', '2026-10-12', '2026-10-32')] },
    ],
    ['a fixed form with a blank city', { city: ' ' }],
  ])('refuses %s', (_name, patch) => {
    expect(formReadyForQuote(form(patch))).toBe(false);
  });

  // Limits apply only where the form uses the value: 999 days do not matter to a monthly form, nor
  // 9 hours per day to an hourly one. Stops need readable dates but no order, and a mode other
  // than fixed or variable has neither city nor stops checked.
  test.each([
    ['an hourly form whatever its hours per day', { engagement: 'hourly', hourlyHours: 12, hoursPerDay: 9 }],
    ['a daily form of 365 days', { days: 365, hoursPerDay: 12 }],
    ['a monthly form of 24 months whatever its days', { engagement: 'monthly', months: 24, days: 999 }],
    ['a variable form with a blank form city', { locationMode: 'variable', city: '', stops: [stop('پکن')] }],
    ['stops out of order', { locationMode: 'variable', stops: [stop('پکن', '2026-10-20', '2026-10-12')] }],
    ['another location mode', { locationMode: 'other', city: '', stops: [] }],
    ['quantity 20', { quantity: 20 }],
  ])('accepts %s', (_name, patch) => {
    expect(formReadyForQuote(form(patch))).toBe(true);
  });
});

describe('buildTranslatorRequest', () => {
  it('builds a fixed daily body in member order', () => {
    // The first day counts, so 4 days from 12 October end on the 15th, in both the schedule and
    // the single location.
    const body = buildTranslatorRequest(form({ days: 4, skills: ['booth', 'legal'], level: 2, gender: 'female' }));
    expect(body).toEqual({
      manager: { kind: 'self' },
      required_level: 2,
      gender_preference: 'female',
      engagement: 'daily',
      location_mode: 'fixed',
      schedule: { calendar: 'gregorian', start: '2026-10-12', end: '2026-10-15' },
      skills: ['booth', 'legal'],
      specialist: false,
      simultaneous: false,
      quantity: 1,
      hours_per_day: 8,
      locations: [{ country: 'IR', city: 'تهران', start: '2026-10-12', end: '2026-10-15' }],
    });
    // toEqual ignores member order, so the keys are compared as a list. This also shows that a
    // fixed body has no itinerary member at all.
    expect(Object.keys(body)).toEqual([
      'manager',
      'required_level',
      'gender_preference',
      'engagement',
      'location_mode',
      'schedule',
      'skills',
      'specialist',
      'simultaneous',
      'quantity',
      'hours_per_day',
      'locations',
    ]);
  });

  it('gives an hourly body its hours and no hours per day', () => {
    const body = buildTranslatorRequest(form({ engagement: 'hourly', hourlyHours: 5 }));
    expect(body.schedule).toEqual({ calendar: 'gregorian', start: '2026-10-12', hours: 5 });
    // toEqual treats an undefined member like an absent one; the "in" test proves the key itself
    // is left out.
    expect('hours_per_day' in body).toBe(false);
    expect(body.locations[0]!.end).toBe('2026-10-12');
  });

  it('gives a fixed monthly body its months and one location ending on its start', () => {
    const body = buildTranslatorRequest(form({ engagement: 'monthly', months: 3, hoursPerDay: 10 }));
    expect(body.schedule).toEqual({ calendar: 'gregorian', start: '2026-10-12', months: 3 });
    expect(body.hours_per_day).toBe(10);
    // Only daily forms compute an end day. A monthly length travels in schedule.months, and the
    // location ends on its own start.
    expect(body.locations).toEqual([{ country: 'IR', city: 'تهران', start: '2026-10-12', end: '2026-10-12' }]);
    expect('itinerary' in body).toBe(false);
  });

  it('sends a route of stops with its itinerary', () => {
    const body = buildTranslatorRequest(
      form({
        locationMode: 'variable',
        stops: [
          stop('تهران', '2026-10-12', '2026-10-13'),
          { country: 'CN', city: 'پکن', start: '2026-10-14', end: '2026-10-15' },
        ],
      }),
    );
    expect(body.locations).toEqual([
      { country: 'IR', city: 'تهران', start: '2026-10-12', end: '2026-10-13' },
      { country: 'CN', city: 'پکن', start: '2026-10-14', end: '2026-10-15' },
    ]);
    expect(body.itinerary).toBe('تهران \u2192 پکن');
  });

  // The builder does not validate: formReadyForQuote would refuse this blank stop, yet it stays in
  // the locations and is only skipped when the city names are joined, so no stray arrow appears.
  it('leaves empty cities out of the itinerary', () => {
    const body = buildTranslatorRequest(form({ locationMode: 'variable', stops: [stop(''), stop('پکن')] }));
    expect(body.itinerary).toBe('پکن');
    expect(body.locations).toHaveLength(2);
  });

  // With no stops and no city, one location is made up with the itinerary text as its city. The
  // itinerary member is then joined from that single location, which is why both hold the same
  // text.
  it('sends the itinerary text as the city of a variable form without stops', () => {
    const body = buildTranslatorRequest(
      form({ locationMode: 'variable', stops: [], city: '', itinerary: 'تهران → پکن', days: 2 }),
    );
    expect(body.locations).toEqual([{ country: 'IR', city: 'تهران → پکن', start: '2026-10-12', end: '2026-10-13' }]);
    expect(body.itinerary).toBe('تهران → پکن');
  });

  it('copies the form instead of sharing its lists', () => {
    const source = form({ locationMode: 'variable', stops: [stop('تهران')] });
    const body = buildTranslatorRequest(source);
    // source.skills is the very array of BASE, so without the copy in the builder this push would
    // also alter the form used by the other tests.
    body.skills.push('x');
    body.locations[0]!.city = 'x';
    expect(source.skills).toEqual(['consecutive']);
    expect(source.stops[0]!.city).toBe('تهران');
  });

  it('builds the default body from a seed', () => {
    // One day ends on its start, and without a city in the seed the first city of the country's
    // table is taken.
    expect(defaultRequestBody({ country: 'CN', start: '2026-10-12', days: 1 }).locations).toEqual([
      { country: 'CN', city: 'پکن', start: '2026-10-12', end: '2026-10-12' },
    ]);
  });
});

describe('quote and order replies', () => {
  // Precedence differs by member: total and cap come from the breakdown first, fee and tier from
  // the top level first. A null total falls through to the next source, but a false cap counts as
  // present and wins. A tier of 3 is picked before its type is checked, so it ends as "short"
  // instead of falling back to the breakdown's "long".
  test.each([
    [
      'a breakdown',
      { breakdown: { total: 12000, fee: 500, fee_tier: 'long', cap_hit: 1 } },
      [12000, 500, 'long', true],
    ],
    [
      'top-level members',
      { total: '9000', submission_fee: { amount: 700 }, feeTier: 'mid' },
      [9000, 700, 'mid', false],
    ],
    ['a price and a fee without breakdown', { price: 100, fee: 20, capHit: true }, [100, 20, 'short', true]],
    ['a null breakdown total', { breakdown: { total: null }, total: 300 }, [300, 0, 'short', false]],
    ['a top-level fee over the breakdown fee', { submissionFee: 5, breakdown: { fee: 9 } }, [0, 5, 'short', false]],
    ['a fee tier that is no text', { fee_tier: 3, breakdown: { fee_tier: 'long' } }, [0, 0, 'short', false]],
    [
      'a breakdown cap over the top-level one',
      { cap_hit: true, breakdown: { cap_hit: false } },
      [0, 0, 'short', false],
    ],
    ['junk', 'junk', [0, 0, 'short', false]],
  ])('totals from %s', (_name, reply, [totalCents, feeCents, feeTier, capHit]) => {
    expect(mapQuoteTotals(reply)).toEqual({ totalCents, feeCents, feeTier, capHit });
  });

  // The first present member decides, even when it is unusable: 42 or an empty text in order_id
  // gives null without trying id. Only null or an absent member lets the next name have its turn.
  test.each([
    [{ order_id: 'o1', id: 'r1' }, 'o1'],
    [{ orderId: 'o2' }, 'o2'],
    [{ id: 'r3' }, 'r3'],
    [{ order_id: 42, id: 'r4' }, null],
    [{ order_id: '', id: 'r5' }, null],
    [{ order_id: null, id: 'r6' }, 'r6'],
    [null, null],
  ])('order id of %j is %j', (reply, orderId) => {
    expect(submissionOrderId(reply)).toBe(orderId);
  });
});

describe('city options', () => {
  it('offers the three labels of each table in order', () => {
    expect(citiesFor('CN')[0]).toEqual({ fa: 'پکن', en: 'Beijing', zh: '北京' });
    // An unknown country gets the Iranian table itself, not a copy, hence toBe.
    expect(citiesFor('XX')).toBe(CITIES.IR);
    expect(CITIES.AE.map((c) => c.en)).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
    expect(cityLabel('en', CITIES.IR[0]!)).toBe('Tehran');
    // Chinese labels need the exact locale "zh-Hans"; any locale other than that and "en" gets the
    // Persian label.
    expect(cityLabel('zh', CITIES.IR[0]!)).toBe('تهران');
  });
});

describe('newIdempotencyKey', () => {
  it('is the "mobile-" form with the time and random base-36 characters', () => {
    // With the clock held still, two keys can differ only in their random part, which may be
    // shorter than eight characters.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const keys = [newIdempotencyKey(), newIdempotencyKey()];
    for (const key of keys) expect(key).toMatch(/^mobile-1767225600000-[0-9a-z]{1,8}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('quoting and submitting', () => {
  let service: ReturnType<typeof startFakeService>;
  let fake: FakeTransport;
  beforeEach(() => {
    service = startFakeService();
    fake = service.fake;
  });
  afterEach(() => service.stop());

  it('quotes without an idempotency key', async () => {
    fake.on('POST /requests/quote', json(200, { breakdown: { total: 8000 }, submission_fee: 2000 }));
    expect(await quoteTranslatorRequest(BASE)).toEqual({
      totalCents: 8000,
      feeCents: 2000,
      feeTier: 'short',
      capHit: false,
    });
    const [request] = fake.requests;
    expect(request!.json).toEqual(buildTranslatorRequest(BASE));
    expect(request!.headers['idempotency-key']).toBeUndefined();
  });

  it('prices first, then files the same body under the key of the attempt', async () => {
    // An empty quote reply is enough here, because submitting checks that the quote succeeded and
    // does not read its totals.
    fake.on('POST /requests/quote', json(200, {}));
    fake.on('POST /requests', json(201, { order_id: 'ord-9', id: 'req-1' }));
    const key = newIdempotencyKey();
    expect(await submitTranslatorRequest(BASE, key)).toBe('ord-9');
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /requests/quote', 'POST /requests']);
    const [quote, filing] = fake.requests;
    // Compares the raw text, not the parsed JSON: one body object is built and sent twice, so what
    // was priced is what gets filed.
    expect(filing!.body).toBe(quote!.body);
    expect(quote!.headers['idempotency-key']).toBeUndefined();
    expect(filing!.headers['idempotency-key']).toBe(key);
  });

  it('files nothing when the quote is refused', async () => {
    fake.on('POST /requests/quote', problem(422, 'invalid_request', 'Invalid', 'Too many interpreters'));
    // Filing would succeed if it were attempted, so the zero count below shows that the refused
    // quote stopped it.
    fake.on('POST /requests', json(201, { order_id: 'o' }));
    // The catch turns the rejection into a value to inspect; an unexpected success would yield a
    // string and fail the instance check.
    const error = await submitTranslatorRequest(BASE, 'K1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileApiError);
    expect(error).toMatchObject({ message: 'Too many interpreters', code: 'invalid_request', status: 422 });
    expect(fake.sent('POST /requests')).toHaveLength(0);
  });

  // The service accepts the filing in these cases, but the reply names no order to pay. That gives
  // a plain Error, which callers can tell apart from a refusal by the service.
  test.each([
    ['a numeric order id', { order_id: 42, id: 'req-1' }],
    ['no id at all', {}],
    ['no body', null],
  ])('fails with "order" for %s', async (_name, reply) => {
    fake.on('POST /requests/quote', json(200, {}));
    fake.on('POST /requests', reply === null ? { status: 204, empty: true } : json(201, reply));
    const error = await submitTranslatorRequest(BASE, 'K1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(MobileApiError);
    expect((error as Error).message).toBe('order');
  });

  // The quote passes and the second call fails, so the code and status must be those of the
  // filing.
  it('lets a refused filing through', async () => {
    fake.on('POST /requests/quote', json(200, {}));
    fake.on('POST /requests', problem(402, 'plan_required'));
    await expect(submitTranslatorRequest(BASE, 'K1')).rejects.toMatchObject({ code: 'plan_required', status: 402 });
  });
});
