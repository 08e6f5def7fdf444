/*
 * Pins the behaviour of the mock sourcing backend: numbering and date stamps, simple reads, what a
 * viewer sees of a company, level placement, the viewer's own company, and the wording of the seed
 * texts. Some tests go through createMockSourcing, others pass a store from createMockStore
 * straight to withViewer or userLevel. Many expected values are seed data, so a seed change shows
 * up here. Stores built in a describe body are shared by the tests in it, which therefore work on
 * copies when they need a different state.
 */
import { userLevel, withViewer } from './builders';
import { makeClock } from './clock';
import { createMockSourcing } from './mockSourcing';
import { createMockStore, type MockStore } from './store';

/**
 * Exposes the store behind a backend by keeping the one handed to adjustSeed. That callback has to
 * run before createMockSourcing returns, or store would still be undefined here. It is placed
 * after the spread, so an adjustSeed passed in options is replaced.
 */
function capture(options: Parameters<typeof createMockSourcing>[0] = {}) {
  let store!: MockStore;
  const backend = createMockSourcing({ ...options, adjustSeed: (built) => void (store = built) });
  return { backend, store };
}

describe('ids and stamps', () => {
  it('numbers every new record from one counter, whatever its kind', async () => {
    const { backend, store } = capture();
    // Without full access another company is locked and its canInquire is false, so access is
    // opened before the RFQ is created.
    store.state.fullAccess = true;
    const rfq = await backend.createInquiry({ companyId: 'cn-gz-lumen', product: 'LED panel' });
    const item = backend.createProduct('cn-gz-lumen', { title: { en: 'Panel' } });
    // The RFQ takes 101 and the product takes 102, not a 101 of its own: the prefix varies by
    // kind, the number does not restart.
    expect([rfq.id, item.id]).toEqual(['inq-101', 'prd-102']);
  });

  // Columns are the case name, the current time, the day offset and the expected stamp. The UTC
  // date is moved by the offset and the time is then fixed at 09:00: 01:00 on 31 March plus one
  // day gives 1 April, 09:00. A stamp can thus lie before or after the current moment.
  it.each([
    ['late in the UTC day', '2026-03-31T23:30:00.000Z', 0, '2026-03-31T09:00:00.000Z'],
    ['across a month end', '2026-03-31T01:00:00.000Z', 1, '2026-04-01T09:00:00.000Z'],
    ['back across a year', '2026-01-01T12:00:00.000Z', -1, '2025-12-31T09:00:00.000Z'],
  ])('stamps today at 09:00 UTC %s', (_case, at, days, expected) => {
    expect(makeClock(() => new Date(at)).iso(days)).toBe(expected);
  });

  it('stamps a record made at 23:30 UTC with that day at 09:00', () => {
    // Shows that the now option reaches the stamps of created records, not only makeClock called
    // directly.
    const { backend } = capture({ now: () => new Date('2026-05-10T23:30:00.000Z') });
    expect(backend.createProduct('cn-gz-lumen', { title: {} }).createdAt).toBe('2026-05-10T09:00:00.000Z');
  });
});

describe('small reads', () => {
  it('lists active categories in list order, optionally of one direction', () => {
    const backend = createMockSourcing();
    const all = backend.categories();
    expect(all).toHaveLength(12);
    // Twelve rows come back, and the six of cn_to_ir lead. The other direction alone gives six
    // more, with sort orders 10 to 60.
    expect(all.slice(0, 6).every((row) => row.direction === 'cn_to_ir')).toBe(true);
    const exports = backend.categories('ir_to_cn');
    expect(exports.map((row) => row.sortOrder)).toEqual([10, 20, 30, 40, 50, 60]);
    expect(all.filter((row) => row.reviewRequired).map((row) => row.id)).toEqual(['cat-auto', 'cat-petro']);
  });

  // A known company that is not live and an id that does not exist both give null, so a caller of
  // card cannot tell them apart.
  it.each(['cn-hz-tea', 'cn-qd-tools', 'cn-xm-bags', 'cn-wz-shoes', 'nope'])(
    'gives no public card for %s, which is not live',
    (id) => {
      expect(createMockSourcing().card(id)).toBeNull();
    },
  );

  it('gives the full projection of a company in any status, and null for an unknown id', async () => {
    const backend = createMockSourcing();
    // The same company has no public card in the test above, yet getCompany returns it with its
    // status and the reason for the decision.
    expect(await backend.getCompany('cn-xm-bags')).toMatchObject({
      status: 'rejected',
      decisionReason: expect.any(String),
    });
    expect(await backend.getCompany('nope')).toBeNull();
    expect(backend.card('cn-gz-lumen')).toMatchObject({
      id: 'cn-gz-lumen',
      shareUrl: 'https://sourcing.example.com/c/cn-gz-lumen',
    });
  });

  it('offers the four lists of the shelf with the browse access', () => {
    const doors = createMockSourcing().doors();
    expect(doors.browse).toEqual({ fullAccess: false, fullAccessUntil: '', rfqUsed: 2, rfqCap: 20 });
    expect([doors.packages, doors.companyCheck, doors.concierge, doors.supplier].map((list) => list.length)).toEqual([
      3, 1, 3, 4,
    ]);
    const exclusive = doors.concierge.find((row) => row.slug === 'sourcing-concierge-exclusive')!;
    // Zero is paired with the word "unlimited" in the description, so this pins 0 as the mark for
    // no limit.
    expect(exclusive.metadata.categories).toBe(0);
    expect(exclusive.description.en).toContain('unlimited');
    const schemas = [...doors.packages, ...doors.companyCheck, ...doors.concierge, ...doors.supplier].map(
      (row) => row.formSchema,
    );
    // The schemas are compared as JSON text, so even a different key order in one of them would
    // make the set larger than 1.
    expect(new Set(schemas.map((schema) => JSON.stringify(schema))).size).toBe(1);
    expect(schemas[0]).toMatchObject({
      required: ['direction', 'product_category', 'spec', 'target_qty', 'destination'],
    });
  });

  // The counts are read from the shelves of both countries. The last check reads cn-hz-tea by id
  // and expects 0, so a company without live products has a number and not a gap.
  it('counts live products per company after the seed is built', async () => {
    const backend = createMockSourcing();
    const counts = Object.fromEntries(
      [...backend.previewShelf('CN').items, ...backend.previewShelf('IR').items].map((row) => [
        row.id,
        row.productCount,
      ]),
    );
    expect(counts).toMatchObject({ 'cn-yiwu-sun': 2, 'cn-nb-tide': 2, 'ir-mashhad-saffron': 2, 'cn-gz-lumen': 1 });
    expect((await backend.getCompany('cn-hz-tea'))!.productCount).toBe(0);
  });
});

describe('the viewer projection', () => {
  // Built once while the describe body runs, then shared by the tests below. A direct write to it
  // would carry over into later tests.
  const store = createMockStore();
  const stored = (id: string) => store.companies.find((row) => row.id === id)!;

  it('opens an introduced company to its introducer without full access', () => {
    // The third argument is the id of the viewer's own company, and null means there is none. What
    // unlocks this card is the introduction alone, which also reveals the claim code and the
    // contact but does not allow RFQs.
    const card = withViewer(store, stored('cn-hz-tea'), null);
    expect(card).toMatchObject({ locked: false, canEdit: true, canInquire: false, claimCode: 'NUQ--TEA' });
    expect(card.contact).toMatchObject({ phone: '+8613588761234' });
    expect(withViewer(store, stored('cn-qd-tools'), null).canEdit).toBe(false);
  });

  it('treats the own company as editable, never open to RFQs, with its open RFQs counted', () => {
    // Here the own company id equals the company shown, which unlocks it and gives edit rights.
    // Even so canInquire stays false, so a company cannot send an RFQ to itself.
    const card = withViewer(store, stored('cn-yiwu-sun'), 'cn-yiwu-sun');
    expect(card).toMatchObject({ locked: false, canEdit: true, canInquire: false, ownerPrincipalId: 'me-mock' });
    expect(card.openInquiries).toBe(3);
  });

  it('locks any other company while full access is off, keeping its registration number', () => {
    const card = withViewer(store, stored('cn-nb-tide'), null);
    // Locked fields are emptied, not left out: text becomes '', photos [], summary {} and contact
    // null. The record keeps its shape for mappers and screens.
    expect(card).toMatchObject({
      locked: true,
      summary: {},
      photos: [],
      exportMarkets: '',
      website: '',
      contact: null,
    });
    expect(card).toMatchObject({ claimCode: '', canInquire: false, openInquiries: 0, canEdit: false });
    // The introducer is blanked and no own company is passed, so neither relation can unlock this
    // card. It locks, and the registration number still shows.
    const yiwu = withViewer(
      { ...store, state: { ...store.state } },
      { ...stored('cn-yiwu-sun'), introducerPrincipalId: '' },
      null,
    );
    expect(yiwu).toMatchObject({ locked: true, registrationNo: '91330782MA2E7K' });
  });

  it('opens RFQs to live companies with open inboxes once full access is bought', () => {
    // A copy with its own state object, so that full access does not leak into the shared store.
    // The three checks show that access alone is not enough: a frozen inbox or a company that is
    // not live still keeps canInquire false.
    const open = { ...store, state: { ...store.state, fullAccess: true } };
    expect(withViewer(open, stored('cn-nb-tide'), null)).toMatchObject({ locked: false, canInquire: true });
    expect(withViewer(open, { ...stored('cn-nb-tide'), inboxFrozen: true }, null).canInquire).toBe(false);
    expect(withViewer(open, stored('cn-qd-tools'), null).canInquire).toBe(false);
  });
});

describe('levels', () => {
  const store = createMockStore();

  // Progress is in basis points of the way from the current threshold to the next. Silver starts
  // at 500 and gold at 2000, so 820 points give 320 / 1500, or 2133. Negative points keep their
  // value but count as bronze with progress 0. At 5000 and above there is no next level: the key
  // is '', the minimum null and progress 10000.
  it.each([
    [820, 'silver', 'gold', 2000, 2133],
    [0, 'bronze', 'silver', 500, 0],
    [-50, 'bronze', 'silver', 500, 0],
    [1999, 'silver', 'gold', 2000, 9993],
    [5000, 'platinum', '', null, 10000],
    [9000, 'platinum', '', null, 10000],
  ])('places %i points at %s', (points, levelKey, nextLevelKey, nextMinPoints, progressBps) => {
    expect(userLevel(store, points)).toMatchObject({ levelKey, nextLevelKey, nextMinPoints, progressBps, points });
  });
});

describe("the viewer's company", () => {
  it('is none in mock mode at start, although a seeded membership names the viewer as owner', async () => {
    const backend = createMockSourcing();
    expect(await backend.myCompany()).toBeNull();
    // Having no company gives an empty inbox here, not an error.
    expect(await backend.listInquiries('company')).toEqual([]);
  });

  // The role comes from fetchRoles, and its status decides: an approved trader gets the company, a
  // supplier still under review gets null.
  it('is the first seed company for an approved supplier or trader role', async () => {
    const approved = createMockSourcing({ fetchRoles: async () => [{ role: 'trader', status: 'approved' }] });
    expect((await approved.myCompany())!.id).toBe('cn-yiwu-sun');
    const waiting = createMockSourcing({ fetchRoles: async () => [{ role: 'supplier', status: 'under_review' }] });
    expect(await waiting.myCompany()).toBeNull();
  });

  it('is cleared by a reset, which leaves the records and counters it does not name', async () => {
    const { backend, store } = capture();
    await backend.createCompany({
      country: 'CN',
      kind: 'factory',
      legalName: '测试工厂',
      name: { en: 'Test Works' },
      city: 'Suzhou',
      categoryId: 'cat-home',
      directions: ['sells'],
      contact: {},
      source: 'self',
    });
    // Both values are moved off their seed values, 20 and 820, so that the checks after the reset
    // can tell what is restored from what is kept.
    store.state.rfqCap = 5;
    store.state.points = 3000;
    backend._setAccess({ allowed: false, reason: 'banned' });
    backend._reset();
    expect(await backend.myCompany()).toBeNull();
    // The created company and its one member survive the reset, as does the cap of 5. Points
    // return from 3000 to 820, access returns to allowed, and the link to the own company is gone.
    expect(await backend.getCompany('self-101')).not.toBeNull();
    expect(backend.listMembers('self-101')).toHaveLength(1);
    expect(backend.doors().browse).toEqual({ fullAccess: false, fullAccessUntil: '', rfqUsed: 2, rfqCap: 5 });
    expect(backend.overview()).toMatchObject({ points: 820, access: { allowed: true, reason: 'ok' } });
  });
});

describe('seed texts', () => {
  const store = createMockStore();
  // Gathers the localized seed texts for the language checks, down to quiz questions and options.
  // A new localized field has to be added here to be covered by them.
  const localeTexts = [
    ...store.categories.map((row) => row.name),
    ...store.companies.flatMap((row) => [row.name, row.summary]),
    ...store.products.map((row) => row.title),
    ...[...store.packages, ...store.companyCheck, ...store.concierge, ...store.supplier].flatMap((row) => [
      row.name,
      row.description,
    ]),
    ...store.templates.flatMap((row) => [row.title, row.body]),
    ...store.lessons.flatMap((row) => [row.title, row.body, ...row.quiz.flatMap((q) => [q.q, ...q.options])]),
    ...store.levels.flatMap((row) => [row.name, row.perks]),
  ];
  // A missing Persian text becomes '' so the pattern checks can run on it; its absence is reported
  // by the next test.
  const persian = localeTexts.map((text) => text.fa ?? '');

  it('has every text in the three languages', () => {
    for (const text of localeTexts) {
      expect([text.fa, text.en, text['zh-Hans']].every((value) => typeof value === 'string' && value !== '')).toBe(
        true,
      );
    }
  });

  it('writes Persian with Persian letters and digits', () => {
    // U+064A and U+0643 are the Arabic yeh and kaf, which look much like the Persian letters
    // U+06CC and U+06A9 but break searching and comparing.
    const arabicYehOrKaf = /[\u064A\u0643]/;
    const otherDigits = /[0-9\u0660-\u0669]/;
    // Latin abbreviations and the template placeholders stay Latin; digits never do.
    expect(persian.filter((text) => arabicYehOrKaf.test(text))).toEqual([]);
    expect(persian.filter((text) => otherDigits.test(text))).toEqual([]);
    // legalName is a plain string outside localeTexts, so it needs its own check.
    expect(store.companies.filter((row) => row.country === 'IR').every((row) => row.legalName.startsWith('شرکت'))).toBe(
      true,
    );
  });

  it('writes Chinese with full-width punctuation', () => {
    const chinese = localeTexts.map((text) => text['zh-Hans'] ?? '');
    // Only these ASCII marks are rejected; others, such as the middle dot in the offering names,
    // pass.
    expect(chinese.filter((text) => /[,.;:?()!]/.test(text))).toEqual([]);
  });

  it('joins Persian compounds with the zero-width non-joiner', () => {
    const byId = (id: string) => store.categories.find((row) => row.id === id)!.name.fa;
    // The joiner is invisible, so the expected words spell it as an escape. Typed as a plain
    // space, it would make a different string and fail.
    expect(byId('cat-machinery')).toBe('ماشین\u200Cآلات');
    expect(byId('cat-toys')).toBe('اسباب\u200Cبازی');
    expect(store.levels[0]!.perks.fa).toBe('دسترسی به مأموریت\u200Cها');
    expect(persian.filter((text) => text.includes('تأمین')).every((text) => !text.includes('تأمین کننده'))).toBe(true);
  });
});
