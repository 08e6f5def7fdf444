/*
 * Exercises the sourcing request functions through a backend that each test builds anew, so ids,
 * prices and dates can be compared exactly. The first group covers listing, opening, deciding and
 * upgrading the seeded requests. The second follows a draft from its code to checkout, and the
 * third covers requests opened by a recorded purchase. Many expectations depend on the seed data:
 * req-1 is a delivered silver package priced 4200, req-2 is in progress, and req-draft is an
 * unpaid draft made by the viewer. Generated ids start at 101 and share one counter across kinds,
 * so the number in an id also shows how many were handed out before it.
 */
import type { DoorForm } from '../inputs';
import { failureOf, freshBackend } from './freshBackend';

/**
 * Expected timestamps are compared as whole strings, so they match only while the backend's clock
 * stands at this instant.
 */
const TODAY = '2026-06-10T09:00:00.000Z';
/**
 * Month 5 is June, because Date.UTC counts months from 0. Days past the end of a month roll over,
 * so 365 gives 2027-06-10 at 09:00 UTC.
 */
const DAYS_AHEAD = (days: number) => new Date(Date.UTC(2026, 5, 10 + days, 9)).toISOString();

describe('sourcing requests', () => {
  // The seeds were created 1, 3 and 8 days ago, which gives this order. The viewer buys req-2 and
  // req-1 but sources req-draft, so that row alone shows a code.
  it("lists the viewer's requests newest first, showing only the code of a draft the viewer made", () => {
    const { backend } = freshBackend();
    expect(backend.listRequests().map((row) => [row.id, row.draftCode])).toEqual([
      ['req-draft', 'SRC-3W5M'],
      ['req-2', ''],
      ['req-1', ''],
    ]);
    expect(Object.keys(backend.listRequests()[0]!)).not.toContain('companies');
  });

  it('opens one request with its short list in position order and its files', () => {
    const { backend } = freshBackend();
    const detail = backend.getRequest('req-1')!;
    expect(detail.companies.map((row) => [row.position, row.company.id, row.status, row.inquiryUsed])).toEqual([
      [1, 'cn-yiwu-sun', 'recommended', false],
      [2, 'cn-fs-jade', 'shortlisted', false],
      [3, 'cn-yw-toys', 'declined', false],
      [4, 'cn-dg-silk', 'replied', true],
      [5, 'cn-sz-nova', 'contacted', false],
    ]);
    expect(detail.files.map((row) => row.url)).toEqual([
      'https://sourcing.example.com/files/file-1.pdf',
      'https://sourcing.example.com/files/file-2.pdf',
      'https://sourcing.example.com/files/file-3.pdf',
    ]);
    expect(backend.getRequest('req-draft')!.draftCode).toBe('SRC-3W5M');
    expect(backend.getRequest('nope')).toBeNull();
  });

  // The last case sends an empty decision: the status stays delivered, yet closedAt and updatedAt
  // are stamped as in the other two cases.
  it.each([
    ['accepting a short-listed company', { acceptCompanyId: 'cn-yiwu-sun' }, 'accepted', 'cn-yiwu-sun'],
    ['declining them all', { declineAll: true }, 'declined', ''],
    ['neither', {}, 'delivered', ''],
  ])('decides a delivered request by %s', (_case, decision, status, acceptedCompanyId) => {
    const { backend } = freshBackend();
    const decided = backend.decideRequest('req-1', decision);
    expect(decided).toMatchObject({ status, acceptedCompanyId, closedAt: TODAY, updatedAt: TODAY, draftCode: '' });
  });

  // req-2 exists but is in progress, hence the 409. The unknown id gives a 404 because the lookup
  // comes before the status check.
  it('refuses to decide a request that is not delivered, or an unknown one', async () => {
    const { backend } = freshBackend();
    expect(await failureOf(() => backend.decideRequest('req-2', { declineAll: true }))).toMatchObject({
      code: 'conflict',
      status: 409,
      message: 'Request is not delivered yet',
    });
    expect(await failureOf(() => backend.decideRequest('nope', {}))).toMatchObject({
      status: 404,
      message: 'Request not found',
    });
  });

  // The request already carries 4200. Gold at 7000 therefore costs 2800 and concierge at 12000
  // costs 7800, while bronze at 1600 would give -2600 and is held at 0.
  it.each([
    ['silver to gold costs the difference', 'sourcing-gold', 2800, 7000, 'gold', 3],
    ['silver to bronze costs nothing and lowers the price', 'sourcing-bronze', 0, 1600, 'bronze', 7],
    ['silver to a concierge tier', 'sourcing-concierge-one', 7800, 12000, 'one', 5],
  ])('upgrades a request: %s', (_case, slug, total, priceUsd, tier, dueDays) => {
    const { backend } = freshBackend();
    const order = backend.upgradeRequest('req-1', slug);
    expect(order).toMatchObject({ id: 'ord-upg-101', status: 'pending_payment', slug, grandTotalUsd: total });
    expect(order).toMatchObject({ pricingModel: 'fixed', fulfilmentType: 'manual' });
    // priceUsd becomes the full price of the new offering, not the difference charged. The kind is
    // left as it was, even when the new tier is a concierge one.
    expect(backend.getRequest('req-1')).toMatchObject({
      status: 'in_progress',
      priceUsd,
      tier,
      kind: 'package',
      offeringSlug: slug,
    });
    expect(backend.getRequest('req-1')!.dueAt).toBe(DAYS_AHEAD(dueDays));
  });

  it('refuses an upgrade of an unknown request or to an unknown offering', async () => {
    const { backend } = freshBackend();
    expect((await failureOf(() => backend.upgradeRequest('nope', 'sourcing-gold'))).message).toBe('Request not found');
    expect((await failureOf(() => backend.upgradeRequest('req-1', 'sourcing-platinum'))).message).toBe(
      'Offering not found',
    );
    // Both lookups run before the first write, so a refused upgrade leaves the request as it was.
    expect(backend.getRequest('req-1')!.status).toBe('delivered');
  });
});

describe('request drafts', () => {
  it('makes a draft for a client with a fresh code', () => {
    // A random source stuck at 0 would propose the same code twice. The two drafts can differ only
    // if codes already issued are avoided.
    const { backend } = freshBackend({ random: () => 0 });
    const draft = backend.createDraft({
      offeringSlug: 'sourcing-company-check',
      direction: 'cn_to_ir',
      form: { product_category: 'Machinery', spec: ' check ' },
      targetCompanyId: 'cn-nb-tide',
      client: { principalId: 'client-7', phone: '+989120000000' },
    });
    expect(draft).toMatchObject({ id: 'req-101', kind: 'company_check', tier: '', priceUsd: 2500, status: 'draft' });
    expect(draft).toMatchObject({
      buyerPrincipalId: 'client-7',
      sourcedByPrincipalId: 'me-mock',
      form: { spec: ' check ' },
    });
    expect(draft.draftCode).toMatch(/^SRC-[0-9A-Z]{4}$/);
    const next = backend.createDraft({ offeringSlug: 'sourcing-concierge-three', direction: 'ir_to_cn', form: {} });
    expect(next).toMatchObject({ kind: 'concierge', tier: 'three', buyerPrincipalId: '', priceUsd: 30000 });
    expect(next.draftCode).not.toBe(draft.draftCode);
    // Both new drafts have the same createdAt. The later one still comes first because it was put
    // at the front of the store and the sort keeps equal rows in order.
    expect(backend.listRequests()[0]!.draftCode).toBe(next.draftCode);
    expect(() => backend.createDraft({ offeringSlug: 'nope', direction: 'cn_to_ir', form: {} })).toThrow(
      'Offering not found',
    );
  });

  // The typed code is trimmed and upper-cased before the comparison. A blank one must give null
  // and not match the many requests whose code is empty.
  it.each([
    ['typed in small letters with blanks around it', '  src-3w5m ', 'req-draft'],
    ['blank', '   ', null],
    ['unknown', 'SRC-0000', null],
  ])('finds a draft by a code %s', (_case, code, id) => {
    const { backend } = freshBackend();
    expect(backend.getDraft(code)?.id ?? null).toBe(id);
  });

  it('is paid by its code: an order for the full price, full access for a year, due by the offering', () => {
    const { backend } = freshBackend();
    const order = backend.checkoutDraft(' src-3w5m');
    expect(order).toMatchObject({
      id: 'ord-draft-101',
      status: 'pending_payment',
      slug: 'sourcing-company-check',
      grandTotalUsd: 2500,
    });
    expect(order.name.en).toBe('Company check');
    expect(backend.getDraft('SRC-3W5M')).toMatchObject({
      status: 'paid',
      buyerPrincipalId: 'me-mock',
      orderId: 'ord-draft-101',
      dueAt: DAYS_AHEAD(5),
    });
    expect(backend.doors().browse).toMatchObject({ fullAccess: true, fullAccessUntil: DAYS_AHEAD(365) });
    expect(() => backend.checkoutDraft('SRC-0000')).toThrow('Draft not found');
  });

  // The stored row is changed directly to mimic a request that has moved on. A second checkout
  // must return before any write, so the marker text in dueAt survives.
  it('answers a second checkout with the order already made and never moves the request back', () => {
    const { backend, store } = freshBackend();
    const first = backend.checkoutDraft('SRC-3W5M');
    const stored = store.requests.find((row) => row.id === 'req-draft')!;
    stored.status = 'delivered';
    stored.dueAt = 'kept';
    expect(backend.checkoutDraft('SRC-3W5M')).toEqual(first);
    expect(backend.getDraft('SRC-3W5M')).toMatchObject({ status: 'delivered', dueAt: 'kept', orderId: first.id });
    // The first checkout took number 101. Getting 102 here shows that the repeated checkout used
    // up no id.
    expect(backend.createProduct('cn-gz-lumen', { title: {} }).id).toBe('prd-102');
  });

  // The upgrade takes number 101, so the checkout order gets 102. The upgrade also sets
  // in_progress, which is not an unpaid status, so paying does not set it back to paid.
  it('keeps an upgraded draft in progress when it is paid later', () => {
    const { backend } = freshBackend();
    backend.upgradeRequest('req-draft', 'sourcing-gold');
    const order = backend.checkoutDraft('SRC-3W5M');
    expect(order).toMatchObject({
      id: 'ord-draft-102',
      grandTotalUsd: 7000,
      name: expect.objectContaining({ en: 'Gold package' }),
    });
    expect(backend.getDraft('SRC-3W5M')).toMatchObject({ status: 'in_progress', orderId: 'ord-draft-102' });
  });
});

describe('orders recorded from purchases', () => {
  const form = (overrides: Partial<DoorForm> = {}): DoorForm => ({
    direction: 'cn_to_ir',
    productCategory: 'Home goods',
    spec: ' Kettles ',
    targetQty: 500,
    destination: 'Tehran',
    incoterm: 'FOB',
    targetPriceBand: '3-4 USD',
    ...overrides,
  });

  it('opens a paid request for a package and grants full access', () => {
    const { backend } = freshBackend();
    backend.recordOrder('sourcing-bronze', form(), 'ord-src-abc');
    const [made] = backend.listRequests();
    expect(made).toMatchObject({ id: 'req-101', orderId: 'ord-src-abc', buyerPrincipalId: 'me-mock', kind: 'package' });
    expect(made).toMatchObject({
      tier: 'bronze',
      status: 'paid',
      priceUsd: 1600,
      dueAt: DAYS_AHEAD(7),
      createdAt: TODAY,
    });
    // The incoterm and price band of the form are not stored, and the blanks around the spec are
    // kept. toEqual would fail on an extra key with a value.
    expect(made!.form).toEqual({
      product_category: 'Home goods',
      spec: ' Kettles ',
      target_qty: 500,
      destination: 'Tehran',
    });
    expect(backend.getRequest('req-101')!.companies).toEqual([]);
    expect(backend.doors().browse.fullAccess).toBe(true);
  });

  it('keeps the categories of a concierge tier and counts its business days', () => {
    const { backend } = freshBackend();
    backend.recordOrder('sourcing-concierge-three', form({ categories: ['Toys', 'Textiles'] }), 'ord-1');
    expect(backend.listRequests()[0]).toMatchObject({ kind: 'concierge', tier: 'three', dueAt: DAYS_AHEAD(10) });
    expect(backend.listRequests()[0]!.form.categories).toEqual(['Toys', 'Textiles']);
  });

  it('puts the named company of a company check on the short list', () => {
    const { backend } = freshBackend();
    backend.recordOrder('sourcing-company-check', form({ companyId: 'cn-nb-tide' }), 'ord-2');
    const detail = backend.getRequest('req-101')!;
    expect(detail).toMatchObject({
      kind: 'company_check',
      tier: '',
      targetCompanyId: 'cn-nb-tide',
      dueAt: DAYS_AHEAD(5),
    });
    expect(detail.companies.map((row) => [row.company.id, row.status, row.position])).toEqual([
      ['cn-nb-tide', 'contacted', 1],
    ]);
  });

  // In both cases recordOrder returns before it grants access, so the three seeded requests remain
  // alone and browsing stays limited.
  it.each([
    ['a supplier offering', 'company-featured'],
    ['an unknown offering', 'sourcing-platinum'],
  ])('records nothing for %s', (_case, slug) => {
    const { backend } = freshBackend();
    backend.recordOrder(slug, form(), 'ord-3');
    expect(backend.listRequests()).toHaveLength(3);
    expect(backend.doors().browse.fullAccess).toBe(false);
  });
});
