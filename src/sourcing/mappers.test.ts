/*
 * Pins down how replies of the sourcing service are read into the app's records, whatever the
 * reply holds. A property test runs the whole table of mappers on generated input and checks rules
 * they share: no throw, no undefined field, no object shared with the reply, and a stable shape.
 * The suites after it fix the exact results per record: defaults for absent members, fallbacks for
 * values outside a list, snake_case and camelCase spellings, and which inputs give null. Small
 * helpers for locale texts, trade direction and verification are checked at the end.
 */
import * as fc from 'fast-check';

import {
  directionForCountry,
  isVerified,
  list,
  mapCategory,
  mapClaim,
  mapCompany,
  mapCompanyMatch,
  mapCompanyPage,
  mapCompanySummary,
  mapContact,
  mapCredit,
  mapDoors,
  mapFile,
  mapInquiry,
  mapInvite,
  mapLesson,
  mapLevel,
  mapMember,
  mapOverview,
  mapPipelineRow,
  mapProduct,
  mapQuizResult,
  mapRequest,
  mapRequestDetail,
  mapTask,
  mapTemplate,
  mapTemplateCopy,
  mapUserLevel,
  pickI18n,
} from './mappers';
import { mapCatalogOrder, mapOffering } from './offeringOrder';
import { referenceRecord, shapeDifferences } from '../data/testing/expectSameShape';

/**
 * Each row holds the mapper's name, the mapper, and a wire member that the generated tests set to
 * a non-empty text. For most record mappers it is the identifier without which they return null;
 * for others, such as `mapQuizResult` or `mapOverview`, it is just a member they read. A new
 * mapper needs a row here to come under the shared checks.
 */
const MAPPERS: [string, (value: unknown) => unknown, string][] = [
  ['mapContact', mapContact, 'name'],
  ['mapCategory', mapCategory, 'id'],
  ['mapCompanySummary', mapCompanySummary, 'id'],
  ['mapCompany', mapCompany, 'id'],
  ['mapCompanyPage', mapCompanyPage, 'id'],
  ['mapCompanyMatch', mapCompanyMatch, 'id'],
  ['mapProduct', mapProduct, 'id'],
  ['mapClaim', mapClaim, 'id'],
  ['mapMember', mapMember, 'principal_id'],
  ['mapInvite', mapInvite, 'code'],
  ['mapInquiry', mapInquiry, 'id'],
  ['mapRequest', mapRequest, 'id'],
  ['mapPipelineRow', mapPipelineRow, 'id'],
  ['mapFile', mapFile, 'id'],
  ['mapRequestDetail', mapRequestDetail, 'id'],
  ['mapTask', mapTask, 'id'],
  ['mapCredit', mapCredit, 'id'],
  ['mapTemplate', mapTemplate, 'id'],
  ['mapTemplateCopy', mapTemplateCopy, 'body'],
  ['mapLesson', mapLesson, 'id'],
  ['mapQuizResult', mapQuizResult, 'score'],
  ['mapLevel', mapLevel, 'key'],
  ['mapUserLevel', mapUserLevel, 'level_key'],
  ['mapOverview', mapOverview, 'access'],
  ['mapDoors', mapDoors, 'browse'],
  ['mapOffering', mapOffering, 'slug'],
  ['mapCatalogOrder', mapCatalogOrder, 'id'],
];

// Members the mappers read, so generated records reach past the identifier test.
const WIRE_KEYS = [
  'id',
  'slug',
  'key',
  'principal_id',
  'principalId',
  'level_key',
  'levelKey',
  'name',
  'title',
  'status',
  'kind',
  'country',
  'photo',
  'photos',
  'directions',
  'contact',
  'company',
  'companies',
  'files',
  'quiz',
  'options',
  'q',
  'items',
  'total',
  'full_access',
  'active',
  'form',
  'tier',
  'reply_can',
  'replyCan',
  'reply_moq',
  'replied_at',
  'moq',
  'price_min_usd',
  'priceMinUsd',
  'qty',
  'score',
  'next_min_points',
  'progress_bps',
  'access',
  'reason',
  'allowed',
  'level',
  'companies_by_status',
  'browse',
  'packages',
  'company_check',
  'concierge',
  'supplier',
  'base_price_usd',
  'requires_roles',
  'requiresRoles',
  'form_schema',
  'formSchema',
  'metadata',
  'pricing_model',
  'grand_total_usd',
  'fulfilment_type',
  'description',
  'position',
  'credits_total_usd',
  'amount',
  'legal_name',
  'legalName',
  '__proto__',
  'constructor',
];

/**
 * Values and records refer to each other, so `letrec` ties them together. The plain JSON branch
 * stands first because fast-check leans towards the first branch as nesting grows, which together
 * with the small depth size keeps the generated replies finite and short.
 */
const wireValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'xsmall' },
    fc.jsonValue({ maxDepth: 2 }),
    tie('record'),
    fc.array(tie('record'), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...WIRE_KEYS), tie('value'), { maxKeys: 10 }),
})).value;

/** A record of wire members with the mapper's identifier set, so the mapper reads every field. */
const keyedRecord = fc.tuple(
  fc.dictionary(fc.constantFrom(...WIRE_KEYS), wireValue, { maxKeys: 12 }),
  fc.string({ minLength: 1 }),
);

/** Every object reachable from a value. */
function objectsIn(value: unknown, seen = new Set<object>()): Set<object> {
  // The `seen` set guards against cycles and repeated visits. It is also the result.
  if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    // The recursive call adds to the same set, so its return value can be ignored. Arrays count as
    // objects here and are walked like records.
    for (const member of Object.values(value)) objectsIn(member, seen);
  }
  return seen;
}

function hasUndefined(value: unknown): boolean {
  // A mapper that returns undefined fails here as well, not just one that leaves a field
  // undefined. Null passes, because it is the regular result for a reply that cannot be mapped.
  if (value === undefined) return true;
  if (value === null || typeof value !== 'object') return false;
  return Object.values(value).some(hasUndefined);
}

/**
 * Compares by identity, not by content: a mapped list may equal the reply's list but must be a new
 * one, so that changing a mapped record cannot alter the reply it came from. When the mapper
 * returns null there are no objects to check and the loop does nothing.
 */
function expectOwnRecord(mapped: unknown, wire: unknown): void {
  expect(hasUndefined(mapped)).toBe(false);
  const inReply = objectsIn(wire);
  for (const object of objectsIn(mapped)) expect(inReply.has(object)).toBe(false);
}

// Two inputs are tried per mapper: `wire`, which may be anything, and `keyed`, a record sure to
// carry the mapper's own member. Without the second, most generated values would stop at the
// identifier test and the field readers would hardly run.
test('no sourcing mapper throws, leaves a field undefined, hands out an object of the reply or strays from its type', () => {
  // Each mapper's record from a reply holding its identifier alone, to compare every other result with.
  const references = MAPPERS.map(([, mapper, idKey]) =>
    referenceRecord(mapper, [{ [idKey]: 'r1' }, { company: { id: 'r1' } }, {}]),
  );
  // The property receives both generated values at once and runs the whole table on them, so a
  // failing case shrinks to a small reply that breaks at least one mapper.
  fc.assert(
    fc.property(wireValue, keyedRecord, (wire, [members, id]) => {
      for (const [index, [, mapper, idKey]] of MAPPERS.entries()) {
        expectOwnRecord(mapper(wire), wire);
        expect(shapeDifferences(mapper(wire), references[index])).toEqual([]);
        // The identifier is written after the spread, so it wins over a generated member of the
        // same name, which could be a number or a record and would make the mapper return null.
        const keyed = { ...members, [idKey]: id };
        expectOwnRecord(mapper(keyed), keyed);
        expect(shapeDifferences(mapper(keyed), references[index])).toEqual([]);
        // Just an upper bound can be asserted: `list` leaves out rows that the mapper turns into
        // null, and whether `wire` maps depends on what was generated.
        expect(list([keyed, wire], mapper).length).toBeLessThanOrEqual(2);
      }
    }),
    { numRuns: 200 },
  );
});

// Asserts no more than the absence of an exception, since the mappers differ in what they return
// here: some give null, others a record of defaults.
test.each(MAPPERS)('%s reads values that are not records without failing', (_name, mapper) => {
  for (const value of [undefined, null, 0, 'x', true, [], [{}]]) expect(() => mapper(value)).not.toThrow();
});

describe('company', () => {
  // Mixes both spellings and slips in values to be cleaned: a number among the names, an unknown
  // direction, an empty photo, a count as text, and flags given as numbers or text. `website` and
  // several other members are left out to show their defaults.
  const full = {
    id: 'c1',
    country: 'IR',
    kind: 'trader',
    status: 'under_review',
    name: { fa: 'نام', en: 'Name', extra: 'kept', bad: 3 },
    legal_name: 'Legal Co',
    city: 'Tabriz',
    category_id: 'cat-1',
    categoryName: { en: 'Cables' },
    summary: { en: 'Makes things' },
    directions: ['buys', 'rents', 'sells', 5],
    verification_level: 'gold',
    verified_until: '2027-01-01T00:00:00Z',
    photos: ['', 'https://x/p.jpg'],
    product_count: '4',
    featured: 'false',
    share_url: 'https://site/c/c1',
    registration_no: 'R-1',
    export_markets: 'AE',
    licence_ref: 'L-9',
    source: 'translator',
    introducer_principal_id: 'p-7',
    claim_code: 'ABC-0001',
    contact: { name: '', phone: '+98', wechat: '', email: '' },
    inbox_frozen: 1,
    open_inquiries: 2,
    locked: 0,
    can_edit: true,
    canInquire: 'yes',
  };

  // Enum values are compared exactly, so `cn` and `Factory` fall back to a default. The snake_case
  // member decides as soon as it is neither absent nor null: `legal_name: 7` gives an empty text
  // although `legalName` is usable. Flags go by truthiness, which makes the non-empty text "false"
  // true.
  test.each([
    ['country outside the list', { id: 'c', country: 'cn' }, { country: 'CN' }],
    ['status outside the list', { id: 'c', status: 'archived' }, { status: 'live' }],
    ['kind outside the list', { id: 'c', kind: 'Factory' }, { kind: 'factory' }],
    ['verification level outside the list', { id: 'c', verification_level: 'platinum' }, { verificationLevel: 'none' }],
    ['source outside the list', { id: 'c', source: 'admin' }, { source: 'staff' }],
    ['snake member of the wrong type wins', { id: 'c', legal_name: 7, legalName: 'Camel' }, { legalName: '' }],
    ['camel member when snake is null', { id: 'c', legal_name: null, legalName: 'Camel' }, { legalName: 'Camel' }],
    ['photo from the list', { id: 'c', photo: '', photos: [3, '', 'p2'] }, { photo: 'p2', photos: ['p2'] }],
    ['photo member first', { id: 'c', photo: 'p1', photos: ['p2'] }, { photo: 'p1' }],
    ['text "false" is a true flag', { id: 'c', featured: 'false' }, { featured: true }],
    ['empty contact is null', { id: 'c', contact: { name: '', phone: 3 } }, { contact: null }],
    ['contact that is not a record', { id: 'c', contact: 'x' }, { contact: null }],
  ])('%s', (_case, wire, expected) => {
    expect(mapCompany(wire)).toMatchObject(expected);
  });

  test('a full record maps field for field, with defaults for absent members', () => {
    // `toEqual` treats a field holding undefined as absent, so this comparison alone would not
    // notice one. The generated test above covers that.
    expect(mapCompany(full)).toEqual({
      id: 'c1',
      country: 'IR',
      kind: 'trader',
      status: 'under_review',
      name: { fa: 'نام', en: 'Name', extra: 'kept' },
      legalName: 'Legal Co',
      city: 'Tabriz',
      categoryId: 'cat-1',
      categoryName: { en: 'Cables' },
      summary: { en: 'Makes things' },
      directions: ['buys', 'sells'],
      verificationLevel: 'gold',
      verifiedUntil: '2027-01-01T00:00:00Z',
      photo: 'https://x/p.jpg',
      productCount: 4,
      featured: true,
      shareUrl: 'https://site/c/c1',
      registrationNo: 'R-1',
      website: '',
      exportMarkets: 'AE',
      photos: ['https://x/p.jpg'],
      licenceRef: 'L-9',
      source: 'translator',
      introducerPrincipalId: 'p-7',
      introducerName: '',
      introducerExclusiveUntil: '',
      ownerPrincipalId: '',
      claimCode: 'ABC-0001',
      contact: { name: '', phone: '+98', wechat: '', email: '' },
      inboxFrozen: true,
      decisionReason: '',
      openInquiries: 2,
      featuredUntil: '',
      createdAt: '',
      updatedAt: '',
      locked: false,
      canEdit: true,
      canInquire: true,
    });
  });

  // The order of fields matters here, because the keys are compared as lists. A field added to the
  // summary must take its place in the leading block of the company and raise the seventeen; a
  // field that belongs to the company alone must come after that block.
  test('the summary holds exactly the first seventeen company fields', () => {
    const summary = mapCompanySummary(full);
    const company = mapCompany(full);
    expect(Object.keys(summary ?? {})).toEqual(Object.keys(company ?? {}).slice(0, 17));
    expect(summary).toEqual(Object.fromEntries(Object.entries(company ?? {}).slice(0, 17)));
  });

  // A numeric id is not turned into text, and a list is not searched for its first record. Both
  // mappers must refuse the same inputs.
  test.each([
    ['a numeric id', { id: 5 }],
    ['an empty id', { id: '' }],
    ['no id', { name: { en: 'x' } }],
    ['a list', [{ id: 'c' }]],
  ])('%s gives null', (_case, wire) => {
    expect(mapCompany(wire)).toBeNull();
    expect(mapCompanySummary(wire)).toBeNull();
  });

  // The columns after the reply are the number of rows kept, the total and the access flag. A
  // numeric total from the service wins, so one row with "40" gives 40. Otherwise the total is the
  // number of mapped rows: two rows of which one has no id give 1, not 2.
  test.each([
    ['items with one unmappable row', { items: [{ id: 'a' }, { name: 'x' }], full_access: true }, 1, 1, true],
    ['a bare list', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 3, 3, false],
    ['a service total', { items: [{ id: 'a' }], total: '40', fullAccess: 1 }, 1, 40, true],
    ['a total that is not numeric', { items: [{ id: 'a' }], total: 'many' }, 1, 1, false],
    ['no list at all', 'oops', 0, 0, false],
  ])('page from %s', (_case, wire, count, total, fullAccess) => {
    const page = mapCompanyPage(wire);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(total);
    expect(page.fullAccess).toBe(fullAccess);
  });

  // The lower-case `ir` is outside the country list and therefore becomes the default `CN`, not
  // `IR`. The similarity is accepted as numeric text.
  test('a match reads similarity and falls back on its enums', () => {
    expect(mapCompanyMatch({ id: 'm', similarity: '0.82', country: 'ir', legalName: 'L' })).toEqual({
      id: 'm',
      name: {},
      legalName: 'L',
      city: '',
      country: 'CN',
      kind: 'factory',
      status: 'live',
      similarity: 0.82,
    });
  });
});

describe('product', () => {
  // Null means that no number was given and must stay distinct from 0. Empty, blank and
  // non-numeric text and `true` give null, while a list or a record without `amount` gives 0. A
  // money record gives its amount, so `{ amount: 950 }` reads as 950.
  test.each([
    ['empty text', '', null],
    ['numeric text', '12', 12],
    ['other text', 'twelve', null],
    ['blank text', '  ', null],
    ['true', true, null],
    ['money record', { amount: 950 }, 950],
    ['record without amount', { currency: 'USD' }, 0],
    ['list', [1], 0],
    ['number', 45, 45],
    ['null', null, null],
  ])('optional number from %s', (_case, moq, expected) => {
    expect(mapProduct({ id: 'p', moq })?.moq).toBe(expected);
  });

  // A status outside the list becomes `draft`, which differs from a company, where the fallback is
  // `live`. Photos that are not a list give an empty one.
  test('a product with defaults', () => {
    expect(mapProduct({ id: 'p', status: 'sold', lead_days: 7, priceMaxUsd: 70, photos: 'x' })).toEqual({
      id: 'p',
      companyId: '',
      title: {},
      description: {},
      photos: [],
      moq: null,
      leadDays: 7,
      priceMinUsd: null,
      priceMaxUsd: 70,
      unit: '',
      status: 'draft',
      sortOrder: 0,
      createdAt: '',
      updatedAt: '',
    });
  });
});

describe('inquiry with its nested reply', () => {
  // What a reply looks like when it exists but carries no details. It is a different result from a
  // null reply, which means that no answer has come yet.
  const none = { can: false, moq: null, priceMinUsd: null, priceMaxUsd: null, leadDays: null, sample: false, note: '' };

  // The reply is assembled from flat members of the inquiry. It exists when `reply_can` is
  // present, even as false, when the status is `replied` or `accepted`, or when `replied_at` is
  // not empty. In the last row the money record gives 45, the text "500" gives 500, "soon" gives
  // null, and the note keeps its spaces.
  test.each([
    ['new without reply members', { status: 'new', replied_at: '' }, null],
    ['reply_can false', { status: 'new', reply_can: false }, none],
    ['accepted without reply members', { status: 'accepted' }, none],
    ['replied status', { status: 'replied' }, none],
    ['a replied time alone', { replied_at: '2026-01-01T09:00:00Z' }, none],
    ['camelCase replyCan', { replyCan: true }, { ...none, can: true }],
    ['a nested reply is not read', { reply: { can: true, note: 'x' } }, null],
    [
      'flat reply members',
      {
        status: 'replied',
        reply_can: 1,
        reply_moq: '500',
        reply_price_min_usd: { amount: 45 },
        replyPriceMaxUsd: 70,
        reply_lead_days: 'soon',
        reply_sample: 'yes',
        reply_note: ' ok ',
      },
      { can: true, moq: 500, priceMinUsd: 45, priceMaxUsd: 70, leadDays: null, sample: true, note: ' ok ' },
    ],
  ])('%s', (_case, wire, reply) => {
    expect(mapInquiry({ id: 'i', ...wire })?.reply).toEqual(reply);
  });

  // One filled contact member is enough for a contact record, with the others as empty texts. The
  // unknown status `pending` becomes `new`, which is also why no reply appears.
  test('an inquiry with defaults and a released contact', () => {
    const inquiry = mapInquiry({
      id: 'i',
      status: 'pending',
      qty: '',
      contact: { email: 'a@b' },
      needed_by: '2026-10-01',
    });
    expect(inquiry).toMatchObject({
      status: 'new',
      qty: null,
      neededBy: '2026-10-01',
      contact: { name: '', phone: '', wechat: '', email: 'a@b' },
      sentByPrincipalId: '',
      reply: null,
    });
    // `toMatchObject` above ignores further fields, so the count catches a field that was added or
    // lost. Change it together with the inquiry record.
    expect(Object.keys(inquiry ?? {})).toHaveLength(23);
  });
});

describe('request', () => {
  // An unknown tier becomes the empty text, meaning no tier, while kind, status and direction fall
  // back to a real member of their lists.
  test.each([
    ['tier outside the list', { tier: 'platinum' }, { tier: '' }],
    ['empty tier', { tier: '' }, { tier: '' }],
    ['a known tier', { tier: 'three' }, { tier: 'three' }],
    ['kind outside the list', { kind: 'audit' }, { kind: 'package' }],
    ['status outside the list', { status: 'open' }, { status: 'draft' }],
    ['direction outside the list', { direction: 'both' }, { direction: 'cn_to_ir' }],
    ['form that is not a record', { form: ['x'] }, { form: {} }],
    ['price as a money record', { price_usd: { amount: 4900 } }, { priceUsd: 4900 }],
  ])('%s', (_case, wire, expected) => {
    expect(mapRequest({ id: 'r', ...wire })).toMatchObject(expected);
  });

  // The copy must be deep: the nested `categories` list is compared by identity too, as a shallow
  // spread would still share it with the reply.
  test('the form passes through as a copy', () => {
    const form = { product_category: 'cable', categories: ['a'] };
    const request = mapRequest({ id: 'r', form });
    expect(request?.form).toEqual(form);
    expect(request?.form).not.toBe(form);
    expect(request?.form.categories).not.toBe(form.categories);
  });

  // Positions 3, 1, 2 and 1 remain once the two rows without a usable company are gone. Sorting
  // gives c1a, c1b, c2, c3, and c1a stays before c1b because equal positions keep the order of the
  // reply.
  test('the detail sorts short-list rows by position, stably, and drops rows without a company', () => {
    const detail = mapRequestDetail({
      id: 'r',
      companies: [
        { company: { id: 'c3' }, position: 3 },
        { company: { id: 'c1a' }, position: 1 },
        { company: { name: 'no id' }, position: 0 },
        { position: 0 },
        { company: { id: 'c2' }, position: 2, status: 'won' },
        { company: { id: 'c1b' }, position: 1 },
      ],
      files: [{ id: 'f', kind: 'spreadsheet', disclaimer: 1 }, { title: 'no id' }],
    });
    expect(detail?.companies.map((row) => row.company.id)).toEqual(['c1a', 'c1b', 'c2', 'c3']);
    // Index 2 is c2 after sorting. Its status `won` is outside the list and falls back to
    // `contacted`.
    expect(detail?.companies[2]?.status).toBe('contacted');
    expect(detail?.files).toEqual([
      { id: 'f', requestId: '', companyId: '', kind: 'other', title: '', url: '', disclaimer: true, createdAt: '' },
    ]);
    // The detail begins with the fields of the plain request in the same order, and its own lists
    // follow. A field added to the request means raising the twenty.
    expect(Object.keys(detail ?? {}).slice(0, 20)).toEqual(Object.keys(mapRequest({ id: 'r' }) ?? {}));
  });

  test('a pipeline row that is not a record is null', () => {
    expect(mapPipelineRow('x')).toBeNull();
  });
});

describe('offering', () => {
  // A missing name, or one without entries, is replaced by the slug in the three app locales.
  // Empty and non-text values can differ: an empty pricing model stays empty, but a number becomes
  // `fixed`. A money record is not read as a base price and gives 0, unlike the prices of a
  // product. For roles and schema, a snake_case member of the wrong type gives way to the
  // camelCase one, unlike the legal name of a company.
  test.each([
    ['no name', {}, { name: { en: 's', fa: 's', 'zh-Hans': 's' }, description: {} }],
    ['an empty name record', { name: {} }, { name: { en: 's', fa: 's', 'zh-Hans': 's' } }],
    ['a name with text', { name: { en: 'Gold' } }, { name: { en: 'Gold' } }],
    ['empty status', { status: '' }, { status: 'frozen' }],
    ['status not a text', { status: 3 }, { status: 'frozen' }],
    ['empty pricing model', { pricing_model: '' }, { pricingModel: '' }],
    ['pricing model not a text', { pricing_model: 1 }, { pricingModel: 'fixed' }],
    ['no base price', {}, { basePriceUsd: null }],
    ['a money record as base price', { base_price_usd: { amount: 900 } }, { basePriceUsd: 0 }],
    ['a numeric text as base price', { basePriceUsd: '4900' }, { basePriceUsd: 4900 }],
    [
      'roles from the camel list',
      { requires_roles: 'supplier', requiresRoles: ['supplier', 3] },
      { requiresRoles: ['supplier', '3'] },
    ],
    ['schema from the camel record', { form_schema: [1], formSchema: { a: 1 } }, { formSchema: { a: 1 } }],
    ['metadata not a record', { metadata: 'x' }, { metadata: {} }],
  ])('%s', (_case, wire, expected) => {
    expect(mapOffering({ slug: 's', ...wire })).toMatchObject(expected);
  });

  // A door's list may come bare or wrapped in `items`, and either way an offering without a slug
  // is dropped. The text "none" and the absent supplier door both end as empty lists, so callers
  // need no null check.
  test('the doors read each list and drop offerings without a slug', () => {
    const doors = mapDoors({
      browse: { full_access: true, rfq_used: 2, rfqCap: '5' },
      packages: [{ slug: 'a' }, { name: 'x' }],
      companyCheck: { items: [{ slug: 'b' }] },
      concierge: 'none',
    });
    expect(doors.browse).toEqual({ fullAccess: true, fullAccessUntil: '', rfqUsed: 2, rfqCap: 5 });
    expect(doors.packages.map((o) => o.slug)).toEqual(['a']);
    expect(doors.companyCheck.map((o) => o.slug)).toEqual(['b']);
    expect(doors.concierge).toEqual([]);
    expect(doors.supplier).toEqual([]);
  });

  // An order is kept without a slug, unlike an offering. Its absent status stays empty instead of
  // becoming `frozen`, and the slug stands in for a missing name when there is one.
  test.each([
    [
      'neither slug nor name',
      { id: 'o' },
      { slug: '', name: {}, status: '', pricingModel: '', fulfilmentType: 'manual' },
    ],
    ['a slug and no name', { id: 'o', slug: 'pkg' }, { name: { en: 'pkg', fa: 'pkg', 'zh-Hans': 'pkg' } }],
    ['a money record as total', { id: 'o', grand_total_usd: { amount: 5 } }, { grandTotalUsd: 0 }],
    [
      'a numeric total',
      { id: 'o', grandTotalUsd: 4900, fulfilment_type: 'auto' },
      { grandTotalUsd: 4900, fulfilmentType: 'auto' },
    ],
  ])('catalogue order with %s', (_case, wire, expected) => {
    expect(mapCatalogOrder(wire)).toMatchObject(expected);
  });
});

describe('overview', () => {
  // The overview is a single record, not a row in a list, so an unusable reply gives zeros and
  // denied access instead of null.
  test('a list reply reads as the empty overview', () => {
    expect(mapOverview([1, 2])).toEqual({
      access: { allowed: false, reason: 'role_required' },
      preregisterUsed: 0,
      preregisterCap: 0,
      companiesByStatus: {},
      creditsTotalUsd: 0,
      openTasks: 0,
      points: 0,
      level: null,
    });
  });

  // A missing or unknown reason is filled in from `allowed`: `ok` when access is granted,
  // `role_required` when it is not. A known reason is kept as sent, so `{ reason: 'ok' }` without
  // `allowed` still denies access.
  test.each([
    [{ allowed: true }, { allowed: true, reason: 'ok' }],
    [
      { allowed: true, reason: 'nonsense' },
      { allowed: true, reason: 'ok' },
    ],
    [
      { allowed: false, reason: 'banned' },
      { allowed: false, reason: 'banned' },
    ],
    [{ reason: 'ok' }, { allowed: false, reason: 'ok' }],
    ['x', { allowed: false, reason: 'role_required' }],
  ])('access %j', (access, expected) => {
    expect(mapOverview({ access }).access).toEqual(expected);
  });

  // Status keys are not checked against a list: `odd` stays, with 0 because its value is not a
  // number. The credit total accepts a money record and gives 1250.
  test('counts, credits and level', () => {
    const overview = mapOverview({
      preregister_used: 3,
      preregisterCap: '10',
      companies_by_status: { live: 2, under_review: '1', odd: 'x' },
      credits_total_usd: { amount: 1250 },
      open_tasks: 1,
      level: { level_key: 'silver', progress_bps: 2133 },
    });
    expect(overview).toMatchObject({
      preregisterUsed: 3,
      preregisterCap: 10,
      companiesByStatus: { live: 2, under_review: 1, odd: 0 },
      creditsTotalUsd: 1250,
      openTasks: 1,
      level: { levelKey: 'silver', progressBps: 2133, nextMinPoints: null },
    });
  });
});

describe('level', () => {
  // Progress is held between 0 and 10000, so 12000 becomes 10000 and -5 becomes 0. For the next
  // threshold, absent means null, while a text that is no number gives 0.
  test.each([
    [{ progress_bps: 12000 }, { progressBps: 10000 }],
    [{ progress_bps: -5 }, { progressBps: 0 }],
    [{ next_min_points: 2000 }, { nextMinPoints: 2000 }],
    [{ next_min_points: 'top' }, { nextMinPoints: 0 }],
    [{}, { nextMinPoints: null, nextLevelKey: '' }],
  ])('user level %j', (wire, expected) => {
    expect(mapUserLevel({ level_key: 'gold', ...wire })).toMatchObject(expected);
  });

  // The two mappers read different identifiers: a user level takes `level_key` or `levelKey`, a
  // level takes `key`. Neither accepts the other's member in its place.
  test('a user level needs its key and a level its key', () => {
    expect(mapUserLevel({ levelKey: 'gold' })?.levelKey).toBe('gold');
    expect(mapUserLevel({ key: 'gold' })).toBeNull();
    expect(mapLevel({ key: 'silver', min_points: '500', fee_discount_bps: 250, name: { en: 'Silver' } })).toEqual({
      key: 'silver',
      name: { en: 'Silver' },
      minPoints: 500,
      feeDiscountBps: 250,
      perks: {},
      sortOrder: 0,
    });
    expect(mapLevel({ level_key: 'silver' })).toBeNull();
  });
});

describe('lesson', () => {
  // An absent or null score means that none exists yet, whereas unreadable text gives 0. `active`
  // is true unless the service sends a falsy value other than null, so lessons without the member
  // stay visible as active.
  test.each([
    [{}, { score: null, active: true }],
    [
      { score: null, active: null },
      { score: null, active: true },
    ],
    [
      { score: 'n/a', active: 0 },
      { score: 0, active: false },
    ],
    [
      { score: '80', passed: 1, completed: true },
      { score: 80, passed: true, completed: true },
    ],
  ])('lesson %j', (wire, expected) => {
    expect(mapLesson({ id: 'l', ...wire })).toMatchObject(expected);
  });

  // The option 'B' becomes an empty map instead of disappearing, because removing it would shift
  // the position of the options after it. A question that is not a record is removed, while `{ q:
  // 1 }` stays with empty contents.
  test('quiz questions drop elements that are not records; options that are not records are empty maps', () => {
    const lesson = mapLesson({ id: 'l', quiz: [{ q: { en: 'Q?' }, options: [{ en: 'A' }, 'B'] }, 'x', { q: 1 }] });
    expect(lesson?.quiz).toEqual([
      { q: { en: 'Q?' }, options: [{ en: 'A' }, {}] },
      { q: {}, options: [] },
    ]);
  });

  // A result has no identifier to test, so null reads as a failed quiz with zero score and points.
  test('a quiz result is never null', () => {
    expect(mapQuizResult(null)).toEqual({ score: 0, passed: false, pointsAwarded: 0 });
    expect(mapQuizResult({ score: 100, passed: true, points_awarded: 30 })).toEqual({
      score: 100,
      passed: true,
      pointsAwarded: 30,
    });
  });
});

describe('the smaller records', () => {
  // One row per remaining mapper, centred on enum fallbacks: the admin role becomes `member`, the
  // audit task becomes `visit`, and the fax channel becomes `chat`. An absent `payment_usd` counts
  // as 0, not null.
  test.each([
    ['category', mapCategory, { id: 'k', direction: 'xx', active: null }, { direction: 'cn_to_ir', active: true }],
    ['claim', mapClaim, { id: 'k', status: 'open', contact_match: 1 }, { status: 'pending', contactMatch: true }],
    [
      'member',
      mapMember,
      { principalId: 'p', role: 'admin', status: 'x' },
      { principalId: 'p', role: 'member', status: 'active' },
    ],
    [
      'task',
      mapTask,
      { id: 'k', kind: 'audit', status: 'x', fee_usd: '1500' },
      { kind: 'visit', status: 'offered', feeUsd: 1500 },
    ],
    ['credit', mapCredit, { id: 'k', commission_usd: { amount: 300 } }, { commissionUsd: 300, paymentUsd: 0 }],
    ['template', mapTemplate, { id: 'k', channel: 'fax', active: 0 }, { channel: 'chat', active: false }],
    ['file', mapFile, { id: 'k', kind: 'licence' }, { kind: 'licence' }],
  ])('%s', (_case, mapper, wire, expected) => {
    // The mappers in the table return different types; the cast gives them one common signature so
    // that a single test body can call them.
    expect((mapper as (value: unknown) => unknown)(wire)).toMatchObject(expected);
  });

  // A member is identified by the person, and the row's own id does not stand in for it.
  test('a member without a principal id is null even with an id', () => {
    expect(mapMember({ id: 'm', companyId: 'c' })).toBeNull();
  });

  test('invite and template copy read anything', () => {
    expect(mapInvite({ code: 'J-1', expiresAt: 't' })).toEqual({ code: 'J-1', expiresAt: 't' });
    expect(mapTemplateCopy('x')).toEqual({ body: '', watermark: '' });
  });
});

describe('pickI18n', () => {
  // The requested locale comes first, then English, then Persian, then whatever text is left.
  // Empty texts are skipped: with `en` empty, a request for `zh-Hans` moves on to `fa`. When
  // nothing is left the result is an empty text, also for an undefined value.
  test.each([
    [{ fa: 'ف', en: 'E', 'zh-Hans': 'Z' }, 'zh-Hans', 'Z'],
    [{ fa: 'ف', en: 'E' }, 'zh-Hans', 'E'],
    [{ fa: 'ف', en: '' }, 'zh-Hans', 'ف'],
    [{ 'zh-Hans': 'Z' }, 'fa', 'Z'],
    [{ ar: 'ع' }, 'en', 'ع'],
    [{ fa: '', ar: '' }, 'fa', ''],
    [undefined, 'fa', ''],
  ])('%j in %s', (value, locale, expected) => {
    expect(pickI18n(value, locale)).toBe(expected);
  });

  // The number under `en` is dropped while the empty `fa` text is kept, so the name is not an
  // empty record and still yields no text.
  test('a name whose only text is empty gives the empty text in every locale', () => {
    const name = mapCompany({ id: 'c', name: { fa: '', en: 3 } })?.name;
    expect(name).toEqual({ fa: '' });
    for (const locale of ['fa', 'en', 'zh-Hans']) expect(pickI18n(name, locale)).toBe('');
  });
});

// The comparison is exact, so the lower-case `cn` lands on the same side as `IR`.
test.each([
  ['CN', 'cn_to_ir'],
  ['IR', 'ir_to_cn'],
  ['cn', 'ir_to_cn'],
])('directionForCountry(%s)', (country, expected) => {
  expect(directionForCountry(country)).toBe(expected);
});

test.each([
  ['none', false],
  ['basic', true],
  ['gold', true],
])('isVerified(%s)', (level, expected) => {
  expect(isVerified(level)).toBe(expected);
});
