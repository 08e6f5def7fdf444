// Reads sourcing records from the service's replies. Every mapper takes any value,
// never throws, and returns a new record or null when the identifier is missing.
import { asNumber, asRecord } from '../data/readers';
import { mapOffering } from './offeringOrder';
import type {
  BrowseAccess,
  Company,
  CompanyClaim,
  CompanyContact,
  CompanyInvite,
  CompanyMatch,
  CompanyMember,
  CompanyPage,
  CompanyProduct,
  CompanySummary,
  Inquiry,
  InquiryReply,
  Level,
  LocaleText,
  OutreachTemplate,
  PipelineRow,
  QuizQuestion,
  QuizResult,
  SourcingAccess,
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
import {
  companyClaimStatusValues,
  companyCountryValues,
  companyDirectionValues,
  companyKindValues,
  companyMemberRoleValues,
  companyMemberStatusValues,
  companySourceValues,
  companyStatusValues,
  inquiryStatusValues,
  outreachTemplateChannelValues,
  pipelineStatusValues,
  productStatusValues,
  sourcingAccessReasonValues,
  sourcingDirectionValues,
  sourcingFileKindValues,
  sourcingRequestKindValues,
  sourcingRequestStatusValues,
  sourcingRequestTierValues,
  sourcingTaskKindValues,
  sourcingTaskStatusValues,
  verificationLevelValues,
  type CompanyDirection,
  type SourcingRequestTier,
} from './vocabulary';
import {
  activeFlag,
  cents,
  enumOf,
  flag,
  i18n,
  i18nOf,
  keyOf,
  list,
  nullableNum,
  num,
  optNum,
  pick,
  recordCopy,
  setOwn,
  strList,
  text,
  wireRecord,
  type Wire,
} from './wire';

/**
 * Passed on so that a module importing a mapper can take list from the same place and read an
 * array of records with it.
 */
export { list };

/**
 * Puts '' in front of the shared tier values, so requestFields can take "no tier" as a value of
 * its own and also fall back to it.
 */
const REQUEST_TIERS: readonly SourcingRequestTier[] = ['', ...sourcingRequestTierValues];

/**
 * A contact has no identifier, so one non-empty text among the four is enough to make it count. A
 * record with just an email gives a contact; one with four empty texts gives null, as does a value
 * that is no record. mapCompany and mapInquiry store that null as it is, so their readers must
 * check contact before using it.
 */
export function mapContact(value: unknown): CompanyContact | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const contact: CompanyContact = {
    name: text(rec, 'name'),
    phone: text(rec, 'phone'),
    wechat: text(rec, 'wechat'),
    email: text(rec, 'email'),
  };
  return contact.name || contact.phone || contact.wechat || contact.email ? contact : null;
}

/**
 * Where a helper gets two names, they are the snake_case and camelCase spellings of one member; a
 * name spelled the same in both is given once. The active member goes through activeFlag and not
 * flag, here and in templates and lessons, so keep that difference when adding a field.
 */
export function mapCategory(value: unknown): SourcingCategory | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    direction: enumOf(rec.direction, sourcingDirectionValues, 'cn_to_ir'),
    key: text(rec, 'key'),
    name: i18n(rec, 'name'),
    reviewRequired: flag(rec, 'review_required', 'reviewRequired'),
    active: activeFlag(rec, 'active'),
    sortOrder: num(rec, 'sort_order', 'sortOrder'),
  };
}

/**
 * Picks the one picture a summary shows: the record's own photo, else the first of its photos.
 * With photo '' and photos ['a.jpg', 'b.jpg'] the result is 'a.jpg'.
 */
function coverPhoto(rec: Wire): string {
  const photo = text(rec, 'photo');
  if (photo !== '') return photo;
  // Index 0 of an empty list is undefined, which the fallback turns into ''.
  return strList(rec, 'photos')[0] ?? '';
}

/**
 * Entries outside the vocabulary are dropped, not replaced by a default as in the single-value
 * fields, so a list with no known entry comes out empty. The cast is for the type checker:
 * includes on the narrow value list would not accept a plain string.
 */
function directionsOf(rec: Wire): CompanyDirection[] {
  return strList(rec, 'directions').filter((entry): entry is CompanyDirection =>
    (companyDirectionValues as readonly string[]).includes(entry),
  );
}

/**
 * The part that list rows and the full company share, so a field added here reaches both. The id
 * is passed in because the callers have already had keyOf check it. An unknown verification level
 * falls back to 'none', which isVerified reads as not verified.
 */
function summaryFields(id: string, rec: Wire): CompanySummary {
  return {
    id,
    country: enumOf(rec.country, companyCountryValues, 'CN'),
    kind: enumOf(rec.kind, companyKindValues, 'factory'),
    status: enumOf(rec.status, companyStatusValues, 'live'),
    name: i18n(rec, 'name'),
    legalName: text(rec, 'legal_name', 'legalName'),
    city: text(rec, 'city'),
    categoryId: text(rec, 'category_id', 'categoryId'),
    categoryName: i18n(rec, 'category_name', 'categoryName'),
    summary: i18n(rec, 'summary'),
    directions: directionsOf(rec),
    verificationLevel: enumOf(pick(rec, 'verification_level', 'verificationLevel'), verificationLevelValues, 'none'),
    verifiedUntil: text(rec, 'verified_until', 'verifiedUntil'),
    photo: coverPhoto(rec),
    productCount: num(rec, 'product_count', 'productCount'),
    featured: flag(rec, 'featured'),
    shareUrl: text(rec, 'share_url', 'shareUrl'),
  };
}

/**
 * Also reads the company nested in a pipeline row, where a null from here makes mapPipelineRow
 * drop the whole row.
 */
export function mapCompanySummary(value: unknown): CompanySummary | null {
  const found = keyOf(value, 'id');
  return found ? summaryFields(found.key, found.rec) : null;
}

export function mapCompany(value: unknown): Company | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  // The photos member serves twice: summaryFields may take its first entry as the cover, and the
  // full list is kept here. The claim code, the owner and the contact are read in this mapper
  // alone, so a company from a list does not carry them.
  return {
    ...summaryFields(key, rec),
    registrationNo: text(rec, 'registration_no', 'registrationNo'),
    website: text(rec, 'website'),
    exportMarkets: text(rec, 'export_markets', 'exportMarkets'),
    photos: strList(rec, 'photos'),
    licenceRef: text(rec, 'licence_ref', 'licenceRef'),
    source: enumOf(rec.source, companySourceValues, 'staff'),
    introducerPrincipalId: text(rec, 'introducer_principal_id', 'introducerPrincipalId'),
    introducerName: text(rec, 'introducer_name', 'introducerName'),
    introducerExclusiveUntil: text(rec, 'introducer_exclusive_until', 'introducerExclusiveUntil'),
    ownerPrincipalId: text(rec, 'owner_principal_id', 'ownerPrincipalId'),
    claimCode: text(rec, 'claim_code', 'claimCode'),
    contact: mapContact(rec.contact),
    inboxFrozen: flag(rec, 'inbox_frozen', 'inboxFrozen'),
    decisionReason: text(rec, 'decision_reason', 'decisionReason'),
    openInquiries: num(rec, 'open_inquiries', 'openInquiries'),
    featuredUntil: text(rec, 'featured_until', 'featuredUntil'),
    createdAt: text(rec, 'created_at', 'createdAt'),
    updatedAt: text(rec, 'updated_at', 'updatedAt'),
    locked: flag(rec, 'locked'),
    canEdit: flag(rec, 'can_edit', 'canEdit'),
    canInquire: flag(rec, 'can_inquire', 'canInquire'),
  };
}

/**
 * A page has no identifier and is never null; a reply that cannot be read still gives a page
 * object.
 */
export function mapCompanyPage(value: unknown): CompanyPage {
  const rec = wireRecord(value);
  // The whole reply goes to list, not one member of it as in mapRequestDetail, so finding the
  // array inside the reply is left to list.
  const items = list(value, mapCompanySummary);
  // Without a usable total, the number of mapped rows stands in: three rows and no total give 3.
  // That number covers just this page, so it says nothing about further pages.
  return {
    items,
    total: asNumber(rec.total, items.length),
    fullAccess: flag(rec, 'full_access', 'fullAccess'),
  };
}

/**
 * There is no identifier check here: any value gives an invite object, so a caller must look at
 * code to learn whether an invite really came.
 */
export function mapInvite(value: unknown): CompanyInvite {
  const rec = wireRecord(value);
  return {
    code: text(rec, 'code'),
    expiresAt: text(rec, 'expires_at', 'expiresAt'),
  };
}

/**
 * Builds its own short record and does not use summaryFields, but repeats the same fallbacks for
 * country, kind and status. Change them in both places, or one company will read differently as a
 * match and as a summary.
 */
export function mapCompanyMatch(value: unknown): CompanyMatch | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    name: i18n(rec, 'name'),
    legalName: text(rec, 'legal_name', 'legalName'),
    city: text(rec, 'city'),
    country: enumOf(rec.country, companyCountryValues, 'CN'),
    kind: enumOf(rec.kind, companyKindValues, 'factory'),
    status: enumOf(rec.status, companyStatusValues, 'live'),
    similarity: num(rec, 'similarity'),
  };
}

/**
 * The two prices are read with optNum, while the money of requests, tasks and credits is read with
 * cents. Check the unit before comparing or adding amounts from both sides. A status outside the
 * vocabulary reads as 'draft', so such a product is not taken for a published one.
 */
export function mapProduct(value: unknown): CompanyProduct | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    companyId: text(rec, 'company_id', 'companyId'),
    title: i18n(rec, 'title'),
    description: i18n(rec, 'description'),
    photos: strList(rec, 'photos'),
    moq: optNum(rec, 'moq'),
    leadDays: optNum(rec, 'lead_days', 'leadDays'),
    priceMinUsd: optNum(rec, 'price_min_usd', 'priceMinUsd'),
    priceMaxUsd: optNum(rec, 'price_max_usd', 'priceMaxUsd'),
    unit: text(rec, 'unit'),
    status: enumOf(rec.status, productStatusValues, 'draft'),
    sortOrder: num(rec, 'sort_order', 'sortOrder'),
    createdAt: text(rec, 'created_at', 'createdAt'),
    updatedAt: text(rec, 'updated_at', 'updatedAt'),
  };
}

/**
 * A status outside the vocabulary reads as 'pending', so an unknown word is never taken for a
 * decision on the claim.
 */
export function mapClaim(value: unknown): CompanyClaim | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    companyId: text(rec, 'company_id', 'companyId'),
    companyName: i18n(rec, 'company_name', 'companyName'),
    status: enumOf(rec.status, companyClaimStatusValues, 'pending'),
    contactMatch: flag(rec, 'contact_match', 'contactMatch'),
    licenceRef: text(rec, 'licence_ref', 'licenceRef'),
    createdAt: text(rec, 'created_at', 'createdAt'),
  };
}

/**
 * A member is identified by the principal, not by an id member, and the checked key is stored as
 * principalId without a second read. The companyId is not checked, so a member lacking it still
 * comes through.
 */
export function mapMember(value: unknown): CompanyMember | null {
  const found = keyOf(value, 'principal_id', 'principalId');
  if (!found) return null;
  const { rec, key } = found;
  return {
    companyId: text(rec, 'company_id', 'companyId'),
    principalId: key,
    displayName: text(rec, 'display_name', 'displayName'),
    role: enumOf(rec.role, companyMemberRoleValues, 'member'),
    status: enumOf(rec.status, companyMemberStatusValues, 'active'),
    createdAt: text(rec, 'created_at', 'createdAt'),
  };
}

// The service sends the reply flat, each member prefixed "reply_"; a nested "reply"
// member is not read.
function inquiryReplyOf(rec: Wire, status: string, repliedAt: string): InquiryReply | null {
  // Kept raw for now, because false is an answer ("cannot supply") while undefined and null mean
  // that no answer was sent.
  const can = pick(rec, 'reply_can', 'replyCan');
  // One sign is enough: an answer, a reply time, or a status that implies a reply. So reply_can
  // false on a 'new' inquiry gives a reply with can false, while a 'new' inquiry with no answer
  // and no time gives null.
  const hasReply =
    (can !== undefined && can !== null) || repliedAt !== '' || status === 'replied' || status === 'accepted';
  if (!hasReply) return null;
  // When just the time or the status shows that a reply exists, can is undefined or null here and
  // becomes false.
  return {
    can: Boolean(can),
    moq: optNum(rec, 'reply_moq', 'replyMoq'),
    priceMinUsd: optNum(rec, 'reply_price_min_usd', 'replyPriceMinUsd'),
    priceMaxUsd: optNum(rec, 'reply_price_max_usd', 'replyPriceMaxUsd'),
    leadDays: optNum(rec, 'reply_lead_days', 'replyLeadDays'),
    sample: flag(rec, 'reply_sample', 'replySample'),
    note: text(rec, 'reply_note', 'replyNote'),
  };
}

export function mapInquiry(value: unknown): Inquiry | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  // Status and reply time are read before the record is built because both are stored and also
  // decide whether there is a reply. The status is already narrowed to the vocabulary, so an
  // unknown word arrives in inquiryReplyOf as 'new' and does not count as a sign of one.
  const status = enumOf(rec.status, inquiryStatusValues, 'new');
  const repliedAt = text(rec, 'replied_at', 'repliedAt');
  return {
    id: key,
    companyId: text(rec, 'company_id', 'companyId'),
    companyName: i18n(rec, 'company_name', 'companyName'),
    buyerPrincipalId: text(rec, 'buyer_principal_id', 'buyerPrincipalId'),
    buyerDisplayName: text(rec, 'buyer_display_name', 'buyerDisplayName'),
    sentByPrincipalId: text(rec, 'sent_by_principal_id', 'sentByPrincipalId'),
    requestId: text(rec, 'request_id', 'requestId'),
    productId: text(rec, 'product_id', 'productId'),
    product: text(rec, 'product'),
    qty: optNum(rec, 'qty'),
    spec: text(rec, 'spec'),
    destination: text(rec, 'destination'),
    neededBy: text(rec, 'needed_by', 'neededBy'),
    note: text(rec, 'note'),
    status,
    reply: inquiryReplyOf(rec, status, repliedAt),
    buyerAcceptedAt: text(rec, 'buyer_accepted_at', 'buyerAcceptedAt'),
    companyAcceptedAt: text(rec, 'company_accepted_at', 'companyAcceptedAt'),
    conversationId: text(rec, 'conversation_id', 'conversationId'),
    contact: mapContact(rec.contact),
    repliedAt,
    createdAt: text(rec, 'created_at', 'createdAt'),
    updatedAt: text(rec, 'updated_at', 'updatedAt'),
  };
}

/**
 * Shared by the list row and the detail, like summaryFields for companies. The form is taken over
 * as a whole: no member of it is picked, renamed or checked here, so its readers must expect the
 * names the service uses.
 */
function requestFields(id: string, rec: Wire): SourcingRequest {
  return {
    id,
    orderId: text(rec, 'order_id', 'orderId'),
    buyerPrincipalId: text(rec, 'buyer_principal_id', 'buyerPrincipalId'),
    sourcedByPrincipalId: text(rec, 'sourced_by_principal_id', 'sourcedByPrincipalId'),
    kind: enumOf(rec.kind, sourcingRequestKindValues, 'package'),
    tier: enumOf(rec.tier, REQUEST_TIERS, ''),
    direction: enumOf(rec.direction, sourcingDirectionValues, 'cn_to_ir'),
    status: enumOf(rec.status, sourcingRequestStatusValues, 'draft'),
    form: recordCopy(rec.form),
    targetCompanyId: text(rec, 'target_company_id', 'targetCompanyId'),
    recommendedCompanyId: text(rec, 'recommended_company_id', 'recommendedCompanyId'),
    acceptedCompanyId: text(rec, 'accepted_company_id', 'acceptedCompanyId'),
    dueAt: text(rec, 'due_at', 'dueAt'),
    deliveredAt: text(rec, 'delivered_at', 'deliveredAt'),
    closedAt: text(rec, 'closed_at', 'closedAt'),
    draftCode: text(rec, 'draft_code', 'draftCode'),
    offeringSlug: text(rec, 'offering_slug', 'offeringSlug'),
    priceUsd: cents(rec, 'price_usd', 'priceUsd'),
    createdAt: text(rec, 'created_at', 'createdAt'),
    updatedAt: text(rec, 'updated_at', 'updatedAt'),
  };
}

/**
 * Gives the request without its companies and files; those come from mapRequestDetail.
 */
export function mapRequest(value: unknown): SourcingRequest | null {
  const found = keyOf(value, 'id');
  return found ? requestFields(found.key, found.rec) : null;
}

/**
 * A row has no identifier of its own and stands or falls with its company. The row's status comes
 * from the pipeline vocabulary and is separate from company.status, which describes the company
 * itself.
 */
export function mapPipelineRow(value: unknown): PipelineRow | null {
  const rec = wireRecord(value);
  const company = mapCompanySummary(rec.company);
  if (!company) return null;
  return {
    company,
    status: enumOf(rec.status, pipelineStatusValues, 'contacted'),
    note: text(rec, 'note'),
    position: num(rec, 'position'),
    inquiryUsed: flag(rec, 'inquiry_used', 'inquiryUsed'),
    updatedAt: text(rec, 'updated_at', 'updatedAt'),
  };
}

/**
 * A file kind outside the vocabulary becomes 'other', so the file still appears in the list.
 */
export function mapFile(value: unknown): SourcingFile | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    requestId: text(rec, 'request_id', 'requestId'),
    companyId: text(rec, 'company_id', 'companyId'),
    kind: enumOf(rec.kind, sourcingFileKindValues, 'other'),
    title: text(rec, 'title'),
    url: text(rec, 'url'),
    disclaimer: flag(rec, 'disclaimer'),
    createdAt: text(rec, 'created_at', 'createdAt'),
  };
}

/**
 * The candidate companies come out by rising position: rows A at 2, B at 1 and C at 1 end up as B,
 * C, A. The comparison reads position without a null check, so it relies on list leaving out the
 * rows mapPipelineRow refused.
 */
export function mapRequestDetail(value: unknown): SourcingRequestDetail | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  // Array sort is stable, so rows of equal position keep the service's order.
  const companies = list(rec.companies, mapPipelineRow).sort((a, b) => a.position - b.position);
  return {
    ...requestFields(key, rec),
    companies,
    files: list(rec.files, mapFile),
  };
}

/**
 * Times such as offeredUntil stay texts, here and in the other records; nothing in these mappers
 * parses them or compares them with the clock.
 */
export function mapTask(value: unknown): SourcingTask | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    requestId: text(rec, 'request_id', 'requestId'),
    companyId: text(rec, 'company_id', 'companyId'),
    companyName: i18n(rec, 'company_name', 'companyName'),
    kind: enumOf(rec.kind, sourcingTaskKindValues, 'visit'),
    status: enumOf(rec.status, sourcingTaskStatusValues, 'offered'),
    feeUsd: cents(rec, 'fee_usd', 'feeUsd'),
    note: text(rec, 'note'),
    offeredUntil: text(rec, 'offered_until', 'offeredUntil'),
    decidedAt: text(rec, 'decided_at', 'decidedAt'),
    createdAt: text(rec, 'created_at', 'createdAt'),
  };
}

/**
 * The commission is taken from the reply and not worked out from the payment. The sourceType is
 * plain text with no vocabulary behind it, so an unfamiliar type is kept and not replaced by a
 * default.
 */
export function mapCredit(value: unknown): SourcingCredit | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    companyId: text(rec, 'company_id', 'companyId'),
    companyName: i18n(rec, 'company_name', 'companyName'),
    sourceType: text(rec, 'source_type', 'sourceType'),
    sourceId: text(rec, 'source_id', 'sourceId'),
    paymentUsd: cents(rec, 'payment_usd', 'paymentUsd'),
    commissionUsd: cents(rec, 'commission_usd', 'commissionUsd'),
    region: text(rec, 'region'),
    occurredAt: text(rec, 'occurred_at', 'occurredAt'),
  };
}

/**
 * Just the id decides whether the template is kept; key is a second, unchecked text, so do not
 * count on it being filled.
 */
export function mapTemplate(value: unknown): OutreachTemplate | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    key: text(rec, 'key'),
    channel: enumOf(rec.channel, outreachTemplateChannelValues, 'chat'),
    title: i18n(rec, 'title'),
    body: i18n(rec, 'body'),
    fileUrl: text(rec, 'file_url', 'fileUrl'),
    active: activeFlag(rec, 'active'),
    sortOrder: num(rec, 'sort_order', 'sortOrder'),
  };
}

/**
 * Here body is one plain text, whereas mapTemplate gives a body with a text for each locale, so
 * the two cannot be swapped. A reply without a body still gives a record.
 */
export function mapTemplateCopy(value: unknown): TemplateCopy {
  const rec = wireRecord(value);
  return { body: text(rec, 'body'), watermark: text(rec, 'watermark') };
}

function mapQuizQuestion(value: unknown): QuizQuestion | null {
  const rec = asRecord(value);
  if (!rec) return null;
  // Each option is mapped and none is filtered out, so an option keeps the index it has in the
  // service's list. If the second of three could not be read, the third would still be at index 2.
  // The arrow function hands on the option alone, because map would also pass the index as a
  // second argument.
  const options = Array.isArray(rec.options) ? rec.options.map((option) => i18nOf(option)) : [];
  return { q: i18n(rec, 'q'), options };
}

/**
 * The quiz holds questions and options but no right answers, so it cannot be graded from this
 * record; the outcome comes from a reply read by mapQuizResult. The score is read with
 * nullableNum, so readers must handle null.
 */
export function mapLesson(value: unknown): TrainingLesson | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  return {
    id: key,
    key: text(rec, 'key'),
    title: i18n(rec, 'title'),
    body: i18n(rec, 'body'),
    quiz: list(rec.quiz, mapQuizQuestion),
    points: num(rec, 'points'),
    sortOrder: num(rec, 'sort_order', 'sortOrder'),
    active: activeFlag(rec, 'active'),
    completed: flag(rec, 'completed'),
    passed: flag(rec, 'passed'),
    score: nullableNum(rec, 'score'),
  };
}

/**
 * Both passed and pointsAwarded are the service's decision; neither is derived from the score
 * here.
 */
export function mapQuizResult(value: unknown): QuizResult {
  const rec = wireRecord(value);
  return {
    score: num(rec, 'score'),
    passed: flag(rec, 'passed'),
    pointsAwarded: num(rec, 'points_awarded', 'pointsAwarded'),
  };
}

/**
 * Levels are identified by key, not id. The discount is in basis points, so 250 means 2.5 percent.
 */
export function mapLevel(value: unknown): Level | null {
  const found = keyOf(value, 'key');
  if (!found) return null;
  const { rec, key } = found;
  return {
    key,
    name: i18n(rec, 'name'),
    minPoints: num(rec, 'min_points', 'minPoints'),
    feeDiscountBps: num(rec, 'fee_discount_bps', 'feeDiscountBps'),
    perks: i18n(rec, 'perks'),
    sortOrder: num(rec, 'sort_order', 'sortOrder'),
  };
}

/**
 * Without a level key the result is null, and mapOverview passes that on as a user with no level.
 */
export function mapUserLevel(value: unknown): UserLevel | null {
  const found = keyOf(value, 'level_key', 'levelKey');
  if (!found) return null;
  const { rec, key } = found;
  // Progress is held between 0 and 10000 basis points, that is 0 to 100 percent, so a bar drawn
  // from it cannot overrun: 12500 becomes 10000 and -5 becomes 0.
  return {
    levelKey: key,
    levelName: i18n(rec, 'level_name', 'levelName'),
    points: num(rec, 'points'),
    feeDiscountBps: num(rec, 'fee_discount_bps', 'feeDiscountBps'),
    perks: i18n(rec, 'perks'),
    nextLevelKey: text(rec, 'next_level_key', 'nextLevelKey'),
    nextMinPoints: nullableNum(rec, 'next_min_points', 'nextMinPoints'),
    progressBps: Math.min(10000, Math.max(0, num(rec, 'progress_bps', 'progressBps'))),
  };
}

function accessOf(value: unknown): SourcingAccess {
  const rec = wireRecord(value);
  // Read first because it chooses the default reason: 'ok' when access is allowed, 'role_required'
  // when not. A reason the vocabulary knows is kept even if it does not fit the flag.
  const allowed = flag(rec, 'allowed');
  return {
    allowed,
    reason: enumOf(rec.reason, sourcingAccessReasonValues, allowed ? 'ok' : 'role_required'),
  };
}

/**
 * The keys are the statuses as sent, not checked against the vocabulary, so a status this app does
 * not know still keeps its count.
 */
function statusCounts(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const rec = wireRecord(value);
  // The keys come from the reply, hence setOwn: with the key '__proto__', a plain assignment of a
  // number would add no member to out.
  for (const key of Object.keys(rec)) setOwn(out, key, num(rec, key));
  return out;
}

/**
 * Each nested part has its own reader, so an unreadable level gives null while the counts beside
 * it are still read.
 */
export function mapOverview(value: unknown): SourcingOverview {
  const rec = wireRecord(value);
  return {
    access: accessOf(rec.access),
    preregisterUsed: num(rec, 'preregister_used', 'preregisterUsed'),
    preregisterCap: num(rec, 'preregister_cap', 'preregisterCap'),
    companiesByStatus: statusCounts(pick(rec, 'companies_by_status', 'companiesByStatus')),
    creditsTotalUsd: cents(rec, 'credits_total_usd', 'creditsTotalUsd'),
    openTasks: num(rec, 'open_tasks', 'openTasks'),
    points: num(rec, 'points'),
    level: mapUserLevel(rec.level),
  };
}

/**
 * The service's word on access is passed on: fullAccess is not checked against fullAccessUntil,
 * and rfqUsed is not compared with rfqCap. A caller that needs to know how many requests are left
 * must subtract.
 */
function browseOf(value: unknown): BrowseAccess {
  const rec = wireRecord(value);
  return {
    fullAccess: flag(rec, 'full_access', 'fullAccess'),
    fullAccessUntil: text(rec, 'full_access_until', 'fullAccessUntil'),
    rfqUsed: num(rec, 'rfq_used', 'rfqUsed'),
    rfqCap: num(rec, 'rfq_cap', 'rfqCap'),
  };
}

/**
 * All four lists hold offerings and share one mapper, which identifies them by slug. Just
 * company_check needs pick, since the other names are spelled the same in both styles.
 */
export function mapDoors(value: unknown): SourcingDoors {
  const rec = wireRecord(value);
  return {
    browse: browseOf(rec.browse),
    packages: list(rec.packages, mapOffering),
    companyCheck: list(pick(rec, 'company_check', 'companyCheck'), mapOffering),
    concierge: list(rec.concierge, mapOffering),
    supplier: list(rec.supplier, mapOffering),
  };
}

/** The text of a LocaleText in the locale, else English, Persian, Chinese, else any non-empty member. */
export function pickI18n(value: LocaleText | null | undefined, locale: string): string {
  if (!value) return '';
  // With { fa: 'x', 'zh-Hans': 'y' } and locale 'de' the result is 'x'. A locale that is already
  // in the fixed list is merely tried twice.
  for (const key of [locale, 'en', 'fa', 'zh-Hans']) {
    // The locale can be any string, so just own members count; a name like 'constructor' would
    // otherwise reach what the object inherits.
    const member = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    // An empty text counts as missing, so { en: '', fa: 'x' } read in 'en' gives 'x'.
    if (typeof member === 'string' && member !== '') return member;
  }
  // Last resort: the first non-empty text in key order, in whatever language, since some text is
  // more use than a blank.
  for (const key of Object.keys(value)) {
    const member = value[key];
    if (typeof member === 'string' && member !== '') return member;
  }
  return '';
}

/** The category direction for a company's country. */
export function directionForCountry(country: string): 'cn_to_ir' | 'ir_to_cn' {
  // Everything but the exact text 'CN' takes the other direction, an empty country included.
  return country === 'CN' ? 'cn_to_ir' : 'ir_to_cn';
}

/**
 * Pass a level that has been through summaryFields, where unknown words become 'none'. A level
 * added to the vocabulary later counts as verified with no change here.
 */
export function isVerified(level: string): boolean {
  return level !== 'none';
}
