// Stand-in for the sourcing record types until the sourcing client's own module lands.
export type LocaleText = Record<string, string>;
export type CompanyCountry = 'IR' | 'CN';
export type CompanyKind = 'factory' | 'trader';
export type CompanyStatus = 'under_review' | 'approved' | 'live' | 'rejected' | 'suspended' | 'closed';
export type CompanyDirection = 'sells' | 'buys';
export type CompanySource = 'translator' | 'self' | 'staff';
export type VerificationLevel = 'none' | 'basic' | 'silver' | 'gold';
export type SourcingDirection = 'cn_to_ir' | 'ir_to_cn';
export type ProductStatus = 'draft' | 'live' | 'frozen' | 'archived';
export type InquiryStatus = 'new' | 'replied' | 'accepted' | 'declined' | 'closed';
export type SourcingRequestKind = 'package' | 'company_check' | 'concierge';
/**
 * The empty string marks a request with no tier, such as one for sourcing-company-check.
 * sourcing-bronze gives bronze and sourcing-concierge-three gives three, so package and concierge
 * tiers share this one union.
 */
export type SourcingRequestTier = '' | 'bronze' | 'silver' | 'gold' | 'one' | 'three' | 'exclusive';
/**
 * checkoutDraft moves draft or awaiting_payment to paid, and upgradeRequest sets in_progress.
 * decideRequest takes a delivered request and can end it as accepted or declined.
 */
export type SourcingRequestStatus =
  | 'draft'
  | 'awaiting_payment'
  | 'paid'
  | 'in_progress'
  | 'delivered'
  | 'accepted'
  | 'declined'
  | 'closed'
  | 'cancelled';
export type PipelineStatus = 'contacted' | 'replied' | 'shortlisted' | 'recommended' | 'declined';
export type SourcingFileKind = 'report' | 'licence' | 'one_pager' | 'photo' | 'video' | 'other';
export type SourcingTaskKind = 'visit' | 'video' | 'report' | 'negotiate' | 'qc' | 'sample' | 'interpreting';
export type SourcingTaskStatus = 'offered' | 'accepted' | 'declined' | 'done' | 'expired' | 'cancelled';
export type OutreachTemplateChannel = 'chat' | 'email' | 'pdf' | 'script' | 'price_list' | 'claim_steps';
export type SourcingAccessReason = 'ok' | 'plan_required' | 'banned' | 'frozen' | 'role_required';
export type CompanyClaimStatus = 'pending' | 'approved' | 'rejected';
export type CompanyMemberRole = 'owner' | 'member';
export type CompanyMemberStatus = 'active' | 'removed';

export type CompanyContact = { name: string; phone: string; wechat: string; email: string };
export type SourcingCategory = {
  id: string;
  direction: SourcingDirection;
  key: string;
  name: LocaleText;
  reviewRequired: boolean;
  active: boolean;
  sortOrder: number;
};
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
  verifiedUntil: string;
  photo: string;
  productCount: number;
  featured: boolean;
  shareUrl: string;
};
/**
 * A CompanySummary lacks the contact, the claim code and the can* flags, so code that needs them
 * must hold the full record. Even there contact may be null and has to be checked.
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
  contact: CompanyContact | null;
  inboxFrozen: boolean;
  decisionReason: string;
  openInquiries: number;
  featuredUntil: string;
  createdAt: string;
  updatedAt: string;
  locked: boolean;
  canEdit: boolean;
  canInquire: boolean;
};
export type CompanyPage = { items: CompanySummary[]; total: number; fullAccess: boolean };
export type CompanyInvite = { code: string; expiresAt: string };
export type CompanyMatch = {
  id: string;
  name: LocaleText;
  legalName: string;
  city: string;
  country: CompanyCountry;
  kind: CompanyKind;
  status: CompanyStatus;
  similarity: number;
};
export type CompanyProduct = {
  id: string;
  companyId: string;
  title: LocaleText;
  description: LocaleText;
  photos: string[];
  moq: number | null;
  leadDays: number | null;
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
  contactMatch: boolean;
  licenceRef: string;
  createdAt: string;
};
export type CompanyMember = {
  companyId: string;
  principalId: string;
  displayName: string;
  role: CompanyMemberRole;
  status: CompanyMemberStatus;
  createdAt: string;
};
/**
 * A refusal keeps the same shape: the seeded one has can set to false and null in all four number
 * fields, with the reason in note. Check for null before doing arithmetic with them.
 */
export type InquiryReply = {
  can: boolean;
  moq: number | null;
  priceMinUsd: number | null;
  priceMaxUsd: number | null;
  leadDays: number | null;
  sample: boolean;
  note: string;
};
/**
 * The two sides accept separately, each with its own timestamp. Seeded inquiry inq-3 has the
 * company accepting on day -8 and the buyer on day -7, and it also holds a conversation id and a
 * contact.
 */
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
  reply: InquiryReply | null;
  buyerAcceptedAt: string;
  companyAcceptedAt: string;
  conversationId: string;
  contact: CompanyContact | null;
  repliedAt: string;
  createdAt: string;
  updatedAt: string;
};
/**
 * Ids and times that do not apply yet are empty strings, not null: a new draft has '' for orderId,
 * dueAt, deliveredAt and closedAt. checkoutDraft relies on this when it tests orderId for truth.
 */
export type SourcingRequest = {
  id: string;
  orderId: string;
  buyerPrincipalId: string;
  sourcedByPrincipalId: string;
  kind: SourcingRequestKind;
  tier: SourcingRequestTier;
  direction: SourcingDirection;
  status: SourcingRequestStatus;
  /**
   * Stored keys are in snake_case, such as product_category and target_qty, unlike the camelCase
   * fields of DoorForm. recordOrder does the renaming for a purchase, while createDraft keeps the
   * form it is given.
   */
  form: Record<string, unknown>;
  targetCompanyId: string;
  recommendedCompanyId: string;
  acceptedCompanyId: string;
  dueAt: string;
  deliveredAt: string;
  closedAt: string;
  /**
   * getRequest blanks this for a viewer who did not source the request, so an empty value does not
   * prove that the request has no code.
   */
  draftCode: string;
  offeringSlug: string;
  priceUsd: number;
  createdAt: string;
  updatedAt: string;
};
export type PipelineRow = {
  company: CompanySummary;
  status: PipelineStatus;
  note: string;
  /**
   * Counts from 1. getRequest returns the rows in stored order without sorting by this number, so
   * whoever builds a short list must already put it in order.
   */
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
 * Rows from listRequests do not have these two lists; a screen that shows the short list or the
 * files has to open the single request.
 */
export type SourcingRequestDetail = SourcingRequest & { companies: PipelineRow[]; files: SourcingFile[] };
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
  paymentUsd: number;
  /**
   * In the seeded credits this is a tenth of paymentUsd, for example 420 on a payment of 4200.
   */
  commissionUsd: number;
  region: string;
  occurredAt: string;
};
export type OutreachTemplate = {
  id: string;
  key: string;
  channel: OutreachTemplateChannel;
  title: LocaleText;
  body: LocaleText;
  fileUrl: string;
  active: boolean;
  sortOrder: number;
};
export type TemplateCopy = { body: string; watermark: string };
/**
 * The right answer is not part of a question. Seeded lessons keep it beside the quiz, in answers,
 * as an index into options, so reordering the options changes which one counts as right.
 */
export type QuizQuestion = { q: LocaleText; options: LocaleText[] };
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
  /**
   * The seeded lesson that is not completed has null here, which must not be shown as a score of
   * 0.
   */
  score: number | null;
};
export type QuizResult = { score: number; passed: boolean; pointsAwarded: number };
export type Level = {
  key: string;
  name: LocaleText;
  minPoints: number;
  /**
   * Hundredths of a percent: the silver level's 500 is the 5% named in its perks.
   */
  feeDiscountBps: number;
  perks: LocaleText;
  sortOrder: number;
};
export type UserLevel = {
  levelKey: string;
  levelName: LocaleText;
  points: number;
  feeDiscountBps: number;
  perks: LocaleText;
  nextLevelKey: string;
  nextMinPoints: number | null;
  progressBps: number;
};
export type SourcingAccess = { allowed: boolean; reason: SourcingAccessReason };
export type SourcingOverview = {
  access: SourcingAccess;
  preregisterUsed: number;
  preregisterCap: number;
  companiesByStatus: Record<string, number>;
  creditsTotalUsd: number;
  openTasks: number;
  points: number;
  level: UserLevel | null;
};
/**
 * grantFullAccess sets the flag and the end date together, so a change to one needs the other.
 */
export type BrowseAccess = { fullAccess: boolean; fullAccessUntil: string; rfqUsed: number; rfqCap: number };
export type Offering = {
  slug: string;
  moduleKey: string;
  status: string;
  pricingModel: string;
  /**
   * With null, createDraft and recordOrder store a price of 0, while upgradeRequest keeps the
   * request's earlier price and charges 0.
   */
  basePriceUsd: number | null;
  /**
   * recordOrder opens a request only when this list is empty; an offering that requires a role is
   * passed over.
   */
  requiresRoles: string[];
  name: LocaleText;
  description: LocaleText;
  formSchema: Record<string, unknown>;
  /**
   * Due dates are read from delivery_days and, for a purchase, business_days. A value that is not
   * a finite number counts as missing.
   */
  metadata: Record<string, unknown>;
};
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

export type ContactInput = { name?: string; phone?: string; wechat?: string; email?: string };
export type CompanyInput = {
  country: CompanyCountry;
  kind: CompanyKind;
  legalName: string;
  name: LocaleText;
  registrationNo?: string;
  city: string;
  categoryId: string;
  summary?: LocaleText;
  directions: CompanyDirection[];
  contact: ContactInput;
  website?: string;
  exportMarkets?: string;
  photos?: string[];
  licenceRef?: string;
  notDuplicateOf?: string[];
  notDuplicateReason?: string;
  /**
   * Narrower than CompanySource: staff is a possible origin of a stored company but cannot be sent
   * as input.
   */
  source: 'translator' | 'self';
};
/**
 * Country and source are left out, so the type does not let an edit change them. Neither does it
 * take the notDuplicateOf and notDuplicateReason fields used when a company is created.
 */
export type CompanyPatch = {
  kind?: CompanyKind;
  legalName?: string;
  name?: LocaleText;
  registrationNo?: string;
  city?: string;
  categoryId?: string;
  summary?: LocaleText;
  directions?: CompanyDirection[];
  contact?: ContactInput;
  website?: string;
  exportMarkets?: string;
  photos?: string[];
  licenceRef?: string;
};
export type ProductInput = {
  title: LocaleText;
  description?: LocaleText;
  photos?: string[];
  moq?: number | null;
  leadDays?: number | null;
  priceMinUsd?: number | null;
  priceMaxUsd?: number | null;
  unit?: string;
  /**
   * The frozen and archived states of ProductStatus cannot be requested through this input.
   */
  status?: 'draft' | 'live';
  sortOrder?: number;
};
export type InquiryInput = {
  companyId: string;
  productId?: string;
  product: string;
  qty?: number | null;
  spec?: string;
  destination?: string;
  neededBy?: string;
  note?: string;
  onBehalfOf?: string;
  requestId?: string;
};
export type ClaimInput = { code?: string; licenceRef: string; phone?: string; email?: string; note?: string };
export type DoorForm = {
  direction: SourcingDirection;
  productCategory: string;
  spec: string;
  targetQty?: number | null;
  destination: string;
  targetPriceBand?: string;
  incoterm?: string;
  certifications?: string;
  excludeCompanies?: string;
  sampleBudgetUsd?: number | null;
  preferredCities?: string;
  deadline?: string;
  attachmentsNote?: string;
  /**
   * recordOrder stores this only when it is a non-empty array, so an empty choice leaves no
   * categories key on the request.
   */
  categories?: string[];
  /**
   * For a purchase this becomes targetCompanyId. If the company is found, it also opens the short
   * list at position 1 as contacted.
   */
  companyId?: string;
};
/**
 * createDraft copies principalId into the buyer field, or '' when there is none; checkout later
 * puts the viewer there.
 */
export type DraftClient = { principalId?: string; phone?: string; email?: string };
export type DraftInput = {
  offeringSlug: string;
  direction: SourcingDirection;
  form: Record<string, unknown>;
  targetCompanyId?: string;
  client?: DraftClient;
};
/**
 * acceptCompanyId is tested first, so it wins when both fields are set. An empty id counts as
 * absent and leaves the choice to declineAll.
 */
export type RequestDecision = { acceptCompanyId?: string; declineAll?: boolean };
export type CompanyFilter = {
  country: CompanyCountry;
  kind?: CompanyKind;
  categoryId?: string;
  city?: string;
  q?: string;
  verified?: boolean;
  mine?: boolean;
  limit?: number;
  offset?: number;
};
