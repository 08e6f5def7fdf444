// Sourcing records as screens see them. The wire mappers and the in-app backend both
// build these with every field present, in the order written here.
import type { JsonRecord } from '../data/readers';
import type {
  CompanyClaimStatus,
  CompanyCountry,
  CompanyDirection,
  CompanyKind,
  CompanyMemberRole,
  CompanyMemberStatus,
  CompanySource,
  CompanyStatus,
  InquiryStatus,
  OutreachTemplateChannel,
  PipelineStatus,
  ProductStatus,
  SourcingAccessReason,
  SourcingDirection,
  SourcingFileKind,
  SourcingRequestKind,
  SourcingRequestStatus,
  SourcingRequestTier,
  SourcingTaskKind,
  SourcingTaskStatus,
  VerificationLevel,
} from './vocabulary';

/** Texts by language code ("fa", "en", "zh-Hans", or any other key the service sends). */
export type LocaleText = Record<string, string>;

/** A plain JSON record passed through unread (request forms, offering schemas, metadata). */
export type { JsonRecord };

// Every field whose name ends in Usd holds whole US cents.

export type CompanyContact = {
  /**
   * None of the four can be null, so a missing phone or email can only show as an empty text.
   */
  name: string;
  phone: string;
  wechat: string;
  email: string;
};

export type SourcingCategory = {
  id: string;
  direction: SourcingDirection;
  key: string;
  name: LocaleText;
  reviewRequired: boolean;
  active: boolean;
  sortOrder: number;
};

/**
 * The short form of a company, as lists carry it. Company extends it and PipelineRow embeds it, so
 * a field added here has to be filled in by whatever builds any of the three.
 */
export type CompanySummary = {
  id: string;
  country: CompanyCountry;
  kind: CompanyKind;
  status: CompanyStatus;
  name: LocaleText;
  legalName: string;
  city: string;
  categoryId: string;
  categoryName: LocaleText;
  summary: LocaleText;
  directions: CompanyDirection[];
  verificationLevel: VerificationLevel;
  /**
   * Dates in these records are texts and not nullable; code that reads one must be ready for an
   * empty text before parsing it.
   */
  verifiedUntil: string;
  photo: string;
  productCount: number;
  featured: boolean;
  shareUrl: string;
};

/**
 * The summary's fields come first and these follow. The shape test compares key order, so a new
 * field needs the same place in the mapper and in the in-app backend.
 */
export type Company = CompanySummary & {
  registrationNo: string;
  website: string;
  exportMarkets: string;
  photos: string[];
  licenceRef: string;
  source: CompanySource;
  introducerPrincipalId: string;
  introducerName: string;
  introducerExclusiveUntil: string;
  ownerPrincipalId: string;
  claimCode: string;
  /**
   * Null means there is no contact to show, which differs from a contact whose texts are empty.
   */
  contact: CompanyContact | null;
  inboxFrozen: boolean;
  decisionReason: string;
  openInquiries: number;
  featuredUntil: string;
  createdAt: string;
  updatedAt: string;
  /** Viewer flag: the viewer sees the reduced card. */
  locked: boolean;
  canEdit: boolean;
  canInquire: boolean;
};

/**
 * total is a figure of its own and need not equal items.length, so don't count the rows to get it.
 */
export type CompanyPage = {
  items: CompanySummary[];
  total: number;
  fullAccess: boolean;
};

export type CompanyInvite = {
  code: string;
  expiresAt: string;
};

/**
 * A likely duplicate of a company being filed. The company form lists these and, once the user
 * says "Not them", sends their ids back as notDuplicateOf.
 */
export type CompanyMatch = {
  id: string;
  name: LocaleText;
  legalName: string;
  city: string;
  country: CompanyCountry;
  kind: CompanyKind;
  status: CompanyStatus;
  /** 0 to 1. */
  similarity: number;
};

export type CompanyProduct = {
  id: string;
  companyId: string;
  title: LocaleText;
  description: LocaleText;
  photos: string[];
  /**
   * Null means no figure was given; keep it apart from 0 in tests and sums.
   */
  moq: number | null;
  leadDays: number | null;
  /**
   * Both ends are cents and each may be null without the other: 1250 and null is a price from
   * 12.50 USD with no upper end.
   */
  priceMinUsd: number | null;
  priceMaxUsd: number | null;
  unit: string;
  status: ProductStatus;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
};

export type CompanyClaim = {
  id: string;
  companyId: string;
  companyName: LocaleText;
  status: CompanyClaimStatus;
  /**
   * Picks which of two lines the claim screen shows once the claim is filed.
   */
  contactMatch: boolean;
  licenceRef: string;
  createdAt: string;
};

/**
 * The record has no id of its own; a member is told apart by companyId together with principalId.
 */
export type CompanyMember = {
  companyId: string;
  principalId: string;
  displayName: string;
  role: CompanyMemberRole;
  status: CompanyMemberStatus;
  createdAt: string;
};

/** The company's answer to an RFQ; also the input of a reply. */
export type InquiryReply = {
  /**
   * The terms below are typed independently of this flag, so a reply with can set to true may
   * still hold null for quantity, price or lead time.
   */
  can: boolean;
  moq: number | null;
  priceMinUsd: number | null;
  priceMaxUsd: number | null;
  leadDays: number | null;
  sample: boolean;
  note: string;
};

export type Inquiry = {
  id: string;
  companyId: string;
  companyName: LocaleText;
  buyerPrincipalId: string;
  buyerDisplayName: string;
  sentByPrincipalId: string;
  requestId: string;
  productId: string;
  product: string;
  qty: number | null;
  spec: string;
  destination: string;
  neededBy: string;
  note: string;
  status: InquiryStatus;
  /**
   * Null while there is no reply. The service sends the reply's members flat on the inquiry, and
   * the mapper gathers them into this object.
   */
  reply: InquiryReply | null;
  /**
   * Each side's acceptance has its own text, so one can be filled while the other is not.
   */
  buyerAcceptedAt: string;
  companyAcceptedAt: string;
  conversationId: string;
  contact: CompanyContact | null;
  repliedAt: string;
  createdAt: string;
  updatedAt: string;
};

export type SourcingRequest = {
  id: string;
  orderId: string;
  buyerPrincipalId: string;
  sourcedByPrincipalId: string;
  kind: SourcingRequestKind;
  tier: SourcingRequestTier;
  direction: SourcingDirection;
  status: SourcingRequestStatus;
  /** The buyer's request form with its snake_case keys. */
  form: JsonRecord;
  /**
   * Three separate links to a company: the one aimed at, the one recommended and the one accepted.
   * They may differ, so don't read one for another.
   */
  targetCompanyId: string;
  recommendedCompanyId: string;
  acceptedCompanyId: string;
  dueAt: string;
  deliveredAt: string;
  closedAt: string;
  draftCode: string;
  offeringSlug: string;
  /**
   * A plain number, unlike an offering's basePriceUsd, which may be null.
   */
  priceUsd: number;
  createdAt: string;
  updatedAt: string;
};

export type PipelineRow = {
  company: CompanySummary;
  status: PipelineStatus;
  note: string;
  position: number;
  inquiryUsed: boolean;
  updatedAt: string;
};

export type SourcingFile = {
  id: string;
  requestId: string;
  companyId: string;
  kind: SourcingFileKind;
  title: string;
  url: string;
  disclaimer: boolean;
  createdAt: string;
};

/**
 * The list of requests comes without these two arrays; a detail is read one request at a time by
 * its id.
 */
export type SourcingRequestDetail = SourcingRequest & {
  companies: PipelineRow[];
  files: SourcingFile[];
};

export type SourcingTask = {
  id: string;
  requestId: string;
  companyId: string;
  companyName: LocaleText;
  kind: SourcingTaskKind;
  status: SourcingTaskStatus;
  feeUsd: number;
  note: string;
  offeredUntil: string;
  decidedAt: string;
  createdAt: string;
};

export type SourcingCredit = {
  id: string;
  companyId: string;
  companyName: LocaleText;
  sourceType: string;
  sourceId: string;
  /**
   * The payment and the commission are both whole cents: a payment of 20000 is 200 USD.
   */
  paymentUsd: number;
  commissionUsd: number;
  region: string;
  occurredAt: string;
};

export type OutreachTemplate = {
  id: string;
  key: string;
  channel: OutreachTemplateChannel;
  title: LocaleText;
  /** May hold the placeholders "{name}" and "{link}". */
  body: LocaleText;
  fileUrl: string;
  active: boolean;
  sortOrder: number;
};

export type TemplateCopy = {
  body: string;
  watermark: string;
};

/**
 * The right option is not part of the record, so a screen can't grade a quiz from it; the outcome
 * arrives as a QuizResult.
 */
export type QuizQuestion = {
  q: LocaleText;
  options: LocaleText[];
};

export type TrainingLesson = {
  id: string;
  key: string;
  title: LocaleText;
  body: LocaleText;
  quiz: QuizQuestion[];
  points: number;
  sortOrder: number;
  active: boolean;
  completed: boolean;
  passed: boolean;
  /** Null until the quiz is taken. */
  score: number | null;
};

export type QuizResult = {
  score: number;
  passed: boolean;
  pointsAwarded: number;
};

export type Level = {
  key: string;
  name: LocaleText;
  minPoints: number;
  /** Basis points: 500 is 5 %. */
  feeDiscountBps: number;
  perks: LocaleText;
  sortOrder: number;
};

/**
 * The level's name, discount and perks are copied in beside the points, so a screen can draw the
 * viewer's standing without looking up the Level list.
 */
export type UserLevel = {
  levelKey: string;
  levelName: LocaleText;
  points: number;
  feeDiscountBps: number;
  perks: LocaleText;
  /** The empty text at the top level. */
  nextLevelKey: string;
  /** Null at the top level. */
  nextMinPoints: number | null;
  /** 0 to 10000. */
  progressBps: number;
};

export type SourcingAccess = {
  allowed: boolean;
  reason: SourcingAccessReason;
};

export type SourcingOverview = {
  access: SourcingAccess;
  preregisterUsed: number;
  preregisterCap: number;
  /**
   * Keyed by plain text, so a status without an entry reads as undefined although the type says
   * number; fall back to 0 when reading.
   */
  companiesByStatus: Record<string, number>;
  creditsTotalUsd: number;
  openTasks: number;
  points: number;
  level: UserLevel | null;
};

export type BrowseAccess = {
  fullAccess: boolean;
  fullAccessUntil: string;
  rfqUsed: number;
  rfqCap: number;
};

export type Offering = {
  slug: string;
  moduleKey: string;
  status: string;
  pricingModel: string;
  /**
   * Null means the offering states no base price, which is not the same as a price of 0.
   */
  basePriceUsd: number | null;
  requiresRoles: string[];
  name: LocaleText;
  description: LocaleText;
  formSchema: JsonRecord;
  metadata: JsonRecord;
};

/**
 * The four lists hold the same record type, so only the list an offering sits in tells which door
 * it belongs to.
 */
export type SourcingDoors = {
  browse: BrowseAccess;
  packages: Offering[];
  companyCheck: Offering[];
  concierge: Offering[];
  supplier: Offering[];
};

export type CatalogOrder = {
  id: string;
  status: string;
  slug: string;
  pricingModel: string;
  grandTotalUsd: number;
  fulfilmentType: string;
  name: LocaleText;
};
