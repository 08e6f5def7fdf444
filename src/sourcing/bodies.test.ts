/*
 * Pins down the exact bodies and queries the builders produce from form input. The two cleaning
 * helpers are tested first, since the builders' results depend on them. A table then runs the
 * builders on inputs with blank, null, zero and false values and compares both the members and
 * their order. The cases mark where an empty value is dropped and where an empty object has to
 * remain.
 */
import {
  buildClaim,
  buildCompanyCreate,
  buildCompanyQuery,
  buildCompanyUpdate,
  buildDoorPayload,
  buildDraftCreate,
  buildInquiryCreate,
  buildInquiryReply,
  buildInvite,
  buildProductWrite,
  buildRequestDecision,
  clean,
  cleanI18n,
} from './bodies';
import type { CompanyInput } from './inputs';

/**
 * Mixes padded texts with blank and empty ones, so a single case shows trimming and omission
 * together. Other cases spread it and override members, so a change here also alters their
 * expected bodies.
 */
const company: CompanyInput = {
  country: 'CN',
  kind: 'factory',
  legalName: '  Sun Cable Co. ',
  name: { en: ' Sun ', fa: '  ', 'zh-Hans': '' },
  city: ' Yiwu ',
  categoryId: 'cat-1',
  directions: ['sells'],
  contact: { name: ' Li ', phone: '', wechat: '  ', email: ' li@example.com ' },
  source: 'translator',
};

test('clean drops absent, null, empty texts and empty lists, and keeps the rest in order', () => {
  // Holds an empty text one level down, to show that cleaning looks only at the top level and
  // leaves nested objects as they are.
  const nested = { a: '' };
  const out = clean({ a: undefined, b: null, c: '', d: [], e: false, f: 0, g: '  ', h: {}, i: ['x'], j: nested });
  // False and 0 are real values and stay. The two spaces stay too, because clean compares with the
  // exact empty text; trimming is the builders' job and has to come first.
  expect(out).toEqual({ e: false, f: 0, g: '  ', h: {}, i: ['x'], j: { a: '' } });
  // Survivors keep the order of the input, which the body builders rely on for their member order.
  expect(Object.keys(out)).toEqual(['e', 'f', 'g', 'h', 'i', 'j']);
});

// Covers the three outcomes: no value at all, a value whose languages are all blank, and a mix
// where only the filled language remains, trimmed. The first two both give undefined, so a caller
// cannot tell them apart.
test.each([
  [undefined, undefined],
  [{ fa: ' ', en: '' }, undefined],
  [{ fa: ' نام ', en: '' }, { fa: 'نام' }],
])('cleanI18n(%j)', (value, expected) => {
  expect(cleanI18n(value)).toEqual(expected);
});

// Each row holds a title, a function that builds the body, and the expected result. A new company
// or product with blank names still sends an empty object for name or title, while a patch leaves
// a blank name out. A patch without a contact sends none, but one with a blank contact sends {}.
// Zeros such as moq 0, leadDays 0 and offset 0 survive, as does can: false, whereas a false
// declineAll or verified disappears. Expected objects must list their members in body order,
// because that order is compared too.
test.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
  [
    'new company: texts trimmed, blank languages and contact members left out',
    () => buildCompanyCreate(company),
    {
      country: 'CN',
      kind: 'factory',
      legal_name: 'Sun Cable Co.',
      name: { en: 'Sun' },
      city: 'Yiwu',
      category_id: 'cat-1',
      directions: ['sells'],
      contact: { name: 'Li', email: 'li@example.com' },
      source: 'translator',
    },
  ],
  [
    'new company with blank names, summary and contact, and empty lists',
    () =>
      buildCompanyCreate({
        ...company,
        name: { en: ' ' },
        summary: { fa: '  ' },
        contact: { phone: '  ' },
        directions: [],
        photos: ['', '  '],
        website: '  ',
        notDuplicateOf: ['c9'],
        notDuplicateReason: ' different city ',
      }),
    {
      country: 'CN',
      kind: 'factory',
      legal_name: 'Sun Cable Co.',
      name: {},
      city: 'Yiwu',
      category_id: 'cat-1',
      contact: {},
      not_duplicate_of: ['c9'],
      not_duplicate_reason: 'different city',
      source: 'translator',
    },
  ],
  ['patch without a contact', () => buildCompanyUpdate({ city: ' Ningbo ', legalName: ' ' }), { city: 'Ningbo' }],
  ['patch with an empty contact', () => buildCompanyUpdate({ contact: { email: ' ' } }), { contact: {} }],
  [
    'patch with blank names and photos',
    () => buildCompanyUpdate({ name: { fa: ' ' }, summary: { en: ' ok ' }, photos: [' https://x/a.jpg ', ''] }),
    { summary: { en: 'ok' }, photos: ['https://x/a.jpg'] },
  ],
  [
    'product with moq 0 and no price band',
    () => buildProductWrite({ title: { en: ' Cable ' }, moq: 0, leadDays: null, priceMinUsd: null, unit: ' m ' }),
    { title: { en: 'Cable' }, moq: 0, unit: 'm' },
  ],
  [
    'product with a blank title',
    () => buildProductWrite({ title: { en: ' ' }, priceMinUsd: 45, priceMaxUsd: 70, status: 'live', sortOrder: 0 }),
    { title: {}, price_min_usd: 45, price_max_usd: 70, status: 'live', sort_order: 0 },
  ],
  [
    'inquiry',
    () =>
      buildInquiryCreate({
        companyId: 'c1',
        product: ' cable ',
        qty: null,
        spec: '  ',
        destination: ' Tehran ',
        note: '',
        onBehalfOf: 'p-2',
      }),
    { company_id: 'c1', product: 'cable', destination: 'Tehran', on_behalf_of: 'p-2' },
  ],
  [
    'reply that cannot supply, with a blank note',
    () =>
      buildInquiryReply({
        can: false,
        moq: null,
        priceMinUsd: null,
        priceMaxUsd: null,
        leadDays: 0,
        sample: false,
        note: ' ',
      }),
    { can: false, lead_days: 0, sample: false },
  ],
  [
    'claim',
    () => buildClaim({ code: ' ', licenceRef: ' L-1 ', phone: ' +86 ', note: '' }),
    { licence_ref: 'L-1', phone: '+86' },
  ],
  ['empty invite', () => buildInvite({ phone: ' ', email: '' }), {}],
  [
    'door payload',
    () =>
      buildDoorPayload({
        direction: 'cn_to_ir',
        productCategory: ' cables ',
        spec: ' 2m ',
        targetQty: null,
        destination: ' Tehran ',
        certifications: ' ',
        sampleBudgetUsd: 0,
        categories: [' a ', '', ' '],
        companyId: '',
      }),
    {
      direction: 'cn_to_ir',
      product_category: 'cables',
      spec: '2m',
      destination: 'Tehran',
      sample_budget_usd: 0,
      categories: ['a'],
    },
  ],
  [
    'draft with an empty form and a blank client',
    () => buildDraftCreate({ offeringSlug: 'sourcing-gold', direction: 'ir_to_cn', form: {}, client: { phone: ' ' } }),
    { offering_slug: 'sourcing-gold', direction: 'ir_to_cn', form: {}, client: {} },
  ],
  [
    'draft for a client',
    () =>
      buildDraftCreate({
        offeringSlug: 's',
        direction: 'cn_to_ir',
        form: { spec: 'x' },
        targetCompanyId: '',
        client: { principalId: 'p-1', email: ' a@b ' },
      }),
    { offering_slug: 's', direction: 'cn_to_ir', form: { spec: 'x' }, client: { principal_id: 'p-1', email: 'a@b' } },
  ],
  [
    'decision with both',
    () => buildRequestDecision({ acceptCompanyId: 'c1', declineAll: true }),
    { accept_company_id: 'c1', decline_all: true },
  ],
  ['decision with neither', () => buildRequestDecision({ acceptCompanyId: '', declineAll: false }), {}],
  [
    'shelf query',
    () => buildCompanyQuery({ country: 'IR', city: ' Tabriz ', q: '  ', verified: false, mine: true, offset: 0 }),
    { country: 'IR', city: 'Tabriz', mine: true, offset: 0 },
  ],
])('%s', (_case, build, expected) => {
  // Built inside the test rather than in the table, so a builder that throws fails its own case
  // and not the collection of the whole suite.
  const body = build();
  // toEqual ignores key order and treats a member set to undefined as absent. The comparison of
  // keys that follows catches both.
  expect(body).toEqual(expected);
  // key order is the documented member order
  expect(Object.keys(body)).toEqual(Object.keys(expected));
});
