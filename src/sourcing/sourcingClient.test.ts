/*
 * A table describes calls of the sourcing client once: how to run the call, what the mock backend
 * should receive, what should go over HTTP and what should come back. The mock-mode suite stubs
 * the backend operation and checks that nothing is fetched; the api-mode suite answers through a
 * fake transport and checks the request, the mapped reply, the failures and replies without a
 * record. Optional fields of a row decide which further suites it joins. Spies sit on the shared
 * backend object, so they are restored after each test. Two smaller groups cover the synchronous
 * readers and reads with an empty id.
 */
import { MobileApiError } from '../api/mobileError';
import { ApiError } from '../api/problem';
import { startFakeService } from '../api/testing/fakeService';
import { empty, json, problem, type FakeTransport } from '../api/testing/fakeTransport';
import { fakeRandomUuid } from '../platform/randomUuid.fake';
import { mockSourcing } from './backend/mockSourcing';
import type { CompanyInput, DoorForm, DraftInput, InquiryInput } from './inputs';
import type { InquiryReply } from './records';
import * as sourcing from './sourcingClient';

/**
 * A view of the backend by operation name, so that a row can name the operation to spy on as a
 * plain string.
 */
type Backend = Record<string, (...args: unknown[]) => unknown>;

/** What a failure of the service call gives instead of an error. */
type Swallow = { statuses: number[] | 'all'; value: unknown };

/**
 * A new row joins the api-mode request and failure suites by itself. A non-null `backend`, a
 * defined `noRecord` and a true `idempotent` add it to the suites that filter on them.
 */
type Row = {
  /**
   * Also serves as a key: the mock-mode suite leaves out the row named placeSourcingOrder by this
   * text.
   */
  name: string;
  run: () => Promise<unknown>;
  /** The backend operation and the arguments it receives; null when the operation calls none. */
  backend: [string, ...unknown[]] | null;
  /**
   * Joined with `path`, this is the route the fake transport answers.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path below the base URL as sent, percent-encoded. */
  path: string;
  /**
   * Absent means the request must carry no query at all, not that the query goes unchecked.
   */
  query?: Record<string, string>;
  /** The JSON body; absent means the request carries none. */
  body?: unknown;
  /**
   * Absent means the idempotency-key header must be missing.
   */
  idempotent?: boolean;
  /**
   * The JSON the server answers with; undefined stands for an empty 204.
   */
  reply: unknown;
  /** The mapped result, or a check of it. */
  result: unknown;
  /**
   * Absent means that every failure tried must reach the caller as an error.
   */
  swallow?: Swallow;
  /** The title of the problem thrown for a reply without a record; null for reads that give null. */
  noRecord?: string | null;
  /** Failures arrive as the client core's error (the offering order). */
  clientError?: boolean;
};

/**
 * Matches records by id alone and in order, so a result built with it also pins the sorting.
 */
const ids = (...values: string[]) => values.map((id) => expect.objectContaining({ id }));

/**
 * The padded values show where trimming happens: the mock backend must get this very input, while
 * the HTTP body holds "Sun Co", "Sun" and "+86".
 */
const companyInput: CompanyInput = {
  country: 'CN',
  kind: 'factory',
  legalName: ' Sun Co ',
  name: { en: ' Sun ' },
  city: 'Yiwu',
  categoryId: 'cat-1',
  directions: ['sells'],
  contact: { phone: ' +86 ' },
  source: 'self',
};
/**
 * The blank note must vanish from the request body, and the product must arrive trimmed.
 */
const inquiryInput: InquiryInput = { companyId: 'c1', product: ' cable ', qty: 500, note: ' ' };
/**
 * Nulls and false are mixed on purpose: the body leaves out the null price and lead days but must
 * keep `sample: false`, which is an answer.
 */
const reply: InquiryReply = {
  can: true,
  moq: 100,
  priceMinUsd: 45,
  priceMaxUsd: null,
  leadDays: null,
  sample: false,
  note: ' ok ',
};
const draftInput: DraftInput = { offeringSlug: 'sourcing-silver', direction: 'cn_to_ir', form: {} };
/**
 * Over HTTP the category is trimmed and the null quantity is left out of the payload.
 */
const doorForm: DoorForm = {
  direction: 'cn_to_ir',
  productCategory: ' cables ',
  spec: '2m',
  destination: 'Tehran',
  targetQty: null,
};
// The key the screen's attempt holds; an order-creating call sends it as it is.
const KEY = 'key-of-the-attempt';

/**
 * Arguments after an operation's name are compared exactly as the caller gave them, padding
 * included, whereas `query` and `body` hold the cleaned form.
 */
const ROWS: Row[] = [
  {
    name: 'fetchSourcingCategories with a direction',
    // Sorted by sort_order: a and c share 1 and keep the reply's order, then b with 2, although b
    // came first in the reply.
    run: () => sourcing.fetchSourcingCategories('ir_to_cn'),
    backend: ['categories', 'ir_to_cn'],
    method: 'GET',
    path: '/sourcing/categories',
    query: { direction: 'ir_to_cn' },
    reply: {
      items: [
        { id: 'b', sort_order: 2 },
        { id: 'a', sort_order: 1 },
        { id: 'c', sort_order: 1 },
      ],
    },
    result: ids('a', 'c', 'b'),
  },
  {
    name: 'fetchSourcingCategories with the empty direction',
    // An empty direction means no filter: the backend gets undefined and the URL no parameter. The
    // reply is a bare array here and an object with `items` above; both forms are read.
    run: () => sourcing.fetchSourcingCategories(''),
    backend: ['categories', undefined],
    method: 'GET',
    path: '/sourcing/categories',
    reply: [],
    result: [],
  },
  {
    name: 'fetchSourcingDoors',
    // A package without a slug is dropped from the list and does not fail the read.
    run: () => sourcing.fetchSourcingDoors(),
    backend: ['doors'],
    method: 'GET',
    path: '/sourcing/doors',
    reply: { browse: { full_access: true }, packages: [{ slug: 'p' }, { name: 'no slug' }] },
    result: expect.objectContaining({
      browse: expect.objectContaining({ fullAccess: true }),
      packages: [expect.objectContaining({ slug: 'p' })],
    }),
  },
  {
    name: 'fetchCompanies',
    // `verified: false` leaves the query, yet `offset: 0` stays as "0", so a plain truthiness test
    // on the values would break this row. Without full_access in the reply, `fullAccess` is false.
    run: () => sourcing.fetchCompanies({ country: 'CN', q: ' cable ', verified: false, offset: 0 }),
    backend: ['listCompanies', { country: 'CN', q: ' cable ', verified: false, offset: 0 }],
    method: 'GET',
    path: '/sourcing/companies',
    query: { country: 'CN', q: 'cable', offset: '0' },
    reply: { items: [{ id: 'a' }], total: 9 },
    result: { items: ids('a'), total: 9, fullAccess: false },
  },
  {
    name: 'searchCompanies',
    // The matches keep the server's order; 0.4 stays ahead of 0.9, so the client must not sort by
    // similarity.
    run: () => sourcing.searchCompanies(' sun ', 'IR'),
    backend: ['searchCompanies', ' sun ', 'IR'],
    method: 'GET',
    path: '/sourcing/companies/search',
    query: { q: 'sun', country: 'IR' },
    reply: [
      { id: 'm2', similarity: 0.4 },
      { id: 'm1', similarity: 0.9 },
    ],
    result: ids('m2', 'm1'),
  },
  {
    name: 'createCompany',
    // The record check on the reply works on the id; without a usable one the call fails with the
    // `noRecord` title.
    run: () => sourcing.createCompany(companyInput),
    backend: ['createCompany', companyInput],
    method: 'POST',
    path: '/sourcing/companies',
    body: {
      country: 'CN',
      kind: 'factory',
      legal_name: 'Sun Co',
      name: { en: 'Sun' },
      city: 'Yiwu',
      category_id: 'cat-1',
      directions: ['sells'],
      contact: { phone: '+86' },
      source: 'self',
    },
    reply: { id: 'self-1', legal_name: 'Sun Co' },
    result: expect.objectContaining({ id: 'self-1', legalName: 'Sun Co' }),
    noRecord: 'No company',
  },
  {
    name: 'fetchCompany',
    // Only a 404 turns into null. The failure suite also sends 403, 500 and a dropped connection,
    // and those must still reject.
    run: () => sourcing.fetchCompany('c/1'),
    backend: ['getCompany', 'c/1'],
    method: 'GET',
    path: '/sourcing/companies/c%2F1',
    reply: { id: 'c/1' },
    result: expect.objectContaining({ id: 'c/1' }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'updateCompany',
    // The blank website is left out of the body instead of being sent as an empty string, so this
    // update carries the city alone.
    run: () => sourcing.updateCompany('c 1', { city: ' Ningbo ', website: ' ' }),
    backend: ['updateCompany', 'c 1', { city: ' Ningbo ', website: ' ' }],
    method: 'PUT',
    path: '/sourcing/companies/c%201',
    body: { city: 'Ningbo' },
    reply: { id: 'c 1', city: 'Ningbo' },
    result: expect.objectContaining({ city: 'Ningbo' }),
    noRecord: 'No company',
  },
  {
    name: 'fetchMyCompany',
    run: () => sourcing.fetchMyCompany(),
    backend: ['myCompany'],
    method: 'GET',
    path: '/me/company',
    reply: { id: 'self-1' },
    result: expect.objectContaining({ id: 'self-1' }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'fetchCompanyCard',
    // The reply holds a registration number on purpose: the mapped card must not pass it on.
    run: () => sourcing.fetchCompanyCard('c1'),
    backend: ['card', 'c1'],
    method: 'GET',
    path: '/c/c1/card',
    reply: { id: 'c1', registration_no: 'R' },
    result: expect.not.objectContaining({ registrationNo: 'R' }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'fetchCompanyProducts',
    // p1 has no sort order and still comes before p2 with 5. A refused (403) or missing (404)
    // product list reads as empty.
    run: () => sourcing.fetchCompanyProducts('c1'),
    backend: ['listProducts', 'c1'],
    method: 'GET',
    path: '/sourcing/companies/c1/products',
    reply: [{ id: 'p2', sortOrder: 5 }, { id: 'p1' }],
    result: ids('p1', 'p2'),
    swallow: { statuses: [403, 404], value: [] },
  },
  {
    name: 'createCompanyProduct',
    // A `moq` of 0 is a real value and is sent; the null price is not.
    run: () => sourcing.createCompanyProduct('c1', { title: { en: ' Cable ' }, moq: 0, priceMinUsd: null }),
    backend: ['createProduct', 'c1', { title: { en: ' Cable ' }, moq: 0, priceMinUsd: null }],
    method: 'POST',
    path: '/sourcing/companies/c1/products',
    body: { title: { en: 'Cable' }, moq: 0 },
    reply: { id: 'p1', moq: 0 },
    result: expect.objectContaining({ id: 'p1', moq: 0 }),
    noRecord: 'No product',
  },
  {
    name: 'updateCompanyProduct',
    // Both ids are path segments of their own, so the slash in p/2 must be escaped or the URL
    // would gain a segment.
    run: () => sourcing.updateCompanyProduct('c1', 'p/2', { title: { fa: 'کابل' }, status: 'live' }),
    backend: ['updateProduct', 'c1', 'p/2', { title: { fa: 'کابل' }, status: 'live' }],
    method: 'PUT',
    path: '/sourcing/companies/c1/products/p%2F2',
    body: { title: { fa: 'کابل' }, status: 'live' },
    reply: { id: 'p/2', status: 'live' },
    result: expect.objectContaining({ id: 'p/2', status: 'live' }),
    noRecord: 'No product',
  },
  {
    name: 'archiveCompanyProduct',
    // The server answers with an empty 204, so there is no record to map and the call resolves to
    // undefined.
    run: () => sourcing.archiveCompanyProduct('c1', 'p2'),
    backend: ['archiveProduct', 'c1', 'p2'],
    method: 'DELETE',
    path: '/sourcing/companies/c1/products/p2',
    reply: undefined,
    result: undefined,
  },
  {
    name: 'claimCompany',
    run: () => sourcing.claimCompany('c1', { code: ' ', licenceRef: ' L-1 ', email: 'a@b' }),
    backend: ['claimCompany', 'c1', { code: ' ', licenceRef: ' L-1 ', email: 'a@b' }],
    method: 'POST',
    path: '/sourcing/companies/c1/claim',
    body: { licence_ref: 'L-1', email: 'a@b' },
    reply: { id: 'claim-1', contact_match: true },
    result: expect.objectContaining({ id: 'claim-1', contactMatch: true }),
    noRecord: 'No claim',
  },
  {
    name: 'fetchCompanyFiles',
    // Files stay in the order of the reply, and f1 is kept although it has no kind.
    run: () => sourcing.fetchCompanyFiles('c1'),
    backend: ['listCompanyFiles', 'c1'],
    method: 'GET',
    path: '/sourcing/companies/c1/files',
    reply: [{ id: 'f2', kind: 'photo' }, { id: 'f1' }],
    result: ids('f2', 'f1'),
    swallow: { statuses: [403, 404], value: [] },
  },
  {
    name: 'fetchCompanyMembers',
    // A member is known by principal_id, so the entry that has only an id is dropped. Unlike
    // products and files, a 403 or 404 here is an error and not an empty list.
    run: () => sourcing.fetchCompanyMembers('c1'),
    backend: ['listMembers', 'c1'],
    method: 'GET',
    path: '/sourcing/companies/c1/members',
    reply: [{ principal_id: 'p1' }, { id: 'not a member' }],
    result: [expect.objectContaining({ principalId: 'p1' })],
  },
  {
    name: 'inviteCompanyMember',
    // The mock operation receives only the company id; phone and e-mail matter to the HTTP body
    // alone, where the empty e-mail is left out.
    run: () => sourcing.inviteCompanyMember('c1', { phone: ' +98 ', email: '' }),
    backend: ['inviteMember', 'c1'],
    method: 'POST',
    path: '/sourcing/companies/c1/members/invite',
    body: { phone: '+98' },
    reply: { code: 'J-1', expires_at: 't' },
    result: { code: 'J-1', expiresAt: 't' },
  },
  {
    name: 'joinCompany',
    run: () => sourcing.joinCompany(' J-1 '),
    backend: ['joinCompany', ' J-1 '],
    method: 'POST',
    path: '/sourcing/companies/join',
    body: { code: 'J-1' },
    reply: { principal_id: 'me', company_id: 'c1' },
    result: expect.objectContaining({ companyId: 'c1' }),
    noRecord: 'No membership',
  },
  {
    name: 'joinCompany with a blank code',
    // The required code is sent even when it trims to "", unlike optional fields, which disappear
    // when blank.
    run: () => sourcing.joinCompany('  '),
    backend: ['joinCompany', '  '],
    method: 'POST',
    path: '/sourcing/companies/join',
    body: { code: '' },
    reply: { principal_id: 'me' },
    result: expect.objectContaining({ principalId: 'me' }),
    noRecord: 'No membership',
  },
  {
    name: 'createInquiry',
    // A new inquiry has no answer yet, so its `reply` is null.
    run: () => sourcing.createInquiry(inquiryInput),
    backend: ['createInquiry', inquiryInput],
    method: 'POST',
    path: '/sourcing/inquiries',
    body: { company_id: 'c1', product: 'cable', qty: 500 },
    reply: { id: 'inq-1', status: 'new' },
    result: expect.objectContaining({ id: 'inq-1', reply: null }),
    noRecord: 'No inquiry',
  },
  {
    name: 'fetchMyInquiries without arguments',
    // Called without arguments, the read takes the buyer's side and sends no status parameter.
    run: () => sourcing.fetchMyInquiries(),
    backend: ['listInquiries', 'buyer', undefined],
    method: 'GET',
    path: '/me/sourcing/inquiries',
    query: { side: 'buyer' },
    reply: { items: [{ id: 'i1' }] },
    result: ids('i1'),
  },
  {
    name: 'fetchMyInquiries for the company',
    run: () => sourcing.fetchMyInquiries('company', 'replied'),
    backend: ['listInquiries', 'company', 'replied'],
    method: 'GET',
    path: '/me/sourcing/inquiries',
    query: { side: 'company', status: 'replied' },
    reply: [],
    result: [],
  },
  {
    name: 'fetchInquiry',
    // The status "replied" is enough for a reply object, even though the server sent no reply
    // fields; `can` then reads as false.
    run: () => sourcing.fetchInquiry('i1'),
    backend: ['getInquiry', 'i1'],
    method: 'GET',
    path: '/sourcing/inquiries/i1',
    reply: { id: 'i1', status: 'replied' },
    result: expect.objectContaining({ id: 'i1', reply: expect.objectContaining({ can: false }) }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'replyInquiry',
    // `can`, `sample` and the trimmed note are sent, while price_max_usd and lead_days are absent
    // because their inputs are null.
    run: () => sourcing.replyInquiry('i1', reply),
    backend: ['replyInquiry', 'i1', reply],
    method: 'POST',
    path: '/sourcing/inquiries/i1/reply',
    body: { can: true, moq: 100, price_min_usd: 45, sample: false, note: 'ok' },
    reply: { id: 'i1', status: 'replied', reply_can: true },
    result: expect.objectContaining({ status: 'replied' }),
    noRecord: 'No inquiry',
  },
  {
    name: 'acceptInquiry',
    run: () => sourcing.acceptInquiry('i1'),
    backend: ['acceptInquiry', 'i1'],
    method: 'POST',
    path: '/sourcing/inquiries/i1/accept',
    reply: { id: 'i1', status: 'accepted' },
    result: expect.objectContaining({ status: 'accepted' }),
    noRecord: 'No inquiry',
  },
  {
    name: 'closeInquiry',
    run: () => sourcing.closeInquiry('i1'),
    backend: ['closeInquiry', 'i1'],
    method: 'POST',
    path: '/sourcing/inquiries/i1/close',
    reply: { id: 'i1', status: 'closed' },
    result: expect.objectContaining({ status: 'closed' }),
    noRecord: 'No inquiry',
  },
  {
    name: 'fetchMyRequests',
    // An entry without an id is left out, so one broken request does not cost the caller the rest
    // of the list.
    run: () => sourcing.fetchMyRequests(),
    backend: ['listRequests'],
    method: 'GET',
    path: '/me/sourcing/requests',
    reply: [{ id: 'r1', status: 'paid' }, { status: 'no id' }],
    result: [expect.objectContaining({ id: 'r1', status: 'paid' })],
  },
  {
    name: 'fetchRequest',
    // The proposed companies are sorted by position: 2 then 1 in the reply becomes 1 first in the
    // result.
    run: () => sourcing.fetchRequest('r1'),
    backend: ['getRequest', 'r1'],
    method: 'GET',
    path: '/sourcing/requests/r1',
    reply: {
      id: 'r1',
      companies: [
        { company: { id: 'c2' }, position: 2 },
        { company: { id: 'c1' }, position: 1 },
      ],
    },
    result: expect.objectContaining({ companies: [expect.objectContaining({ position: 1 }), expect.anything()] }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'decideRequest',
    run: () => sourcing.decideRequest('r1', { declineAll: true }),
    backend: ['decideRequest', 'r1', { declineAll: true }],
    method: 'POST',
    path: '/sourcing/requests/r1/decide',
    body: { decline_all: true },
    reply: { id: 'r1', status: 'declined' },
    result: expect.objectContaining({ status: 'declined' }),
    noRecord: 'No request',
  },
  {
    name: 'upgradeRequest',
    // The key of the attempt goes into a header only; the mock operation is called without it.
    run: () => sourcing.upgradeRequest('r1', 'sourcing-gold', KEY),
    backend: ['upgradeRequest', 'r1', 'sourcing-gold'],
    method: 'POST',
    path: '/sourcing/requests/r1/upgrade',
    body: { slug: 'sourcing-gold' },
    idempotent: true,
    reply: { id: 'ord-1', grand_total_usd: 2800 },
    result: expect.objectContaining({ id: 'ord-1', grandTotalUsd: 2800 }),
    noRecord: 'No order',
  },
  {
    name: 'createRequestDraft',
    // An empty form is still sent as {}, so a draft can start before anything is filled in.
    run: () => sourcing.createRequestDraft(draftInput),
    backend: ['createDraft', draftInput],
    method: 'POST',
    path: '/sourcing/requests/draft',
    body: { offering_slug: 'sourcing-silver', direction: 'cn_to_ir', form: {} },
    reply: { id: 'req-1', status: 'draft', draft_code: 'D1' },
    result: expect.objectContaining({ draftCode: 'D1' }),
    noRecord: 'No draft',
  },
  {
    name: 'fetchRequestDraft',
    // Unescaped, the "?" would start a query and the slash a new segment; the whole code has to
    // stay one segment.
    run: () => sourcing.fetchRequestDraft('D/1?x'),
    backend: ['getDraft', 'D/1?x'],
    method: 'GET',
    path: '/sourcing/requests/by-code/D%2F1%3Fx',
    reply: { id: 'req-1', draft_code: 'D/1?x' },
    result: expect.objectContaining({ draftCode: 'D/1?x' }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'checkoutRequestDraft',
    // An order-creating call without a body: the draft code in the path and the key in the header
    // say it all.
    run: () => sourcing.checkoutRequestDraft('D1', KEY),
    backend: ['checkoutDraft', 'D1'],
    method: 'POST',
    path: '/sourcing/requests/by-code/D1/checkout',
    idempotent: true,
    reply: { id: 'ord-2' },
    result: expect.objectContaining({ id: 'ord-2' }),
    noRecord: 'No order',
  },
  {
    name: 'placeSourcingOrder',
    // In mock mode the client builds the order itself and hands its generated id to the backend,
    // hence the pattern for the last argument.
    run: () => sourcing.placeSourcingOrder('sourcing-bronze', doorForm, KEY),
    backend: ['recordOrder', 'sourcing-bronze', doorForm, expect.stringMatching(/^ord-src-[0-9a-z]+$/)],
    method: 'POST',
    path: '/offerings/sourcing-bronze/orders',
    body: { payload: { direction: 'cn_to_ir', product_category: 'cables', spec: '2m', destination: 'Tehran' } },
    idempotent: true,
    reply: { id: 'ord-3', status: 'pending_payment', slug: 'sourcing-bronze' },
    result: expect.objectContaining({ id: 'ord-3', slug: 'sourcing-bronze' }),
    noRecord: 'No order',
    clientError: true,
  },
  {
    name: 'placeSupplierOrder',
    // An empty company id is sent as it is, not dropped like a blank optional field.
    run: () => sourcing.placeSupplierOrder('company-featured', '', KEY),
    backend: null,
    method: 'POST',
    path: '/offerings/company-featured/orders',
    body: { payload: { company_id: '' } },
    idempotent: true,
    reply: { id: 'ord-4' },
    result: expect.objectContaining({ id: 'ord-4' }),
    noRecord: 'No order',
    clientError: true,
  },
  {
    name: 'fetchSourcingOverview',
    // The reply gives no reason for the access, so an allowed one reads as "ok".
    run: () => sourcing.fetchSourcingOverview(),
    backend: ['overview'],
    method: 'GET',
    path: '/me/sourcing/overview',
    reply: { points: 820, access: { allowed: true } },
    result: expect.objectContaining({ points: 820, access: { allowed: true, reason: 'ok' } }),
  },
  {
    name: 'fetchMyIntroducedCompanies',
    run: () => sourcing.fetchMyIntroducedCompanies(),
    backend: ['myIntroduced'],
    method: 'GET',
    path: '/me/sourcing/companies',
    reply: [{ id: 'pre-1', claim_code: 'ABC-0001' }],
    result: [expect.objectContaining({ claimCode: 'ABC-0001' })],
  },
  {
    name: 'fetchMyCredits',
    run: () => sourcing.fetchMyCredits(),
    backend: ['credits'],
    method: 'GET',
    path: '/me/sourcing/credits',
    reply: [{ id: 'cr1', commission_usd: 300 }],
    result: [expect.objectContaining({ commissionUsd: 300 })],
  },
  {
    name: 'fetchMyTasks with a status',
    run: () => sourcing.fetchMyTasks('offered'),
    backend: ['tasks', 'offered'],
    method: 'GET',
    path: '/me/sourcing/tasks',
    query: { status: 'offered' },
    reply: [{ id: 't1' }],
    result: ids('t1'),
  },
  {
    name: 'fetchMyTasks without a status',
    run: () => sourcing.fetchMyTasks(),
    backend: ['tasks', undefined],
    method: 'GET',
    path: '/me/sourcing/tasks',
    reply: [],
    result: [],
  },
  {
    name: 'decideTask',
    // False is the whole message here, so it must reach the body and not be dropped as an empty
    // value.
    run: () => sourcing.decideTask('t1', false),
    backend: ['decideTask', 't1', false],
    method: 'POST',
    path: '/sourcing/tasks/t1/decide',
    body: { accept: false },
    reply: { id: 't1', status: 'declined' },
    result: expect.objectContaining({ status: 'declined' }),
    noRecord: 'No task',
  },
  {
    name: 'fetchTemplates',
    run: () => sourcing.fetchTemplates(),
    backend: ['templates'],
    method: 'GET',
    path: '/sourcing/templates',
    reply: [
      { id: 'b', sort_order: 1 },
      { id: 'a', sort_order: 0 },
    ],
    result: ids('a', 'b'),
  },
  {
    name: 'copyTemplate in a language without templates',
    // Arabic falls back to English before either side is asked, so the backend and the request
    // body both get "en".
    run: () => sourcing.copyTemplate('tp1', 'ar'),
    backend: ['copyTemplate', 'tp1', 'en'],
    method: 'POST',
    path: '/sourcing/templates/tp1/copy',
    body: { locale: 'en' },
    reply: { body: 'Hello', watermark: '#me' },
    result: { body: 'Hello', watermark: '#me' },
  },
  {
    name: 'copyTemplate in Chinese',
    // An empty reply gives empty strings, not an error, which is why this row has no `noRecord`.
    run: () => sourcing.copyTemplate('tp1', 'zh-Hans'),
    backend: ['copyTemplate', 'tp1', 'zh-Hans'],
    method: 'POST',
    path: '/sourcing/templates/tp1/copy',
    body: { locale: 'zh-Hans' },
    reply: {},
    result: { body: '', watermark: '' },
  },
  {
    name: 'fetchTraining',
    run: () => sourcing.fetchTraining(),
    backend: ['lessons'],
    method: 'GET',
    path: '/sourcing/training',
    reply: [
      { id: 'l2', sortOrder: 2 },
      { id: 'l1', sortOrder: 1 },
    ],
    result: ids('l1', 'l2'),
  },
  {
    name: 'completeLesson',
    run: () => sourcing.completeLesson('l1'),
    backend: ['completeLesson', 'l1'],
    method: 'POST',
    path: '/sourcing/training/l1/complete',
    reply: { id: 'l1', completed: true },
    result: expect.objectContaining({ completed: true }),
    noRecord: 'No lesson',
  },
  {
    name: 'submitQuiz',
    run: () => sourcing.submitQuiz('l1', [0, 2]),
    backend: ['submitQuiz', 'l1', [0, 2]],
    method: 'POST',
    path: '/sourcing/training/l1/quiz',
    body: { answers: [0, 2] },
    reply: { score: 100, passed: true, points_awarded: 30 },
    result: { score: 100, passed: true, pointsAwarded: 30 },
  },
  {
    name: 'fetchMyLevel',
    run: () => sourcing.fetchMyLevel(),
    backend: ['myLevel'],
    method: 'GET',
    path: '/me/level',
    reply: { level_key: 'silver' },
    result: expect.objectContaining({ levelKey: 'silver' }),
    swallow: { statuses: [404], value: null },
    noRecord: null,
  },
  {
    name: 'fetchLevels',
    // Levels are identified by `key`, not by an id, and are sorted by sort_order: bronze with 1
    // before gold with 3.
    run: () => sourcing.fetchLevels(),
    backend: ['levels'],
    method: 'GET',
    path: '/levels',
    reply: [
      { key: 'gold', sort_order: 3 },
      { key: 'bronze', sort_order: 1 },
    ],
    result: [expect.objectContaining({ key: 'bronze' }), expect.objectContaining({ key: 'gold' })],
  },
];

const route = (row: Row) => `${row.method} ${row.path}`;

/**
 * Tells whether the call should resolve in spite of the failure. For fetchCompany 404 gives true
 * and 500 false; a list of statuses never covers 'transport', so a dropped connection is not
 * mistaken for a missing record.
 */
function swallows(row: Row, failure: number | 'transport'): boolean {
  if (!row.swallow) return false;
  if (row.swallow.statuses === 'all') return true;
  return typeof failure === 'number' && row.swallow.statuses.includes(failure);
}

const backend = mockSourcing as unknown as Backend;

afterEach(() => {
  // Spies replace operations on the shared `mockSourcing` object; left in place, a stubbed answer
  // would leak into the next test.
  jest.restoreAllMocks();
  fakeRandomUuid.reset();
});

describe('in mock mode', () => {
  let transport: jest.SpyInstance;
  beforeEach(() => {
    // Rejecting keeps a stray request off the network, and the spy's count reveals it even if the
    // client swallowed the failure.
    transport = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request in mock mode'));
  });
  // Runs before the outer `afterEach`, so the calls are still on record when they are checked.
  afterEach(() => expect(transport).not.toHaveBeenCalled());

  // The row of placeSourcingOrder is left out because that call returns an order it builds itself,
  // not the backend's answer; a separate test below covers it.
  test.each(ROWS.filter((row) => row.backend && row.name !== 'placeSourcingOrder'))(
    '$name hands over its arguments and returns what the backend returns',
    async (row) => {
      const [operation, ...args] = row.backend!;
      const answer = { from: 'backend' };
      const spy = jest.spyOn(backend, operation).mockReturnValue(answer);
      const result = await row.run();
      expect(spy).toHaveBeenCalledWith(...args);
      // `toBe` demands the very object the backend returned, without a copy or a mapping.
      // Archiving is the exception: its answer is discarded.
      expect(result).toBe(operation === 'archiveProduct' ? undefined : answer);
    },
  );

  test.each(ROWS.filter((row) => row.backend))('$name lets a backend problem through unchanged', async (row) => {
    const [operation] = row.backend!;
    const notFound = new ApiError({ type: 'urn:nuq:error:not_found', title: 'Company not found', status: 404 });
    // The stub throws at once instead of returning a rejected promise; the client call must still
    // turn that into a rejection, or the error would escape `rejects`.
    jest.spyOn(backend, operation).mockImplementation(() => {
      throw notFound;
    });
    // The same error object must come out, even for reads that turn an HTTP 404 into null: that
    // swallowing belongs to api mode.
    await expect(row.run()).rejects.toBe(notFound);
  });

  // The last column is the expected number of `recordOrder` calls.
  test.each([
    ['placeSourcingOrder', () => sourcing.placeSourcingOrder('sourcing-bronze', doorForm, KEY), 1],
    ['placeSupplierOrder', () => sourcing.placeSupplierOrder('company-featured', 'c1', KEY), 0],
  ])('%s returns the in-app order and records it only for a buyer purchase', async (_name, place, recorded) => {
    const record = jest.spyOn(backend, 'recordOrder').mockReturnValue(undefined);
    const order = (await place()) as { id: string };
    expect(order).toEqual({
      id: expect.stringMatching(/^ord-src-[0-9a-z]+$/),
      status: 'pending_payment',
      slug: expect.any(String),
      pricingModel: 'fixed',
      grandTotalUsd: 0,
      fulfilmentType: 'manual',
      name: expect.objectContaining({ en: expect.any(String), fa: expect.any(String), 'zh-Hans': expect.any(String) }),
    });
    expect(record).toHaveBeenCalledTimes(recorded);
    // The recorded id has to equal the returned one, so that the backend and the caller speak of
    // the same order.
    if (recorded) expect(record).toHaveBeenCalledWith('sourcing-bronze', doorForm, order.id);
  });

  // There is no `await` here: a reader that returned a promise would fail both checks.
  test('the first-paint readers answer at once from the backend', () => {
    const shelf = { items: [], total: 0, fullAccess: false };
    jest.spyOn(backend, 'previewShelf').mockReturnValue(shelf);
    expect(sourcing.readMockShelf('IR')).toBe(shelf);
    expect(sourcing.readMockOverview()).toEqual(mockSourcing.overview());
  });
});

describe('in api mode', () => {
  let fake: FakeTransport;
  let stop: () => void;
  beforeEach(() => {
    ({ fake, stop } = startFakeService());
  });
  afterEach(() => stop());

  test.each(ROWS)('$name sends its request and maps the reply', async (row) => {
    // The spies have no stub and would call through; they exist to prove at the end that api mode
    // leaves the mock backend alone.
    const spies = Object.keys(backend).map((operation) => jest.spyOn(backend, operation));
    fake.on(route(row), row.reply === undefined ? empty(204) : json(200, row.reply));
    const result = await row.run();
    expect(result).toEqual(row.result);
    const sent = fake.sent(route(row));
    expect(sent).toHaveLength(1);
    // The first count is for this route and the second for the whole test, so an extra request to
    // any other route fails too.
    expect(fake.requests).toHaveLength(1);
    const [request] = sent;
    expect(Object.fromEntries(request!.query)).toEqual(row.query ?? {});
    // The raw text is compared, so "{}" or "null" would not pass for a missing body.
    if (row.body === undefined) expect(request!.body).toBe('');
    else expect(request!.json).toEqual(row.body);
    // Works both ways: the header must be there for an idempotent row and absent for the rest. Its
    // value is checked in a later test.
    expect(request!.headers['idempotency-key'] !== undefined).toBe(row.idempotent === true);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  // Four cases come from each row: three HTTP statuses and a connection that breaks before any
  // answer.
  const failures = ROWS.flatMap((row) =>
    ([403, 404, 500, 'transport'] as const).map((failure) => ({ ...row, failure })),
  );

  test.each(failures)('$name on $failure', async (row) => {
    const dropped = new Error('connection dropped');
    fake.on(route(row), row.failure === 'transport' ? { fail: dropped } : problem(row.failure, 'boom', 'Boom'));
    const outcome = row.run();
    if (swallows(row, row.failure)) {
      await expect(outcome).resolves.toEqual(row.swallow!.value);
    } else if (row.failure === 'transport') {
      // A transport failure comes through as the same object, not wrapped in an API error.
      await expect(outcome).rejects.toBe(dropped);
    } else {
      const error = await outcome.then(
        () => undefined,
        (caught: unknown) => caught,
      );
      // The order calls with `clientError` reject with another class, but status and code read
      // alike on both, so one check serves them.
      expect(error).toBeInstanceOf(row.clientError ? MobileApiError : ApiError);
      expect(error).toMatchObject({ status: row.failure, code: 'boom' });
    }
  });

  // Compared with undefined because null is a meaningful setting: it marks reads that give null
  // for such a reply.
  test.each(ROWS.filter((row) => row.noRecord !== undefined))(
    '$name with a reply that holds no record',
    async (row) => {
      // The identifying fields are all numbers, so none counts as a valid id. Putting them in one
      // reply lets it serve records known by id, slug, principal_id or level_key.
      fake.on(route(row), json(200, { id: 7, slug: 7, principal_id: 7, level_key: 7 }));
      if (row.noRecord === null) {
        await expect(row.run()).resolves.toBeNull();
      } else {
        const error = await row.run().then(
          () => undefined,
          (caught: unknown) => caught,
        );
        expect(error).toBeInstanceOf(ApiError);
        // The server answered 200; the status 500 and the title come from the client, which
        // reports the unusable reply as an internal failure.
        expect(error).toMatchObject({ status: 500, code: 'internal', message: row.noRecord });
      }
    },
  );

  test.each(ROWS.filter((row) => row.idempotent))('$name sends the key of the attempt as it is', async (row) => {
    fake.on(route(row), json(200, row.reply));
    await row.run();
    // Comparing the whole list also proves that the order was sent once. A key made anew inside
    // the call would keep a retry from being recognised as the same attempt.
    expect(fake.sent(route(row)).map((request) => request.headers['idempotency-key'])).toEqual([KEY]);
  });
});

describe('reads without an id', () => {
  const reads: [string, (id: string | null | undefined) => Promise<unknown>, string][] = [
    ['fetchCompany', sourcing.fetchCompany, 'getCompany'],
    ['fetchCompanyCard', sourcing.fetchCompanyCard, 'card'],
    ['fetchInquiry', sourcing.fetchInquiry, 'getInquiry'],
    ['fetchRequest', sourcing.fetchRequest, 'getRequest'],
    ['fetchRequestDraft', sourcing.fetchRequestDraft, 'getDraft'],
  ];
  // Five reads, three empty ids and two modes make 30 cases.
  const cases = reads.flatMap(([name, read, operation]) =>
    (['', null, undefined] as const).flatMap((id) =>
      (['mock', 'api'] as const).map((mode) => ({ name, read, operation, id, mode })),
    ),
  );

  test.each(cases)(
    '$name($id) in $mode mode gives null without asking anyone',
    async ({ read, operation, id, mode }) => {
      // Only api mode needs the fake service; in mock mode it stays null and the spy below is the
      // check that counts.
      const service = mode === 'api' ? startFakeService() : null;
      try {
        const spy = jest.spyOn(backend, operation);
        await expect(read(id)).resolves.toBeNull();
        expect(spy).not.toHaveBeenCalled();
        expect(service?.fake.requests ?? []).toHaveLength(0);
      } finally {
        // Stopped even when an assertion fails, so that the fake service does not outlast its
        // case.
        service?.stop();
      }
    },
  );
});
