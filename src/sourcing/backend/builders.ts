/*
 * Builds the mock sourcing backend's records from short descriptions and derives the views and
 * look-ups over them. Builders take dates from the store's clock and return a new record without
 * adding it to the store, while refreshProductCounts changes stored companies in place. Order
 * matters when filling a store: categories come before companies, the form schema before
 * offerings, and companies before the inquiries and short-list rows that copy from them. For
 * reading, the id found by resolveMyCompanyId is what withViewer needs to decide what the viewer
 * sees.
 */
import type {
  Company,
  CompanyContact,
  CompanyProduct,
  CompanySummary,
  Inquiry,
  LocaleText,
  Offering,
  PipelineRow,
  SourcingCategory,
  SourcingFile,
  SourcingRequest,
  TrainingLesson,
  UserLevel,
} from '../records';
import type {
  CompanyCountry,
  CompanyDirection,
  CompanyKind,
  CompanyStatus,
  InquiryStatus,
  PipelineStatus,
  ProductStatus,
  SourcingFileKind,
  SourcingRequestKind,
  SourcingRequestTier,
  VerificationLevel,
} from '../vocabulary';
import { prepareCompanyNames } from './matching';
import {
  MOCK_ORIGIN,
  MOCK_VIEWER_ID,
  MOCK_VIEWER_NAME,
  type MockStore,
  type StoredLesson,
  type StoredRequest,
} from './mockStore';

export type CompanyDescription = {
  id: string;
  country: CompanyCountry;
  kind: CompanyKind;
  status: CompanyStatus;
  name: LocaleText;
  legalName: string;
  city: string;
  categoryId: string;
  summary: LocaleText;
  directions: CompanyDirection[];
  verificationLevel: VerificationLevel;
  contact: CompanyContact;
  /**
   * From here on the members are optional: company() fills the missing ones, and a missing flag
   * counts as false.
   */
  verifiedUntil?: string;
  featured?: boolean;
  website?: string;
  exportMarkets?: string;
  registrationNo?: string;
  introducer?: boolean;
  inboxFrozen?: boolean;
  decisionReason?: string;
};

const CLAIM_CODE_PREFIX = 'NUQ-';

/** The category with that id, or the first category when none has it. */
export function category(store: MockStore, id: string): SourcingCategory {
  // An unknown id is no error, so callers must use the returned category's id and not the one they
  // asked for. Only an empty list throws.
  const found = store.categories.find((item) => item.id === id) ?? store.categories[0];
  if (!found) throw new Error('the category list is empty');
  return found;
}

export function findCompany(store: MockStore, id: string): Company | undefined {
  return store.companies.find((item) => item.id === id);
}

export function company(store: MockStore, description: CompanyDescription): Company {
  // The clock's functions close over their state and do not use `this`, so they can be taken off
  // the object.
  const { iso } = store.clock;
  const introduced = description.introducer === true;
  const featured = description.featured === true;
  const cat = category(store, description.categoryId);
  // A verified company without an end date gets one 300 days ahead, an unverified one an empty
  // text. Introduced companies are tied to the mock viewer and get a claim code from the last four
  // characters of the id, hyphen included: cn-yiwu-sun gives NUQ--SUN. The product count starts at
  // 0 until refreshProductCounts runs.
  const built: Company = {
    id: description.id,
    country: description.country,
    kind: description.kind,
    status: description.status,
    name: description.name,
    legalName: description.legalName,
    city: description.city,
    categoryId: cat.id,
    categoryName: cat.name,
    summary: description.summary,
    directions: description.directions,
    verificationLevel: description.verificationLevel,
    verifiedUntil: description.verifiedUntil ?? (description.verificationLevel === 'none' ? '' : iso(300)),
    photo: '',
    productCount: 0,
    featured,
    shareUrl: `${MOCK_ORIGIN}/c/${description.id}`,
    registrationNo: description.registrationNo ?? '',
    website: description.website ?? '',
    exportMarkets: description.exportMarkets ?? '',
    photos: [],
    licenceRef: '',
    source: introduced ? 'translator' : 'staff',
    introducerPrincipalId: introduced ? MOCK_VIEWER_ID : '',
    introducerName: introduced ? MOCK_VIEWER_NAME : '',
    introducerExclusiveUntil: introduced ? iso(330) : '',
    ownerPrincipalId: '',
    claimCode: introduced ? CLAIM_CODE_PREFIX + description.id.slice(-4).toUpperCase() : '',
    contact: description.contact,
    inboxFrozen: description.inboxFrozen === true,
    decisionReason: description.decisionReason ?? '',
    openInquiries: 0,
    featuredUntil: featured ? iso(25) : '',
    createdAt: iso(-40),
    updatedAt: iso(-2),
    locked: false,
    canEdit: false,
    canInquire: false,
  };
  // Runs last because it needs the finished record with its names in place.
  prepareCompanyNames(built);
  return built;
}

/** The 17 list fields of a stored company, as they stand; no viewer projection. */
export function summaryOf(stored: Company): CompanySummary {
  // Name, summary and directions are the stored objects themselves, not copies, so a change made
  // through the summary reaches the company.
  return {
    id: stored.id,
    country: stored.country,
    kind: stored.kind,
    status: stored.status,
    name: stored.name,
    legalName: stored.legalName,
    city: stored.city,
    categoryId: stored.categoryId,
    categoryName: stored.categoryName,
    summary: stored.summary,
    directions: stored.directions,
    verificationLevel: stored.verificationLevel,
    verifiedUntil: stored.verifiedUntil,
    photo: stored.photo,
    productCount: stored.productCount,
    featured: stored.featured,
    shareUrl: stored.shareUrl,
  };
}

/**
 * Recounts from scratch, so it must run again after a product is added, archived or changes
 * status. Repeated runs give the same result.
 */
export function refreshProductCounts(store: MockStore): void {
  const live = new Map<string, number>();
  for (const item of store.products) {
    if (item.status === 'live') live.set(item.companyId, (live.get(item.companyId) ?? 0) + 1);
  }
  // Companies without a live product are set to 0 here; otherwise the last archived product would
  // leave an old count behind.
  for (const stored of store.companies) stored.productCount = live.get(stored.id) ?? 0;
}

/**
 * What product() uses when a member is left out: null for numbers, "pcs" for the unit, "live" for
 * the status. A given 0 is kept, since only null and undefined fall back.
 */
export type ProductOptions = {
  description?: LocaleText;
  moq?: number | null;
  leadDays?: number | null;
  priceMinUsd?: number | null;
  priceMaxUsd?: number | null;
  unit?: string;
  status?: ProductStatus;
  sortOrder?: number;
};

export function product(
  store: MockStore,
  id: string,
  companyId: string,
  title: LocaleText,
  options: ProductOptions = {},
): CompanyProduct {
  const { iso } = store.clock;
  return {
    id,
    companyId,
    title,
    description: options.description ?? {},
    photos: [],
    moq: options.moq ?? null,
    leadDays: options.leadDays ?? null,
    priceMinUsd: options.priceMinUsd ?? null,
    priceMaxUsd: options.priceMaxUsd ?? null,
    unit: options.unit ?? 'pcs',
    status: options.status ?? 'live',
    sortOrder: options.sortOrder ?? 0,
    createdAt: iso(-30),
    updatedAt: iso(-3),
  };
}

/**
 * Gives all three languages a text, empty where none was given, so readers of an offering find
 * each key present.
 */
function fullText(text: LocaleText): LocaleText {
  return { fa: text.fa ?? '', en: text.en ?? '', 'zh-Hans': text['zh-Hans'] ?? '' };
}

/**
 * Every offering shares the one form schema object of the store, so it must be set before this
 * runs, and changing it in place changes all of them.
 */
export function offering(
  store: MockStore,
  slug: string,
  basePriceUsd: number,
  name: LocaleText,
  description: LocaleText,
  metadata: Record<string, unknown>,
  requiresRoles: string[] = [],
): Offering {
  return {
    slug,
    moduleKey: 'sourcing',
    status: 'active',
    pricingModel: 'fixed',
    basePriceUsd,
    requiresRoles,
    name: fullText(name),
    description: fullText(description),
    formSchema: store.formSchema,
    metadata,
  };
}

/**
 * The order of the groups matters to findOffering: if two offerings had the same slug, the one in
 * the earlier group would win.
 */
export function allOfferings(store: MockStore): Offering[] {
  return [...store.packages, ...store.companyCheck, ...store.concierge, ...store.supplier];
}

export function findOffering(store: MockStore, slug: string): Offering | undefined {
  return allOfferings(store).find((item) => item.slug === slug);
}

const TIERS: readonly SourcingRequestTier[] = ['bronze', 'silver', 'gold', 'one', 'three', 'exclusive'];

/**
 * Strips "sourcing-" and then "concierge-", and accepts the rest only if it equals a tier:
 * sourcing-concierge-three gives "three", sourcing-gold gives "gold". The second prefix is removed
 * only after the first, so concierge-three gives the empty tier, as does any unknown rest.
 */
export function tierOf(slug: string): SourcingRequestTier {
  let rest = slug.startsWith('sourcing-') ? slug.slice('sourcing-'.length) : slug;
  if (slug.startsWith('sourcing-') && rest.startsWith('concierge-')) rest = rest.slice('concierge-'.length);
  return TIERS.find((tier) => tier === rest) ?? '';
}

/**
 * Looks for the word anywhere in the slug, concierge first; a slug with neither word is a package.
 */
export function kindOf(slug: string): SourcingRequestKind {
  if (slug.includes('concierge')) return 'concierge';
  if (slug.includes('company-check')) return 'company_check';
  return 'package';
}

/**
 * The overrides are spread last and so win over every default, id and status included. An unknown
 * company is accepted and leaves the company name empty, unlike pipelineRow, which throws.
 */
export function inquiry(
  store: MockStore,
  id: string,
  companyId: string,
  status: InquiryStatus,
  overrides: Partial<Inquiry> = {},
): Inquiry {
  const { iso, day } = store.clock;
  return {
    id,
    companyId,
    companyName: findCompany(store, companyId)?.name ?? {},
    buyerPrincipalId: MOCK_VIEWER_ID,
    buyerDisplayName: MOCK_VIEWER_NAME,
    sentByPrincipalId: '',
    requestId: '',
    productId: '',
    product: '',
    qty: null,
    spec: '',
    destination: 'Tehran',
    neededBy: day(45),
    note: '',
    status,
    reply: null,
    buyerAcceptedAt: '',
    companyAcceptedAt: '',
    conversationId: '',
    contact: null,
    repliedAt: '',
    createdAt: iso(-6),
    updatedAt: iso(-1),
    ...overrides,
  };
}

export function pipelineRow(
  store: MockStore,
  companyId: string,
  status: PipelineStatus,
  position: number,
  note = '',
  inquiryUsed = false,
): PipelineRow {
  const stored = findCompany(store, companyId);
  if (!stored) throw new Error(`no stored company ${companyId} for a short-list row`);
  // The row holds a summary taken now, so a later change of the company's status or product count
  // does not reach it.
  return { company: summaryOf(stored), status, note, position, inquiryUsed, updatedAt: store.clock.iso(-1) };
}

export function file(
  store: MockStore,
  id: string,
  requestId: string,
  companyId: string,
  kind: SourcingFileKind,
  title: string,
): SourcingFile {
  return {
    id,
    requestId,
    companyId,
    kind,
    title,
    url: `${MOCK_ORIGIN}/files/${id}.pdf`,
    disclaimer: true,
    createdAt: store.clock.iso(-1),
  };
}

/** The request without its short list and files; the draft code only when it is to be shown. */
export function requestSummary(stored: StoredRequest, withCode: boolean): SourcingRequest {
  // The short list and files are taken out by name, so a member newly added to the stored request
  // passes through unless it is named here too. The draft code is blanked, not removed.
  const { companies: _companies, files: _files, ...request } = stored;
  return { ...request, draftCode: withCode ? stored.draftCode : '' };
}

/**
 * Takes the answers out, so that they do not travel with the lesson.
 */
export function publicLesson(stored: StoredLesson): TrainingLesson {
  const { answers: _answers, ...lesson } = stored;
  return lesson;
}

/**
 * Points below the lowest threshold still give the lowest level. Sorting works on a copy, which
 * leaves the order of the store's list alone.
 */
export function userLevel(store: MockStore, points: number): UserLevel {
  const sorted = [...store.levels].sort((a, b) => a.minPoints - b.minPoints);
  let current = sorted[0];
  if (!current) throw new Error('the level list is empty');
  for (const level of sorted) if (level.minPoints <= points) current = level;
  const floor = current.minPoints;
  // Strictly greater, so levels sharing the current threshold are not offered as the next one.
  const next = sorted.find((level) => level.minPoints > floor);
  // Progress is in basis points, rounded half up: with thresholds 0 and 500, 125 points give 2500.
  // The top level has no next one and reports 10000.
  const progress = next ? Math.floor(((points - floor) / Math.max(1, next.minPoints - floor)) * 10000 + 0.5) : 10000;
  return {
    levelKey: current.key,
    levelName: current.name,
    points,
    feeDiscountBps: current.feeDiscountBps,
    perks: current.perks,
    nextLevelKey: next ? next.key : '',
    nextMinPoints: next ? next.minPoints : null,
    progressBps: Math.min(10000, Math.max(0, progress)),
  };
}

/** The id of the company the viewer runs: the state's own, else the first seed company for an approved supplier or trader. */
export async function resolveMyCompanyId(store: MockStore): Promise<string | null> {
  if (store.state.myCompanyId) return store.state.myCompanyId;
  const roles = await store.fetchRoles();
  // One row must meet both conditions: a pending supplier role beside another approved role does
  // not count.
  const runsOne = roles.some((row) => (row.role === 'supplier' || row.role === 'trader') && row.status === 'approved');
  return runsOne ? 'cn-yiwu-sun' : null;
}

/** A stored company as the viewer may see it, given the id of the viewer's own company. */
export function withViewer(store: MockStore, stored: Company, myCompanyId: string | null): Company {
  const mine = myCompanyId !== null && stored.id === myCompanyId;
  const introduced = stored.introducerPrincipalId === MOCK_VIEWER_ID;
  const { fullAccess } = store.state;
  // Full access, running the company or having introduced it each unlocks the card.
  const locked = !fullAccess && !mine && !introduced;
  // Works on a shallow copy, so blanking fields leaves the stored company intact. Contact stays
  // null for outsiders even with full access, and the claim code goes to the introducer alone.
  // Open inquiries are counted from the store, not read from the record. An introducer may edit
  // only during the review; inquiring needs full access, a live company other than one's own and
  // an inbox that is not frozen.
  return {
    ...stored,
    summary: locked ? {} : stored.summary,
    photos: locked ? [] : stored.photos,
    exportMarkets: locked ? '' : stored.exportMarkets,
    website: locked ? '' : stored.website,
    ownerPrincipalId: mine ? MOCK_VIEWER_ID : stored.ownerPrincipalId,
    claimCode: introduced ? stored.claimCode : '',
    contact: mine || introduced ? stored.contact : null,
    openInquiries: mine
      ? store.inquiries.filter(
          (item) => item.companyId === stored.id && (item.status === 'new' || item.status === 'replied'),
        ).length
      : 0,
    locked,
    canEdit: mine || (introduced && stored.status === 'under_review'),
    canInquire: !mine && stored.status === 'live' && fullAccess && !stored.inboxFrozen,
  };
}
