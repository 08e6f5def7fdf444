import type { Clock } from './clock';
import type {
  Company,
  CompanyMember,
  CompanyProduct,
  Inquiry,
  Level,
  Offering,
  OutreachTemplate,
  SourcingAccess,
  SourcingCategory,
  SourcingCredit,
  SourcingRequestDetail,
  SourcingTask,
  TrainingLesson,
} from '../records';

// The store's shape and the viewer it knows, apart from the code that builds the store, so the
// seed modules and the builders can use them without importing what imports them.

/** The one person the in-app backend knows: whoever is signed in. */
export const MOCK_VIEWER_ID = 'me-mock';
export const MOCK_VIEWER_NAME = 'Arman Rostami';
/** The backend's own sample origin for card and file links; not the public-site origin. */
export const MOCK_ORIGIN = 'https://sourcing.example.com';

export type MockSourcingState = {
  fullAccess: boolean;
  fullAccessUntil: string;
  rfqUsed: number;
  rfqCap: number;
  points: number;
  preregisterUsed: number;
  preregisterCap: number;
  access: SourcingAccess;
  myCompanyId: string | null;
  members: CompanyMember[];
};

/** A stored request keeps its short list and dossier beside the request fields. */
export type StoredRequest = SourcingRequestDetail;
/** A stored lesson keeps its answer key (an option index per question), which never leaves the store. */
export type StoredLesson = TrainingLesson & { answers: number[] };

export type RoleRow = { role: string; status: string };

export type MockStore = {
  categories: SourcingCategory[];
  companies: Company[];
  products: CompanyProduct[];
  formSchema: Record<string, unknown>;
  packages: Offering[];
  companyCheck: Offering[];
  concierge: Offering[];
  supplier: Offering[];
  inquiries: Inquiry[];
  requests: StoredRequest[];
  tasks: SourcingTask[];
  credits: SourcingCredit[];
  templates: OutreachTemplate[];
  lessons: StoredLesson[];
  levels: Level[];
  state: MockSourcingState;
  clock: Clock;
  random: () => number;
  fetchRoles: () => Promise<readonly RoleRow[]>;
  counter: number;
  /** Invite and draft codes handed out in this run, so a new one never repeats an earlier one. */
  issuedCodes: Set<string>;
};
