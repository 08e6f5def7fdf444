// The sourcing operations every sourcing screen calls. Each asks for the data mode when it
// runs: the service through the shared client in api mode, the in-app backend otherwise.
import { MobileApiError } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { ApiError, INTERNAL_PROBLEM_TYPE, unwrap } from '../api/problem';
import { isApiMode } from '../config/config';
import { mockSourcing } from './backend/mockSourcing';
import { MOCK_VIEWER_ID } from './backend/store';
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
  type Body,
} from './bodies';
import type {
  ClaimInput,
  CompanyFilter,
  CompanyInput,
  CompanyPatch,
  DoorForm,
  DraftInput,
  InquiryInput,
  InquirySide,
  InviteContact,
  ProductInput,
  RequestDecision,
} from './inputs';
import {
  list,
  mapClaim,
  mapCategory,
  mapCompany,
  mapCompanyMatch,
  mapCompanyPage,
  mapCompanySummary,
  mapCredit,
  mapDoors,
  mapFile,
  mapInquiry,
  mapInvite,
  mapLesson,
  mapLevel,
  mapMember,
  mapOverview,
  mapProduct,
  mapQuizResult,
  mapRequest,
  mapRequestDetail,
  mapTask,
  mapTemplate,
  mapTemplateCopy,
  mapUserLevel,
} from './mappers';
import { mapCatalogOrder, placeOfferingOrder } from './offeringOrder';
import type {
  CatalogOrder,
  Company,
  CompanyClaim,
  CompanyInvite,
  CompanyMatch,
  CompanyMember,
  CompanyPage,
  CompanyProduct,
  CompanySummary,
  Inquiry,
  InquiryReply,
  Level,
  OutreachTemplate,
  QuizResult,
  SourcingCategory,
  SourcingCredit,
  SourcingDoors,
  SourcingFile,
  SourcingOverview,
  SourcingRequest,
  SourcingRequestDetail,
  SourcingTask,
  TemplateCopy,
  TrainingLesson,
  UserLevel,
} from './records';
import type { CompanyCountry, InquiryStatus, SourcingDirection, SourcingTaskStatus } from './vocabulary';

/**
 * Handed on together with the builders and mappers below, so a screen can import the mode check
 * and the in-app backend from here. Two of the star-exported modules must not export the same
 * name, or that name becomes ambiguous; a name exported by this module itself wins over a star
 * export.
 */
export { isApiMode, mockSourcing };
export * from './bodies';
export * from './issues';
export * from './mappers';
export * from './requestProgress';
export * from './sitePaths';

/**
 * A function rather than a constant, so loading this module asks for no client. Callers need two
 * awaits: the inner one gets the client, the outer one the reply to the request.
 */
const api = () => getNuqClient();

/** The problem of a reply that carries no usable record. */
function noRecord(title: string): ApiError {
  // Status 500 keeps this error apart from the 404 and 403 tests below, so an unusable reply is
  // not taken for a missing or hidden record.
  return new ApiError({ type: INTERNAL_PROBLEM_TYPE, title, status: 500 });
}

/**
 * Turns a mapper's null into a thrown error, for operations that promise a record. The test is
 * strictly against null, so other falsy values pass through. Reads of a single record skip this
 * step and let the null reach the caller.
 */
function required<T>(record: T | null, title: string): T {
  if (record === null) throw noRecord(title);
  return record;
}

/**
 * The status counts on these two error classes alone. Another thrown value, even one that has a
 * status field, gives false, and orWhen then throws it on.
 */
function hasStatus(error: unknown, status: number): boolean {
  return (error instanceof ApiError || error instanceof MobileApiError) && error.status === status;
}

/**
 * Exported so a screen can tell a 404 from other failures, by the same test that the single-record
 * reads here use to answer null.
 */
export function isNotFound(error: unknown): boolean {
  return hasStatus(error, 404);
}

/** Not found, or not for this viewer to see. */
function isHidden(error: unknown): boolean {
  // Used for the product and file lists, where a 403 gives the same empty answer as a 404. The
  // single-record reads use isNotFound instead, so there a 403 still reaches the caller as an
  // error.
  return isNotFound(error) || hasStatus(error, 403);
}

/**
 * Runs a read and trades the failures that swallow accepts for a fixed value. With isNotFound and
 * null, a 404 resolves to null while a 500 rejects with the original error. The read comes as a
 * function so that it starts inside the try; unwrapping and mapping run there too.
 */
async function orWhen<T>(read: () => Promise<T>, swallow: (error: unknown) => boolean, value: T): Promise<T> {
  try {
    // The await has to stay: returning the bare promise would leave the try before it settles, and
    // a rejection would pass the catch by.
    return await read();
  } catch (error) {
    if (swallow(error)) return value;
    throw error;
  }
}

/** Ascending and stable, so equal values keep the service's order. */
function bySortOrder<T extends { sortOrder: number }>(items: T[]): T[] {
  // Sort works in place, so the copy leaves the given array as it was. Orders 2, 1, 1 come out as
  // 1, 1, 2, with the two 1s as they arrived. The subtraction needs real numbers: a NaN would make
  // the order unreliable.
  return [...items].sort((a, b) => a.sortOrder - b.sortOrder);
}

// Shelf and companies

export async function fetchSourcingCategories(direction?: SourcingDirection | ''): Promise<SourcingCategory[]> {
  // the backend, like the service, reads an empty direction as none
  if (!isApiMode()) return mockSourcing.categories(direction || undefined);
  // Both undefined and the empty text are falsy, so either one gives an empty query and no
  // direction parameter is sent.
  const query = direction ? { direction } : {};
  const data = unwrap(await (await api()).GET('/sourcing/categories', { params: { query } }));
  // Sorting comes after mapping because sortOrder is read from the mapped record, not from the raw
  // reply.
  return bySortOrder(list(data, mapCategory));
}

export async function fetchSourcingDoors(): Promise<SourcingDoors> {
  if (!isApiMode()) return mockSourcing.doors();
  return mapDoors(unwrap(await (await api()).GET('/sourcing/doors')));
}

export async function fetchCompanies(filter: CompanyFilter): Promise<CompanyPage> {
  // The in-app backend takes the filter as the screen made it; the translation into query
  // parameters is for the service alone.
  if (!isApiMode()) return mockSourcing.listCompanies(filter);
  const query = buildCompanyQuery(filter);
  return mapCompanyPage(unwrap(await (await api()).GET('/sourcing/companies', { params: { query } })));
}

export async function searchCompanies(query: string, country?: CompanyCountry): Promise<CompanyMatch[]> {
  if (!isApiMode()) return mockSourcing.searchCompanies(query, country);
  // The text is trimmed before clean sees it, so "  tea " is searched as "tea" and a text of
  // spaces arrives there as an empty one. The in-app backend gets the text as typed.
  const params = { query: clean({ q: query.trim(), country }) };
  return list(unwrap(await (await api()).GET('/sourcing/companies/search', { params })), mapCompanyMatch);
}

export async function createCompany(input: CompanyInput): Promise<Company> {
  if (!isApiMode()) return mockSourcing.createCompany(input);
  const body = buildCompanyCreate(input);
  // The POST has been answered by the time the record is checked, so a "No company" error does not
  // prove that nothing was created. The same holds for the other writes that end in required.
  return required(mapCompany(unwrap(await (await api()).POST('/sourcing/companies', { body }))), 'No company');
}

export async function fetchCompany(companyId: string | null | undefined): Promise<Company | null> {
  // Lets a screen call this before it knows the id: null, undefined and the empty text answer null
  // in both modes, with no request made.
  if (!companyId) return null;
  if (!isApiMode()) return mockSourcing.getCompany(companyId);
  // A 404 gives the same null as a missing id, so the caller cannot tell the two apart. Other
  // failures, a 403 included, are thrown.
  return orWhen(
    async () =>
      mapCompany(
        unwrap(await (await api()).GET('/sourcing/companies/{companyId}', { params: { path: { companyId } } })),
      ),
    isNotFound,
    null,
  );
}

export async function updateCompany(companyId: string, patch: CompanyPatch): Promise<Company> {
  if (!isApiMode()) return mockSourcing.updateCompany(companyId, patch);
  // The path stays a literal template and the id travels under params.path. The parentheses make
  // the await yield the client before PUT is called on it.
  const result = await (
    await api()
  ).PUT('/sourcing/companies/{companyId}', { params: { path: { companyId } }, body: buildCompanyUpdate(patch) });
  return required(mapCompany(unwrap(result)), 'No company');
}

export async function fetchMyCompany(): Promise<Company | null> {
  if (!isApiMode()) return mockSourcing.myCompany();
  // No id is sent, as the path itself means the viewer's own company. A 404 here becomes null, an
  // ordinary answer rather than a failure to show.
  return orWhen(async () => mapCompany(unwrap(await (await api()).GET('/me/company'))), isNotFound, null);
}

export async function fetchCompanyCard(companyId: string | null | undefined): Promise<CompanySummary | null> {
  if (!companyId) return null;
  if (!isApiMode()) return mockSourcing.card(companyId);
  // Reads the shorter summary record from its own path outside /sourcing, with the same null on a
  // 404 as fetchCompany.
  return orWhen(
    async () =>
      mapCompanySummary(unwrap(await (await api()).GET('/c/{companyId}/card', { params: { path: { companyId } } }))),
    isNotFound,
    null,
  );
}

// Products, claims, files and team

export async function fetchCompanyProducts(companyId: string): Promise<CompanyProduct[]> {
  if (!isApiMode()) return mockSourcing.listProducts(companyId);
  // An empty list can mean no products, no such company or no right to see them, so a caller must
  // not take it as proof that the company has none.
  return orWhen(
    async () => {
      const params = { path: { companyId } };
      const data = unwrap(await (await api()).GET('/sourcing/companies/{companyId}/products', { params }));
      return bySortOrder(list(data, mapProduct));
    },
    isHidden,
    [],
  );
}

export async function createCompanyProduct(companyId: string, input: ProductInput): Promise<CompanyProduct> {
  if (!isApiMode()) return mockSourcing.createProduct(companyId, input);
  const result = await (
    await api()
  ).POST('/sourcing/companies/{companyId}/products', {
    params: { path: { companyId } },
    body: buildProductWrite(input),
  });
  return required(mapProduct(unwrap(result)), 'No product');
}

export async function updateCompanyProduct(
  companyId: string,
  productId: string,
  input: ProductInput,
): Promise<CompanyProduct> {
  if (!isApiMode()) return mockSourcing.updateProduct(companyId, productId, input);
  const result = await (
    await api()
  ).PUT('/sourcing/companies/{companyId}/products/{productId}', {
    params: { path: { companyId, productId } },
    body: buildProductWrite(input),
  });
  return required(mapProduct(unwrap(result)), 'No product');
}

export async function archiveCompanyProduct(companyId: string, productId: string): Promise<void> {
  if (!isApiMode()) {
    // The result is dropped and not awaited, so the archive has to be done when this call returns.
    // A throw here still reaches the caller as a rejected promise, because the function is async.
    mockSourcing.archiveProduct(companyId, productId);
    return;
  }
  const result = await (
    await api()
  ).DELETE('/sourcing/companies/{companyId}/products/{productId}', { params: { path: { companyId, productId } } });
  // There is no record to return, but the reply still goes through unwrap so that an error it
  // raises rejects the promise instead of passing as a finished archive.
  unwrap(result);
}

export async function claimCompany(companyId: string, claim: ClaimInput): Promise<CompanyClaim> {
  if (!isApiMode()) return mockSourcing.claimCompany(companyId, claim);
  const result = await (
    await api()
  ).POST('/sourcing/companies/{companyId}/claim', { params: { path: { companyId } }, body: buildClaim(claim) });
  return required(mapClaim(unwrap(result)), 'No claim');
}

export async function fetchCompanyFiles(companyId: string): Promise<SourcingFile[]> {
  if (!isApiMode()) return mockSourcing.listCompanyFiles(companyId);
  // Treats a 403 or 404 as no files, like the product list, so a company page can still be drawn
  // for a viewer who may not see them.
  return orWhen(
    async () => {
      const params = { path: { companyId } };
      return list(unwrap(await (await api()).GET('/sourcing/companies/{companyId}/files', { params })), mapFile);
    },
    isHidden,
    [],
  );
}

export async function fetchCompanyMembers(companyId: string): Promise<CompanyMember[]> {
  if (!isApiMode()) return mockSourcing.listMembers(companyId);
  // Unlike products and files, this read has no orWhen around it: a 403 or 404 rejects, and the
  // caller has to handle it.
  const params = { path: { companyId } };
  return list(unwrap(await (await api()).GET('/sourcing/companies/{companyId}/members', { params })), mapMember);
}

export async function inviteCompanyMember(companyId: string, contact: InviteContact): Promise<CompanyInvite> {
  // the backend makes an invite code without a contact to send it to
  if (!isApiMode()) return mockSourcing.inviteMember(companyId);
  const result = await (
    await api()
  ).POST('/sourcing/companies/{companyId}/members/invite', {
    params: { path: { companyId } },
    body: buildInvite(contact),
  });
  // Passed on without required, since the return type promises an invite; mapInvite itself has to
  // supply one for whatever the reply holds.
  return mapInvite(unwrap(result));
}

export async function joinCompany(code: string): Promise<CompanyMember> {
  if (!isApiMode()) return mockSourcing.joinCompany(code);
  // not cleaned: an empty code is sent as it is, for the service to refuse
  const body = { code: code.trim() };
  return required(mapMember(unwrap(await (await api()).POST('/sourcing/companies/join', { body }))), 'No membership');
}

// RFQs

export async function createInquiry(input: InquiryInput): Promise<Inquiry> {
  if (!isApiMode()) return mockSourcing.createInquiry(input);
  const body = buildInquiryCreate(input);
  return required(mapInquiry(unwrap(await (await api()).POST('/sourcing/inquiries', { body }))), 'No inquiry');
}

export async function fetchMyInquiries(side?: InquirySide, status?: InquiryStatus): Promise<Inquiry[]> {
  // The default is settled before the mode is asked, so both sources list the buyer's side when
  // the caller names none.
  const asSide = side ?? 'buyer';
  if (!isApiMode()) return mockSourcing.listInquiries(asSide, status);
  const query = clean({ side: asSide, status });
  return list(unwrap(await (await api()).GET('/me/sourcing/inquiries', { params: { query } })), mapInquiry);
}

/**
 * Who looks at an RFQ: the in-app backend's one viewer in mock mode, the signed-in principal in api
 * mode; the empty text while that is not known.
 */
export function inquiryViewerId(signedInPrincipalId: string | null | undefined): string {
  // The argument is ignored in mock mode: even a real principal id passed in gives the in-app
  // viewer's id.
  if (!isApiMode()) return MOCK_VIEWER_ID;
  return signedInPrincipalId ?? '';
}

export async function fetchInquiry(inquiryId: string | null | undefined): Promise<Inquiry | null> {
  if (!inquiryId) return null;
  if (!isApiMode()) return mockSourcing.getInquiry(inquiryId);
  return orWhen(
    async () =>
      mapInquiry(
        unwrap(await (await api()).GET('/sourcing/inquiries/{inquiryId}', { params: { path: { inquiryId } } })),
      ),
    isNotFound,
    null,
  );
}

/**
 * The shared api-mode half of reply, accept and close. It does not ask for the mode, so a caller
 * must have taken the mock branch first, as the three functions below do.
 */
async function inquiryAction(inquiryId: string, action: 'reply' | 'accept' | 'close', body?: Body): Promise<Inquiry> {
  // Without a body the key is left out altogether, so accept and close send just the path
  // parameters. An empty object is truthy and would still be sent.
  const options = { params: { path: { inquiryId } }, ...(body ? { body } : {}) };
  // Just the action is filled in here: "accept" gives /sourcing/inquiries/{inquiryId}/accept, with
  // the braces kept for the client to replace from params.path. The union type on action holds the
  // result to three known paths.
  const result = await (await api()).POST(`/sourcing/inquiries/{inquiryId}/${action}`, options);
  return required(mapInquiry(unwrap(result)), 'No inquiry');
}

export async function replyInquiry(inquiryId: string, reply: InquiryReply): Promise<Inquiry> {
  if (!isApiMode()) return mockSourcing.replyInquiry(inquiryId, reply);
  return inquiryAction(inquiryId, 'reply', buildInquiryReply(reply));
}

export async function acceptInquiry(inquiryId: string): Promise<Inquiry> {
  if (!isApiMode()) return mockSourcing.acceptInquiry(inquiryId);
  return inquiryAction(inquiryId, 'accept');
}

export async function closeInquiry(inquiryId: string): Promise<Inquiry> {
  if (!isApiMode()) return mockSourcing.closeInquiry(inquiryId);
  return inquiryAction(inquiryId, 'close');
}

// Requests, drafts and orders

export async function fetchMyRequests(): Promise<SourcingRequest[]> {
  if (!isApiMode()) return mockSourcing.listRequests();
  return list(unwrap(await (await api()).GET('/me/sourcing/requests')), mapRequest);
}

export async function fetchRequest(requestId: string | null | undefined): Promise<SourcingRequestDetail | null> {
  if (!requestId) return null;
  if (!isApiMode()) return mockSourcing.getRequest(requestId);
  return orWhen(
    async () =>
      mapRequestDetail(
        unwrap(await (await api()).GET('/sourcing/requests/{requestId}', { params: { path: { requestId } } })),
      ),
    isNotFound,
    null,
  );
}

export async function decideRequest(requestId: string, decision: RequestDecision): Promise<SourcingRequest> {
  if (!isApiMode()) return mockSourcing.decideRequest(requestId, decision);
  const result = await (
    await api()
  ).POST('/sourcing/requests/{requestId}/decide', {
    params: { path: { requestId } },
    body: buildRequestDecision(decision),
  });
  // The answer is a SourcingRequest, not the detail that fetchRequest gives, so a screen showing
  // the detail has to read it again after a decision.
  return required(mapRequest(unwrap(result)), 'No request');
}

/** The order for the price difference, under the caller's key for this attempt (`attemptKey`). */
export async function upgradeRequest(requestId: string, slug: string, idempotencyKey: string): Promise<CatalogOrder> {
  // The key is not passed on here, so in mock mode two calls with the same key are simply two
  // calls.
  if (!isApiMode()) return mockSourcing.upgradeRequest(requestId, slug);
  const result = await (
    await api()
  ).POST('/sourcing/requests/{requestId}/upgrade', {
    params: { path: { requestId }, header: { 'Idempotency-Key': idempotencyKey } },
    body: { slug },
  });
  return required(mapCatalogOrder(unwrap(result)), 'No order');
}

export async function createRequestDraft(input: DraftInput): Promise<SourcingRequest> {
  if (!isApiMode()) return mockSourcing.createDraft(input);
  const body = buildDraftCreate(input);
  return required(mapRequest(unwrap(await (await api()).POST('/sourcing/requests/draft', { body }))), 'No draft');
}

export async function fetchRequestDraft(code: string | null | undefined): Promise<SourcingRequest | null> {
  // The code may still be unknown when a screen first asks; no request is made until there is one.
  if (!code) return null;
  if (!isApiMode()) return mockSourcing.getDraft(code);
  return orWhen(
    async () =>
      mapRequest(unwrap(await (await api()).GET('/sourcing/requests/by-code/{code}', { params: { path: { code } } }))),
    isNotFound,
    null,
  );
}

/** The order that pays a draft, under the caller's key for this attempt (`attemptKey`). */
export async function checkoutRequestDraft(code: string, idempotencyKey: string): Promise<CatalogOrder> {
  if (!isApiMode()) return mockSourcing.checkoutDraft(code);
  // No body goes with this request: the code in the path names the draft and the header carries
  // the attempt's key.
  const result = await (
    await api()
  ).POST('/sourcing/requests/by-code/{code}/checkout', {
    params: { path: { code }, header: { 'Idempotency-Key': idempotencyKey } },
  });
  return required(mapCatalogOrder(unwrap(result)), 'No order');
}

/** Buys a package, company check or concierge tier; the screen then opens checkout with the order id. */
export async function placeSourcingOrder(slug: string, form: DoorForm, idempotencyKey: string): Promise<CatalogOrder> {
  // Called in both modes, without a mode check here. It is awaited first because recordOrder needs
  // the new order's id, and a failed order rejects before anything is recorded.
  const order = await placeOfferingOrder(slug, buildDoorPayload(form), idempotencyKey);
  // the in-app backend grants the purchase when the order is made, before checkout shows it paid
  if (!isApiMode()) mockSourcing.recordOrder(slug, form, order.id);
  return order;
}

/** Buys an offering for a company; nothing is recorded in mock mode. */
export async function placeSupplierOrder(
  slug: string,
  companyId: string,
  idempotencyKey: string,
): Promise<CatalogOrder> {
  // The payload is written out here with its snake_case key instead of going through a builder, so
  // a rename of companyId must leave company_id as it is.
  return placeOfferingOrder(slug, { company_id: companyId }, idempotencyKey);
}

// Translator side

export async function fetchSourcingOverview(): Promise<SourcingOverview> {
  // The same in-app call that readMockOverview makes, so the first paint and the later load in
  // mock mode draw on one source.
  if (!isApiMode()) return mockSourcing.overview();
  return mapOverview(unwrap(await (await api()).GET('/me/sourcing/overview')));
}

export async function fetchMyIntroducedCompanies(): Promise<Company[]> {
  if (!isApiMode()) return mockSourcing.myIntroduced();
  return list(unwrap(await (await api()).GET('/me/sourcing/companies')), mapCompany);
}

export async function fetchMyCredits(): Promise<SourcingCredit[]> {
  if (!isApiMode()) return mockSourcing.credits();
  return list(unwrap(await (await api()).GET('/me/sourcing/credits')), mapCredit);
}

export async function fetchMyTasks(status?: SourcingTaskStatus): Promise<SourcingTask[]> {
  if (!isApiMode()) return mockSourcing.tasks(status);
  const query = clean({ status });
  return list(unwrap(await (await api()).GET('/me/sourcing/tasks', { params: { query } })), mapTask);
}

export async function decideTask(taskId: string, accept: boolean): Promise<SourcingTask> {
  if (!isApiMode()) return mockSourcing.decideTask(taskId, accept);
  const result = await (
    await api()
  ).POST('/sourcing/tasks/{taskId}/decide', { params: { path: { taskId } }, body: { accept } });
  return required(mapTask(unwrap(result)), 'No task');
}

export async function fetchTemplates(): Promise<OutreachTemplate[]> {
  if (!isApiMode()) return mockSourcing.templates();
  return bySortOrder(list(unwrap(await (await api()).GET('/sourcing/templates')), mapTemplate));
}

function templateLocale(locale: string): 'zh-Hans' | 'fa' | 'en' {
  // The match is exact: "zh-Hans" and "fa" pass, while "zh", "zh-CN" and "FA" fall back to "en".
  return locale === 'zh-Hans' || locale === 'fa' ? locale : 'en';
}

export async function copyTemplate(templateId: string, locale: string): Promise<TemplateCopy> {
  // Narrowed before the mode is asked, so the in-app backend and the service get the same three
  // possible locales.
  const asLocale = templateLocale(locale);
  if (!isApiMode()) return mockSourcing.copyTemplate(templateId, asLocale);
  const result = await (
    await api()
  ).POST('/sourcing/templates/{templateId}/copy', { params: { path: { templateId } }, body: { locale: asLocale } });
  return mapTemplateCopy(unwrap(result));
}

export async function fetchTraining(): Promise<TrainingLesson[]> {
  if (!isApiMode()) return mockSourcing.lessons();
  // Lessons appear by sortOrder, not by the order in which the reply lists them.
  return bySortOrder(list(unwrap(await (await api()).GET('/sourcing/training')), mapLesson));
}

export async function completeLesson(lessonId: string): Promise<TrainingLesson> {
  if (!isApiMode()) return mockSourcing.completeLesson(lessonId);
  const result = await (await api()).POST('/sourcing/training/{lessonId}/complete', { params: { path: { lessonId } } });
  // Returns the lesson as the service holds it after completion, so a caller can replace its own
  // copy without reading the whole training list again.
  return required(mapLesson(unwrap(result)), 'No lesson');
}

/** Answers are the chosen option index of each question, in question order. */
export async function submitQuiz(lessonId: string, answers: readonly number[]): Promise<QuizResult> {
  if (!isApiMode()) return mockSourcing.submitQuiz(lessonId, answers);
  const result = await (
    await api()
  ).POST('/sourcing/training/{lessonId}/quiz', { params: { path: { lessonId } }, body: { answers } });
  return mapQuizResult(unwrap(result));
}

export async function fetchMyLevel(): Promise<UserLevel | null> {
  if (!isApiMode()) return mockSourcing.myLevel();
  // A 404 becomes null, so the caller must allow for a viewer without a level; other failures are
  // thrown.
  return orWhen(async () => mapUserLevel(unwrap(await (await api()).GET('/me/level'))), isNotFound, null);
}

export async function fetchLevels(): Promise<Level[]> {
  if (!isApiMode()) return mockSourcing.levels();
  return bySortOrder(list(unwrap(await (await api()).GET('/levels')), mapLevel));
}

/** First paint of the shelf in mock mode, before the first load answers. */
export function readMockShelf(country: CompanyCountry): CompanyPage {
  // Returns the page itself, not a promise, so a screen can use it while rendering. It does not
  // ask for the mode: the caller must check isApiMode first, or in-app data would show in api
  // mode.
  return mockSourcing.previewShelf(country);
}

/** First paint of the translator desk in mock mode. */
export function readMockOverview(): SourcingOverview {
  // Synchronous and without a mode check, like readMockShelf, so the same duty falls on the
  // caller.
  return mockSourcing.overview();
}
