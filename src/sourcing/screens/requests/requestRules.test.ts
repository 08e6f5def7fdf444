/*
 * Checks the request rules as plain functions, mostly through tables of input and expected result,
 * without rendering anything. The tables include values outside the known sets, since the rules
 * must give an answer for those too.
 */
import { en } from '../../../i18n/en';
import { includedRfqProduct, requestFooterPlan, requestMeta, requestRowTarget, requestTimeline } from './requestRules';

/**
 * A key without an English text comes back as itself, so a missing translation shows up by name in
 * a failed comparison.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;

describe('the footer by status and tier', () => {
  const tiers = ['bronze', 'silver', 'gold', '', 'one', 'three', 'exclusive'];
  // The empty tier gets the same offers as bronze, while the last three tiers get none, like gold.
  const upgradesOf: Record<string, string[]> = {
    bronze: ['sourcing-silver', 'sourcing-gold'],
    silver: ['sourcing-gold'],
    gold: [],
    '': ['sourcing-silver', 'sourcing-gold'],
    one: [],
    three: [],
    exclusive: [],
  };
  // Five statuses by seven tiers give 35 cases, so an upgrade offered in the wrong status is
  // caught for each tier.
  const cases = ['delivered', 'in_progress', 'paid', 'accepted', 'declined'].flatMap((status) =>
    tiers.map((tier) => [status, tier] as const),
  );
  test.each(cases)('%s, tier "%s"', (status, tier) => {
    const plan = requestFooterPlan(status, tier);
    const offersUpgrades = status === 'delivered' || status === 'in_progress';
    expect(plan.decide).toBe(status === 'delivered');
    expect(plan.upgrades.map((upgrade) => upgrade.slug)).toEqual(offersUpgrades ? upgradesOf[tier] : []);
  });
});

describe('the timeline by status', () => {
  const D = 'done';
  const C = 'current';
  const U = 'upcoming';
  // A step is done below the status's index and current at it: for "in_progress", index 2, that
  // gives two done, one current and two upcoming. Cancelled and unknown statuses count as index 0.
  // Declined and closed have the first four done and the fifth replaced by an error.
  test.each([
    ['draft', [C, U, U, U, U]],
    ['awaiting_payment', [C, U, U, U, U]],
    ['paid', [D, C, U, U, U]],
    ['in_progress', [D, D, C, U, U]],
    ['delivered', [D, D, D, C, U]],
    ['accepted', [D, D, D, D, C]],
    ['declined', [D, D, D, D, 'error']],
    ['closed', [D, D, D, D, 'error']],
    ['cancelled', [C, U, U, U, U]],
    ['lost_in_transit', [C, U, U, U, U]],
  ])('%s', (status, states) => {
    expect(requestTimeline(status, t).map((step) => step.state)).toEqual(states);
  });

  test.each([
    ['accepted', 'Accepted'],
    ['declined', 'Declined'],
    ['closed', 'Closed'],
  ])('the last step of a %s request reads "%s"', (status, label) => {
    const steps = requestTimeline(status, t);
    expect(steps.slice(0, 4).map((step) => step.label)).toEqual([
      'Awaiting payment',
      'Paid',
      'In progress',
      'Delivered',
    ]);
    expect(steps[4]?.label).toBe(label);
  });
});

describe('a row of the request list', () => {
  // The code matters only for a draft: an empty code, or a code on a paid request, leads to the
  // request itself.
  test.each([
    [
      { id: 'req-d', status: 'draft', draftCode: 'SRC-3W5M' },
      { route: 'SourcingRequestCode', params: { code: 'SRC-3W5M' } },
    ],
    [
      { id: 'req-d', status: 'draft', draftCode: '' },
      { route: 'SourcingRequest', params: { requestId: 'req-d' } },
    ],
    [
      { id: 'req-p', status: 'paid', draftCode: 'SRC-3W5M' },
      { route: 'SourcingRequest', params: { requestId: 'req-p' } },
    ],
    [
      { id: 'req-a', status: 'awaiting_payment', draftCode: 'SRC-9' },
      { route: 'SourcingRequest', params: { requestId: 'req-a' } },
    ],
  ] as const)('%j opens %j', (row, target) => {
    expect(requestRowTarget(row)).toEqual(target);
  });

  test.each([
    [{ dueAt: '2026-09-01T10:00:00Z', status: 'paid' }, 'Due: \u20662026-09-01\u2069 · Paid'],
    [{ dueAt: '', status: 'in_progress' }, 'In progress'],
    [{ dueAt: '', status: 'on_hold' }, 'on_hold'],
  ])('meta line of %j', (row, meta) => {
    expect(requestMeta(row, t)).toBe(meta);
  });
});

// A number is turned into text, while blank text, a missing category and an object all end up as
// "RFQ".
test.each([
  [{ product_category: 'Home goods' }, 'Home goods'],
  [{ product_category: 42 }, '42'],
  [{ product_category: '  ' }, 'RFQ'],
  [{}, 'RFQ'],
  [{ product_category: { en: 'x' } }, 'RFQ'],
])('the included RFQ of form %j asks for "%s"', (form, product) => {
  expect(includedRfqProduct(form)).toBe(product);
});
