/*
 * Exercises the company side of the mock sourcing backend: registration, listing, editing,
 * products, claims, files and team invitations. Each test sets up its own backend, so ids of new
 * records start at 101 and no test depends on another's changes. Where a test needs a different
 * start, adjustSeed alters the seed data, and failureOf hands back a refusal as a value whose
 * code, status and candidates can be checked. The expected ids, counts and orders come from the
 * seed, so a change there shows up here.
 */
import { overrideBuildSettings, resetBuildSettings } from '../../config/buildSettings';
import type { CompanyInput } from '../inputs';
import { file } from './builders';
import { freshBackend, failureOf } from './freshBackend';
import type { createMockSourcing } from './mockSourcing';
import type { MockStore } from './store';

/**
 * Called with no options in most tests; adjustSeed and random are the options used here.
 */
const setUp = freshBackend;

/**
 * A valid pre-registration that resembles no seed company. Overrides replace whole members:
 * passing a name with only `en` drops the Persian and Chinese names as well.
 */
function newCompany(overrides: Partial<CompanyInput> = {}): CompanyInput {
  return {
    country: 'CN',
    kind: 'factory',
    legalName: '苏州明辉精密模具有限公司',
    name: { en: 'Suzhou Minghui Precision Moulds', fa: 'قالب‌سازی دقیق مینگ‌هوی سوجو', 'zh-Hans': '苏州明辉精密模具' },
    city: 'Suzhou',
    categoryId: 'cat-machinery',
    directions: ['sells'],
    contact: { name: 'Gu Min', phone: '+8613800000001' },
    source: 'translator',
    ...overrides,
  };
}

describe('registering a company', () => {
  // The first half pins the refusal in full, with a similarity of 1 for the equal English name.
  // The second sends the same input again and passes only because it names the candidate's id and
  // gives a reason.
  it('refuses a name like a listed one with its candidates, and takes it once they are declared different', async () => {
    const { backend } = setUp();
    const input = newCompany({ name: { en: 'Guangzhou Lumen Lighting Factory', fa: 'روشنایی تازه' } });
    const refused = await failureOf(() => backend.createCompany(input));
    expect(refused).toMatchObject({
      code: 'duplicate_company',
      status: 409,
      message: 'A similar company is already listed',
    });
    expect(refused.problem.candidates).toEqual([
      {
        id: 'cn-gz-lumen',
        name: expect.objectContaining({ en: 'Guangzhou Lumen Lighting Factory' }),
        legal_name: '广州流明照明科技有限公司',
        city: 'Guangzhou',
        country: 'CN',
        kind: 'factory',
        status: 'live',
        similarity: 1,
      },
    ]);
    // Read after the refusal, so the difference of one below belongs to the accepted registration
    // alone.
    const before = backend.overview().preregisterUsed;

    const created = await backend.createCompany({
      ...input,
      notDuplicateOf: ['cn-gz-lumen'],
      notDuplicateReason: 'Another factory of the same city',
    });
    expect(created).toMatchObject({ id: 'pre-101', status: 'under_review', source: 'translator', canEdit: true });
    // The code is the prefix plus the last four characters of pre-101, which are "-101", hence the
    // double hyphen. Inquiring is off because the company is still under review.
    expect(created).toMatchObject({ introducerPrincipalId: 'me-mock', claimCode: 'NUQ--101', canInquire: false });
    // Contact members that were not given are stored as empty texts, not left out.
    expect(created.contact).toEqual({ name: 'Gu Min', phone: '+8613800000001', wechat: '', email: '' });
    expect(backend.overview().preregisterUsed).toBe(before + 1);
  });

  // Writes into the candidate's nested name object, which a shallow copy would still share with
  // the store. Both the card and the search are read afterwards, since either could show the
  // damage.
  it("hands out the candidates of a refusal as copies, so changing them leaves the listed company's name alone", async () => {
    const { backend } = setUp();
    const refused = await failureOf(() =>
      backend.createCompany(newCompany({ name: { en: 'Guangzhou Lumen Lighting Factory' } })),
    );
    const [candidate] = refused.problem.candidates as { name: Record<string, string> }[];
    candidate!.name.en = 'Changed by a screen';
    expect((await backend.getCompany('cn-gz-lumen'))!.name.en).toBe('Guangzhou Lumen Lighting Factory');
    expect(backend.searchCompanies('Guangzhou Lumen')[0]!.name.en).toBe('Guangzhou Lumen Lighting Factory');
  });

  // The two halves also fix the limit for a duplicate: 0.4 is let through and 0.5 is refused.
  it('judges a company by its first ranking: a weak legal-name row hides a strong name row', async () => {
    const { backend } = setUp();
    // The legal name ranks the lighting factory at 0.4 (two of five tokens), so the equal English name never counts.
    const weakFirst = newCompany({
      legalName: 'Lumen Lighting Pumps Valves Works',
      name: { en: 'Guangzhou Lumen Lighting Factory' },
    });
    await expect(backend.createCompany(weakFirst)).resolves.toMatchObject({ status: 'under_review' });
    // This legal name resembles no listed company, so the English name gets its turn and is
    // refused.
    const strongFirst = newCompany({ legalName: 'Zeta Motors', name: { en: 'Ningbo Tide Pumps' } });
    const refused = await failureOf(() => backend.createCompany(strongFirst));
    expect(refused.problem.candidates).toEqual([expect.objectContaining({ id: 'cn-nb-tide', similarity: 0.5 })]);
  });

  // The name equals that of a Chinese company, yet it passes because the new company is Iranian.
  it('looks for duplicates within the input country only', async () => {
    const { backend } = setUp();
    const elsewhere = newCompany({ country: 'IR', name: { en: 'Guangzhou Lumen Lighting Factory' } });
    await expect(backend.createCompany(elsewhere)).resolves.toMatchObject({ country: 'IR' });
  });

  // Registering for oneself makes the viewer the owner at once, which unlocks the card and allows
  // editing, but rules out inquiries to the own company. No claim code is made, as nobody
  // introduced it, and the licence text keeps its blanks.
  it('lets an account register one company of its own; the limit comes before the duplicate check', async () => {
    const { backend } = setUp();
    const own = await backend.createCompany(newCompany({ source: 'self', licenceRef: ' LIC-1 ' }));
    expect(own).toMatchObject({ id: 'self-101', source: 'self', ownerPrincipalId: 'me-mock', locked: false });
    expect(own).toMatchObject({ canEdit: true, canInquire: false, claimCode: '', licenceRef: ' LIC-1 ' });
    expect((await backend.myCompany())!.id).toBe('self-101');
    expect(backend.listMembers('self-101')).toEqual([
      expect.objectContaining({ principalId: 'me-mock', role: 'owner' }),
    ]);

    // This input breaks both rules, a second own company and a listed name. Getting company_limit
    // and not duplicate_company proves which check runs first.
    const second = await failureOf(() =>
      backend.createCompany(newCompany({ source: 'self', name: { en: 'Guangzhou Lumen Lighting Factory' } })),
    );
    expect(second).toMatchObject({ code: 'company_limit', status: 409, message: 'You already manage a company' });
    // A pre-registration is not limited by the viewer's own company.
    await expect(
      backend.createCompany(newCompany({ legalName: 'Other', name: { en: 'Other Works' } })),
    ).resolves.toMatchObject({
      source: 'translator',
    });
  });

  // Both calls start before either is awaited, so a limit check separated from the write by an
  // await could let both through. The second must fail although its names differ, and it must
  // leave no self-102 in the list.
  it('registers one own company when two registrations are sent at once', async () => {
    const { backend } = setUp();
    const [first, second] = await Promise.allSettled([
      backend.createCompany(newCompany({ source: 'self' })),
      backend.createCompany(newCompany({ source: 'self', legalName: 'Other', name: { en: 'Other Works' } })),
    ]);
    expect(first).toMatchObject({ status: 'fulfilled', value: { id: 'self-101' } });
    expect(second).toMatchObject({ status: 'rejected', reason: { code: 'company_limit', status: 409 } });
    expect((await backend.listCompanies({ country: 'CN', mine: true })).items.map((row) => row.id)).not.toContain(
      'self-102',
    );
  });

  // The cap is 10 and the counter is set to it beforehand, so one more gives 11: the cap is
  // reported, not enforced.
  it('counts a pre-registration past the cap without refusing it', async () => {
    const { backend } = setUp({ adjustSeed: (store) => (store.state.preregisterUsed = store.state.preregisterCap) });
    await backend.createCompany(newCompany());
    expect(backend.overview()).toMatchObject({ preregisterUsed: 11, preregisterCap: 10 });
  });

  // The featured cn-yiwu-sun stays on top; among the others the new company goes ahead of
  // cn-hz-tea, so new ones are placed at the front and not appended.
  it('puts a new company before the seed companies of the same featured state', async () => {
    const { backend } = setUp({
      adjustSeed: (store) => (store.companies.find((c) => c.id === 'cn-hz-tea')!.status = 'live'),
    });
    await backend.createCompany(newCompany({ source: 'self' }));
    const page = await backend.listCompanies({ country: 'CN', mine: true });
    expect(page.items.map((row) => row.id).slice(0, 3)).toEqual(['cn-yiwu-sun', 'self-101', 'cn-hz-tea']);
  });
});

describe('the shelf listing', () => {
  // Reduces a page to its ids while keeping their order, so the comparisons below check the order
  // as well as the content.
  const ids = async (
    backend: ReturnType<typeof createMockSourcing>,
    filter: Parameters<typeof backend.listCompanies>[0],
  ) => (await backend.listCompanies(filter)).items.map((row) => row.id);

  it('lists live companies of the country, featured first, otherwise in list order', async () => {
    const { backend } = setUp();
    expect(await ids(backend, { country: 'CN' })).toEqual([
      'cn-yiwu-sun',
      'cn-gz-lumen',
      'cn-sz-nova',
      'cn-nb-tide',
      'cn-fs-jade',
      'cn-dg-silk',
      'cn-yw-toys',
    ]);
    expect(await ids(backend, { country: 'IR' })).toEqual([
      'ir-mashhad-saffron',
      'ir-rafsanjan-pistachio',
      'ir-isfahan-stone',
      'ir-asaluyeh-petro',
    ]);
    // The preview returns without a promise and must agree with the awaited listing in content and
    // order.
    expect(backend.previewShelf('IR').items.map((row) => row.id)).toEqual(await ids(backend, { country: 'IR' }));
  });

  // Each row holds a label, a filter and the ids expected in order. The `as const` keeps "trader"
  // a literal type, which a plain string would lose. A search of blanks acts as no search and
  // returns all seven live companies.
  it.each([
    ['kind', { kind: 'trader' as const }, ['cn-sz-nova', 'cn-dg-silk', 'cn-yw-toys']],
    ['category', { categoryId: 'cat-home' }, ['cn-yiwu-sun', 'cn-fs-jade']],
    ['city, trimmed and in any case', { city: '  yIWu ' }, ['cn-yiwu-sun', 'cn-yw-toys']],
    ['verified only', { verified: true }, ['cn-yiwu-sun', 'cn-gz-lumen', 'cn-nb-tide', 'cn-dg-silk']],
    ['search in a summary', { q: ' ROHS ' }, ['cn-gz-lumen']],
    ['search in a Persian name', { q: 'سیلک‌رود' }, ['cn-dg-silk']],
    ['search in a category name', { q: '机械' }, ['cn-nb-tide']],
    [
      'a blank search',
      { q: '   ' },
      ['cn-yiwu-sun', 'cn-gz-lumen', 'cn-sz-nova', 'cn-nb-tide', 'cn-fs-jade', 'cn-dg-silk', 'cn-yw-toys'],
    ],
    [
      'mine: the introduced companies of every status',
      { mine: true },
      ['cn-yiwu-sun', 'cn-hz-tea', 'cn-qd-tools', 'cn-xm-bags', 'cn-wz-shoes'],
    ],
  ])('filters by %s', async (_case, filter, expected) => {
    const { backend } = setUp();
    // The row's filter is spread over the country, so every case is limited to Chinese companies.
    expect(await ids(backend, { country: 'CN', ...filter })).toEqual(expected);
  });

  // Seven rows match; skipping five leaves two on the page while the total stays 7, because
  // counting comes before cutting. A negative offset acts like 0.
  it('pages after ordering and counts every matching row', async () => {
    const { backend } = setUp();
    const page = await backend.listCompanies({ country: 'CN', offset: 5, limit: 5 });
    expect(page).toMatchObject({ total: 7, fullAccess: false });
    expect(page.items.map((row) => row.id)).toEqual(['cn-dg-silk', 'cn-yw-toys']);
    expect((await backend.listCompanies({ country: 'CN', offset: -2, limit: 2 })).items.map((row) => row.id)).toEqual([
      'cn-yiwu-sun',
      'cn-gz-lumen',
    ]);
  });

  it('gives summaries whose texts show even when the full card is locked', async () => {
    const { backend } = setUp();
    const [row] = (await backend.listCompanies({ country: 'CN', q: 'lumen' })).items;
    // These are the 17 members that summaryOf copies; adding one there means changing this number.
    expect(Object.keys(row!)).toHaveLength(17);
    expect(row!.summary.en).toContain('LED panels');
    expect((await backend.getCompany('cn-gz-lumen'))!.summary).toEqual({});
  });
});

describe('editing a company', () => {
  // An empty city and an empty directions list leave the old values standing, whereas an empty
  // website is stored as empty. Name and contact are merged, so languages and contact members that
  // were not sent survive.
  it('replaces, merges and clears field by field', async () => {
    const { backend } = setUp();
    const edited = await backend.updateCompany('cn-hz-tea', {
      city: '',
      legalName: '杭州西湖名茶有限公司',
      website: '',
      name: { en: 'Hangzhou West Lake Fine Tea' },
      contact: { email: 'zhao@example.com' },
      categoryId: 'cat-nowhere',
      directions: [],
    });
    expect(edited).toMatchObject({
      city: 'Hangzhou',
      legalName: '杭州西湖名茶有限公司',
      website: '',
      status: 'under_review',
    });
    expect(edited.name).toEqual({
      fa: 'بازرگانی چای وست‌لیک هانگژو',
      en: 'Hangzhou West Lake Fine Tea',
      'zh-Hans': '杭州西湖茶叶贸易',
    });
    expect(edited.contact).toEqual({
      name: 'Zhao Qing',
      phone: '+8613588761234',
      wechat: 'westlake_zhao',
      email: 'zhao@example.com',
    });
    // The unknown category id is stored as given, while the category name falls back to
    // Electronics.
    expect(edited).toMatchObject({ categoryId: 'cat-nowhere', directions: ['sells'] });
    expect(edited.categoryName.en).toBe('Electronics');
  });

  it('refuses an unknown company', async () => {
    const { backend } = setUp();
    await expect(backend.updateCompany('nope', { city: 'X' })).rejects.toMatchObject({
      code: 'not_found',
      status: 404,
      message: 'Company not found',
    });
  });
});

describe('products', () => {
  // The viewer starts as an outsider and sees two live products; joining the company through a
  // code brings the draft prd-3 into view.
  it('shows a company its drafts and everyone else only live products, by sort order', async () => {
    const { backend } = setUp();
    const titles = async () => (await backend.listProducts('cn-yiwu-sun')).map((row) => row.id);
    expect(await titles()).toEqual(['prd-1', 'prd-2']);
    backend.joinCompany('JOIN-UNABCD');
    expect(await titles()).toEqual(['prd-1', 'prd-2', 'prd-3']);
  });

  // The company has three products, so the next sort order is 4. A product created through the
  // backend starts as a draft, while the seed builder defaults to live.
  it('numbers a product after the others and starts it as a draft', async () => {
    const { backend } = setUp();
    const made = backend.createProduct('cn-yiwu-sun', { title: { en: 'Tea tray' } });
    expect(made).toMatchObject({
      id: 'prd-101',
      sortOrder: 4,
      status: 'draft',
      unit: 'pcs',
      moq: null,
      description: {},
    });
    // Both times must come out equal for a new record, unlike seed products, which are dated 30
    // and 3 days back.
    expect(made.createdAt).toBe(made.updatedAt);
  });

  // The company begins with prd-4, so 19 more fill the 20 places and the next one is refused.
  it('holds 20 products that are not archived; archiving one makes room', async () => {
    const { backend } = setUp();
    for (let n = 1; n <= 19; n += 1)
      backend.createProduct('cn-gz-lumen', { title: { en: `Item ${n}` }, status: 'live' });
    const full = await failureOf(() => backend.createProduct('cn-gz-lumen', { title: { en: 'One too many' } }));
    expect(full).toMatchObject({ code: 'cap_reached', status: 409, message: 'Product cap reached (20)' });
    backend.archiveProduct('cn-gz-lumen', 'prd-4');
    expect(backend.createProduct('cn-gz-lumen', { title: { en: 'Now it fits' } }).title.en).toBe('Now it fits');
    // Twenty products are held again, but the last was made without a status and is a draft, so
    // the live count is 19.
    expect((await backend.getCompany('cn-gz-lumen'))!.productCount).toBe(19);
  });

  // Null and absent differ: the two prices are cleared, while the minimum quantity and lead time
  // that were not named keep 1000 and 25. The title is merged by language.
  it('updates member by member: a named null clears, a missing member stays', () => {
    const { backend } = setUp();
    const changed = backend.updateProduct('cn-yiwu-sun', 'prd-1', {
      title: { fa: 'کتری' },
      priceMinUsd: null,
      priceMaxUsd: null,
      status: 'draft',
    });
    expect(changed).toMatchObject({ priceMinUsd: null, priceMaxUsd: null, moq: 1000, leadDays: 25, status: 'draft' });
    expect(changed.title).toEqual({ fa: 'کتری', en: 'Stainless steel kettle 3L', 'zh-Hans': '3升不锈钢水壶' });
  });

  // Publishing a draft raises the count from 2 to 3 and archiving a live product lowers it again,
  // so update and archive must both refresh it.
  it('keeps the live-product count in step with every change', async () => {
    const { backend } = setUp();
    const count = async () => (await backend.getCompany('cn-yiwu-sun'))!.productCount;
    expect(await count()).toBe(2);
    backend.updateProduct('cn-yiwu-sun', 'prd-3', { title: {}, status: 'live' });
    expect(await count()).toBe(3);
    backend.archiveProduct('cn-yiwu-sun', 'prd-1');
    expect(await count()).toBe(2);
  });

  // Each row brings a call, the status and the message it must fail with. prd-1 exists but belongs
  // to cn-yiwu-sun, so asking for it under another company gives the same 404 as a product that
  // does not exist.
  it.each([
    [
      'a missing company on create',
      (b: ReturnType<typeof createMockSourcing>) => b.createProduct('nope', { title: {} }),
      404,
      'Company not found',
    ],
    [
      'a product of another company',
      (b: ReturnType<typeof createMockSourcing>) => b.updateProduct('cn-gz-lumen', 'prd-1', { title: {} }),
      404,
      'Product not found',
    ],
    [
      'a missing product on archive',
      (b: ReturnType<typeof createMockSourcing>) => b.archiveProduct('cn-gz-lumen', 'prd-99'),
      404,
      'Product not found',
    ],
    [
      'a frozen product',
      (b: ReturnType<typeof createMockSourcing>) => b.updateProduct('cn-gz-lumen', 'prd-4', { title: {} }),
      403,
      'Product is frozen by staff',
    ],
  ])('refuses %s', async (_case, work, status, message) => {
    const { backend } = setUp({
      // Applied for every row, though only the last one depends on it.
      adjustSeed: (store) => (store.products.find((p) => p.id === 'prd-4')!.status = 'frozen'),
    });
    // The product calls throw straight away instead of returning a rejected promise, so they are
    // passed inside a function.
    expect(await failureOf(() => work(backend))).toMatchObject({ status, message });
  });

  // Freezing blocks updates, as the table above shows, but must not block archiving.
  it('archives a frozen product', async () => {
    const { backend } = setUp({
      adjustSeed: (store) => (store.products.find((p) => p.id === 'prd-4')!.status = 'frozen'),
    });
    backend.archiveProduct('cn-gz-lumen', 'prd-4');
    backend.joinCompany('JOIN-XX0000');
    expect(await backend.listProducts('cn-gz-lumen')).toEqual([]);
  });
});

describe('claims', () => {
  // Phone blanks are ignored, and letter case is ignored in e-mail and code, but a trailing blank
  // in the e-mail is not trimmed and spoils the match. The code NUQ--SUN comes from the last four
  // characters of cn-yiwu-sun.
  it.each([
    ['the phone typed with blanks', { phone: '+86 139 5791 2345' }, true],
    ['the e-mail in other letter case', { email: 'SALES@yiwu-sunrise.example.com' }, true],
    ['the e-mail with a trailing blank', { email: 'sales@yiwu-sunrise.example.com ' }, false],
    ['the claim code in small letters', { code: 'nuq--sun' }, true],
    ['another phone', { phone: '+8613900000000' }, false],
    ['nothing but the licence', {}, false],
  ])('matches the listing by %s', (_case, given, contactMatch) => {
    const { backend } = setUp();
    const claim = backend.claimCompany('cn-yiwu-sun', { licenceRef: 'LIC-9', ...given });
    // A claim is filed as pending whether or not the contact matches; contactMatch merely records
    // the outcome.
    expect(claim).toMatchObject({
      id: 'claim-101',
      companyId: 'cn-yiwu-sun',
      status: 'pending',
      contactMatch,
      licenceRef: 'LIC-9',
    });
  });

  // The first company is approved without being live and can be claimed; the code ends in OOLS,
  // the last four letters of its id. The second is still under review and gives a 409, while an
  // unknown id gives a 404.
  it('takes claims of live and approved companies only', async () => {
    const { backend } = setUp();
    expect(backend.claimCompany('cn-qd-tools', { licenceRef: 'L', code: 'NUQ-OOLS' }).contactMatch).toBe(true);
    expect(await failureOf(() => backend.claimCompany('cn-hz-tea', { licenceRef: 'L' }))).toMatchObject({
      code: 'company_not_live',
      status: 409,
      message: 'Company is not approved yet',
    });
    expect(await failureOf(() => backend.claimCompany('nope', { licenceRef: 'L' }))).toMatchObject({ status: 404 });
  });
});

describe('dossier files', () => {
  // Adds three files of different kinds to the second seed request, all for one company, so that a
  // filter by kind has something to leave out.
  const extraFiles = (store: MockStore) => {
    store.requests[1]!.files.push(
      file(store, 'file-a', 'req-2', 'cn-gz-lumen', 'report', 'Report'),
      file(store, 'file-b', 'req-2', 'cn-gz-lumen', 'licence', 'Licence'),
      file(store, 'file-c', 'req-2', 'cn-gz-lumen', 'video', 'Video'),
    );
  };

  it('gives an introducer every file, the licence too', async () => {
    const { backend } = setUp();
    expect((await backend.listCompanyFiles('cn-yiwu-sun')).map((row) => row.kind)).toEqual([
      'report',
      'one_pager',
      'licence',
    ]);
  });

  // Without full access the list is empty, not an error, and an unknown company is answered the
  // same way.
  it('gives anyone else nothing without full access, and with it no licence', async () => {
    const { backend, store } = setUp({ adjustSeed: extraFiles });
    expect(await backend.listCompanyFiles('cn-gz-lumen')).toEqual([]);
    // Changed after the backend was made, so this also shows that access is read at each call.
    // file-b, the licence, is the one held back.
    store.state.fullAccess = true;
    expect((await backend.listCompanyFiles('cn-gz-lumen')).map((row) => row.id)).toEqual(['file-a', 'file-c']);
    expect(await backend.listCompanyFiles('nope')).toEqual([]);
  });
});

describe('team invitations', () => {
  // The random source always returns 0 here, yet the second code must differ, so freshness cannot
  // rest on the random part alone. The 11 characters are "JOIN-", the last two letters of the
  // company id in capitals and four more.
  it('makes an 11-character code from the company id, fresh each time', () => {
    const { backend } = setUp({ random: () => 0 });
    const first = backend.inviteMember('cn-yiwu-sun');
    expect(first.code).toMatch(/^JOIN-UN[0-9A-Z]{4}$/);
    expect(backend.inviteMember('cn-yiwu-sun').code).not.toBe(first.code);
    expect(first.expiresAt).toMatch(/T09:00:00\.000Z$/);
    expect(() => backend.inviteMember('nope')).toThrow('Company not found');
  });

  // The code is trimmed and read in any letter case, and its ZZ belongs to no company id used
  // here: the prefix alone decides. The viewer keeps the single owner row in the member list
  // although the answer says "member".
  it('joins the first seed company by any JOIN- code, adding no second membership', async () => {
    const { backend } = setUp();
    const joined = backend.joinCompany('  join-zz1234 ');
    expect(joined).toMatchObject({
      companyId: 'cn-yiwu-sun',
      principalId: 'me-mock',
      role: 'member',
      status: 'active',
    });
    expect((await backend.myCompany())!.id).toBe('cn-yiwu-sun');
    expect(backend.listMembers('cn-yiwu-sun').map((row) => [row.principalId, row.role])).toEqual([
      ['me-mock', 'owner'],
      ['member-yiwu-02', 'member'],
    ]);
    expect(() => backend.joinCompany('INVITE-1')).toThrow('Invite not found');
  });

  // The same backend is used before and after the switch, so a mode remembered at creation would
  // fail the last expectation.
  it('joins nothing while the app is in api mode, read at each call', async () => {
    const { backend } = setUp();
    overrideBuildSettings({ dataMode: 'api' });
    try {
      expect(() => backend.joinCompany('JOIN-UN1234')).toThrow('Invite not found');
      expect(await backend.myCompany()).toBeNull();
    } finally {
      // The override lives outside this backend, so it is undone even when an expectation fails;
      // otherwise later tests would run in api mode.
      resetBuildSettings();
    }
    expect(backend.joinCompany('JOIN-UN1234').companyId).toBe('cn-yiwu-sun');
  });
});
