// What sourcing screens fill in and hand to the sourcing operations. In mock mode the
// in-app backend receives these records as they stand; in api mode the body builders
// turn them into the service's snake_case bodies.
import type { JsonRecord, LocaleText } from './records';
import type {
  CompanyCountry,
  CompanyCreateSource,
  CompanyDirection,
  CompanyKind,
  ProductWriteStatus,
  SourcingDirection,
} from './vocabulary';

export type ContactInput = {
  name?: string;
  phone?: string;
  wechat?: string;
  email?: string;
};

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
  /** Photo URLs. */
  photos?: string[];
  licenceRef?: string;
  /** Candidates of an earlier duplicate problem that the user declared different. */
  notDuplicateOf?: string[];
  notDuplicateReason?: string;
  source: CompanyCreateSource;
};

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
  status?: ProductWriteStatus;
  sortOrder?: number;
};

export type InquiryInput = {
  companyId: string;
  productId?: string;
  product: string;
  qty?: number | null;
  spec?: string;
  destination?: string;
  /** "YYYY-MM-DD". */
  neededBy?: string;
  note?: string;
  /** Set when a translator sends the RFQ for a buyer: that buyer's principal id. */
  onBehalfOf?: string;
  /** Spends the included RFQ of this sourcing request instead of the monthly allowance. */
  requestId?: string;
};

export type ClaimInput = {
  /** The claim code from the company's introducer. */
  code?: string;
  licenceRef: string;
  phone?: string;
  email?: string;
  note?: string;
};

export type InviteContact = {
  phone?: string;
  email?: string;
};

export type Incoterm = 'EXW' | 'FOB' | 'CIF' | 'DDP';

/** The buyer's request form for a package, a company check or a concierge tier. */
export type DoorForm = {
  direction: SourcingDirection;
  productCategory: string;
  spec: string;
  targetQty?: number | null;
  destination: string;
  targetPriceBand?: string;
  incoterm?: Incoterm;
  certifications?: string;
  excludeCompanies?: string;
  sampleBudgetUsd?: number | null;
  preferredCities?: string;
  /** A date text. */
  deadline?: string;
  attachmentsNote?: string;
  categories?: string[];
  /** The named company of a company check. */
  companyId?: string;
};

export type DraftClient = {
  principalId?: string;
  phone?: string;
  email?: string;
};

export type DraftInput = {
  offeringSlug: string;
  direction: SourcingDirection;
  /** The snake_case members of the door payload. */
  form: JsonRecord;
  targetCompanyId?: string;
  client?: DraftClient;
};

export type RequestDecision = {
  acceptCompanyId?: string;
  declineAll?: boolean;
};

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

export type InquirySide = 'buyer' | 'company';
