/*
 * Runs the listed mappers on random JSON and checks three things: no input makes them throw, the
 * result has the shape of a reference result, and the input is left unchanged. The inputs mix
 * arbitrary JSON with records built from known wire names. A separate property sends random field
 * lists the other way, through cvFieldsToApi.
 */
import * as fc from 'fast-check';

import * as billing from './billingMappers';
import * as cv from './cv';
import { referenceRecord, shapeDifferences } from './testing/expectSameShape';
import * as work from './workMappers';

/**
 * Keys for the generated records. Random JSON hardly ever hits these names by chance, so a member
 * that a mapper newly reads has to be added here before its branch is exercised. The last two
 * names collide with members every plain object inherits.
 */
const WIRE_KEYS = [
  'id',
  'title',
  'city',
  'gated',
  'total_days',
  'required_level',
  'high_value',
  'status',
  'rate_usd',
  'rateUsd',
  'price_usd',
  'priceUsd',
  'start_date',
  'public_code',
  'code',
  'job_title',
  'job',
  'applied_at',
  'preview',
  'unread',
  'state',
  'locations',
  'assignments',
  'translator',
  'translator_id',
  'can_confirm',
  'fields',
  'missing',
  'required_fields',
  'completeness',
  'education',
  'hsk',
  'industries',
  'availability',
  'portfolio',
  'references',
  'passport_visa',
  'driving_licence',
  'display_name',
  'roles',
  'verification_level',
  'verified',
  'order_id',
  'due',
  'grand_total_settlement',
  'amount',
  'redirect_url',
  'provider',
  'number',
  'total_settlement',
  'wallet',
  'net',
  'promotional',
  'promo',
  'withdraw_enabled',
  'type',
  'occurred_at',
  'description',
  'memo',
  'plan_key',
  'entitlements',
  'current_period_end',
  'locale',
  'key',
  'audience',
  'usd',
  'items',
  'en',
  'fa',
  'zh-Hans',
  '__proto__',
  'toString',
];

/** Valid JSON that breaks `String(value)` and template literals. */
const HOSTILE: unknown = JSON.parse('{"toString": 1, "valueOf": {}}');

/** Arbitrary JSON, plus records built from the wire names so the mappers reach their inner branches. */
const wireValue = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    { arbitrary: fc.constant(HOSTILE), weight: 1 },
    fc.dictionary(fc.constantFrom(...WIRE_KEYS), tie('value'), { minKeys: 4, maxKeys: 16 }),
    { arbitrary: fc.array(tie('value'), { maxLength: 4 }), weight: 2 },
  ),
})).value;

/**
 * Keys are drawn independently, so lists with gaps and repeated keys occur; a list longer than the
 * fourteen keys must repeat one.
 */
const CV_FIELDS = fc.array(
  fc.record({
    key: fc.constantFrom(...cv.CV_KEYS),
    value: fc.string(),
    complete: fc.boolean(),
    required: fc.boolean(),
  }),
  { maxLength: 16 },
);

/** Small records a mapper can read its record from, to compare every other result with. */
const REFERENCE_SAMPLES = [{}, { id: 'r1', code: 'r1', key: 'r1', order_id: 'r1', title: 'r1' }];

describe('mappers never throw and always give a record of their type', () => {
  // Mappers that take further arguments are wrapped with fixed ones, so each entry is a function
  // of the generated value alone.
  const mappers: [string, (value: unknown) => unknown][] = [
    ['mapJob', work.mapJob],
    ['mapApplication', work.mapApplication],
    ['mapThread', work.mapThread],
    ['mapProject', work.mapProject],
    ['mapApplicant', (v) => work.mapApplicant(v, 0)],
    ['mapTimesheet', work.mapTimesheet],
    ['mapCvFields', (v) => work.mapCvFields(v, [])],
    [
      'mapDashboard',
      (v) =>
        work.mapDashboard(v, billing.mapSubscription(v), cv.cvFieldsFromApi(v), {
          displayName: { fa: '', en: '', 'zh-Hans': '' },
          subscription: 'free',
          verified: false,
          cvCompleteness: 0,
          fields: [],
        }),
    ],
    ['cvFieldsFromApi', cv.cvFieldsFromApi],
    ['mapMyCV', cv.mapMyCV],
    ['mapTranslatorProfile', cv.mapTranslatorProfile],
    ['mapCheckout', billing.mapCheckout],
    ['mapOrder', billing.mapOrder],
    ['mapPayStart', billing.mapPayStart],
    ['mapInvoice', billing.mapInvoice],
    ['mapWallet', billing.mapWallet],
    ['mapWalletPosting', (v) => billing.mapWalletPosting(v, 'fa')],
    ['mapWalletWithdraw', billing.mapWalletWithdraw],
    ['mapWalletTopup', billing.mapWalletTopup],
    ['mapSubscription', billing.mapSubscription],
    ['mapCvLocaleStatus', billing.mapCvLocaleStatus],
    ['mapPlan', (v) => billing.mapPlan(v, 'translator')],
  ];

  test.each(mappers)('%s', (_name, mapper) => {
    // Computed once per mapper from the plain samples, before any random value is tried, so each
    // run is compared with the same shape.
    const reference = referenceRecord(mapper, REFERENCE_SAMPLES);
    fc.assert(
      fc.property(wireValue, (value) => {
        // Has to be taken before the mapper runs. Comparing JSON text suits these values, and it
        // works for the hostile record too, because stringifying does not call its toString.
        const snapshot = JSON.stringify(value);
        expect(shapeDifferences(mapper(value), reference)).toEqual([]);
        // A mapper reads its input and never changes it.
        expect(JSON.stringify(value)).toBe(snapshot);
      }),
      { numRuns: 250 },
    );
  });

  it('cvFieldsToApi accepts any field list', () => {
    fc.assert(
      fc.property(CV_FIELDS, (fields) => {
        const body = cv.cvFieldsToApi(fields);
        // Random text is mostly no number and has to arrive as 0. NaN or Infinity would turn into
        // null when the body is written as JSON.
        expect(Number.isFinite(body.years_experience) && Number.isFinite(body.expected_day_rate_usd)).toBe(true);
      }),
    );
  });
});
