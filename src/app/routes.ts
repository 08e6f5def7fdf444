/*
 * Names the app's routes twice: as types that fix each route's parameters, and as runtime tables
 * holding title keys, route sets, tab labels and icons. The type keys become the name unions that
 * type the tables, so a misspelt name in a table does not compile. `openRoute` in navigation.ts
 * leans on both halves: the types decide whether a call must pass parameters, and `isTabName`
 * decides at run time between selecting a tab and pushing a root route.
 */
import type { TranslationKey } from '../i18n/strings';
import type { ColorTokens } from '../theme/palette';

/**
 * An order id is required, so `openRoute('Pay')` without parameters does not compile.
 */
export type PayParams = { orderId: string; allowWallet?: boolean };

/**
 * Only `conversationId` is required; the thread screen has to cope with every other member being
 * absent.
 */
export type MessageThreadParams = {
  conversationId: string;
  kind?: 'project' | 'support';
  canSend?: boolean;
  chatEnabled?: boolean;
  title?: string;
};

/**
 * The `undefined` in the union lets both sign-in routes open with no parameters at all.
 */
type SignInParams = { ref?: string; hire?: string } | undefined;

/**
 * A key added here must also get an entry in `ROUTE_SCREENS`, a record over these names, or the
 * build fails. `ROUTE_TABLE` is a plain array, so the compiler does not notice a route left out of
 * it.
 */
export type RootRoutes = {
  AuthPhone: SignInParams;
  AuthEmail: SignInParams;
  OnboardingRole: undefined;
  /**
   * Typed without parameters, although `openRoute` sends `{ screen: name }` along with it to
   * select a tab.
   */
  Main: undefined;
  RoleDoor: { role: string };
  PersonSettings: undefined;
  AddRoles: undefined;
  Notices: undefined;
  TranslatorDashboard: undefined;
  CvCompleteness: undefined;
  ApplicationStatus: undefined;
  EmployerProjects: undefined;
  ProjectDetail: { projectId: string };
  MessageThread: MessageThreadParams;
  Leads: undefined;
  Hire: { token: string };
  Wallet: undefined;
  Plans: undefined;
  Pay: PayParams;
  VerificationBooking: undefined;
  Sourcing: undefined;
  SourcingCompany: { companyId: string };
  /**
   * The trailing `| undefined` is what makes the whole argument optional:
   * `openRoute('SourcingPackages')` compiles, while `openRoute('SourcingCompany')` does not. An
   * optional member alone would still demand an object.
   */
  SourcingPackages: { companyId?: string } | undefined;
  SourcingRequests: undefined;
  SourcingRequest: { requestId: string };
  SourcingRequestCode: { code: string };
  SourcingInquiries: { side?: 'buyer' | 'company' } | undefined;
  SourcingInquiry: { inquiryId: string };
  CompanyCard: { companyId: string };
  CompanyHome: { tab?: string } | undefined;
  CompanyClaim: { companyId?: string; code?: string } | undefined;
  CompanyApply: undefined;
  CompanyJoin: { code?: string } | undefined;
  Missions: undefined;
  TranslatorSourcing: { tab?: string } | undefined;
  Training: undefined;
  TrainingLesson: { lessonId: string };
};

/**
 * Keep these names apart from the root route names: `openRoute` merges both types and tests for a
 * tab first, so a shared name would select the tab and never push the root route.
 */
export type MainTabRoutes = {
  Home: undefined;
  Jobs: undefined;
  Request: undefined;
  Messages: undefined;
  Me: undefined;
};

export type RootRouteName = keyof RootRoutes;
export type TabName = keyof MainTabRoutes;

/** Every screen takes the current colours and one property per route parameter. */
export type ScreenProps<P = undefined> = { colors: ColorTokens } & (P extends object ? P : object);

/**
 * The preload lists in routeScreens.ts are records over this union, so a new set needs an entry in
 * each of them.
 */
export type RouteSet = 'signedOut' | 'onboarding' | 'signedIn';

/** The route table in order of registration; Main shows no header. */
export const ROUTE_TABLE: readonly { name: RootRouteName; set: RouteSet; title: TranslationKey | null }[] = [
  { name: 'AuthPhone', set: 'signedOut', title: 'auth.phone.title' },
  { name: 'AuthEmail', set: 'signedOut', title: 'auth.email.title' },
  { name: 'OnboardingRole', set: 'onboarding', title: 'onboarding.title' },
  { name: 'Main', set: 'signedIn', title: null },
  { name: 'RoleDoor', set: 'signedIn', title: 'account.profiles' },
  { name: 'PersonSettings', set: 'signedIn', title: 'account.personInfo' },
  { name: 'AddRoles', set: 'signedIn', title: 'account.addRole' },
  { name: 'Notices', set: 'signedIn', title: 'notices.title' },
  { name: 'TranslatorDashboard', set: 'signedIn', title: 'translator.dashboard.title' },
  { name: 'CvCompleteness', set: 'signedIn', title: 'cv.title' },
  { name: 'ApplicationStatus', set: 'signedIn', title: 'applications.title' },
  { name: 'EmployerProjects', set: 'signedIn', title: 'employer.projects.title' },
  { name: 'ProjectDetail', set: 'signedIn', title: 'project.detail' },
  { name: 'MessageThread', set: 'signedIn', title: 'messages.title' },
  { name: 'Leads', set: 'signedIn', title: 'leads.title' },
  { name: 'Hire', set: 'signedIn', title: 'hire.title' },
  { name: 'Wallet', set: 'signedIn', title: 'wallet.title' },
  { name: 'Plans', set: 'signedIn', title: 'plans.title' },
  { name: 'Pay', set: 'signedIn', title: 'pay.title' },
  { name: 'VerificationBooking', set: 'signedIn', title: 'verification.title' },
  { name: 'Sourcing', set: 'signedIn', title: 'sourcing.title' },
  { name: 'SourcingCompany', set: 'signedIn', title: 'sourcing.title' },
  { name: 'SourcingPackages', set: 'signedIn', title: 'sourcing.doors.title' },
  { name: 'SourcingRequests', set: 'signedIn', title: 'sourcing.requests.title' },
  { name: 'SourcingRequest', set: 'signedIn', title: 'sourcing.requests.title' },
  { name: 'SourcingRequestCode', set: 'signedIn', title: 'sourcing.requests.title' },
  { name: 'SourcingInquiries', set: 'signedIn', title: 'sourcing.inq.title' },
  { name: 'SourcingInquiry', set: 'signedIn', title: 'sourcing.inq.title' },
  { name: 'CompanyCard', set: 'signedIn', title: 'sourcing.card.title' },
  { name: 'CompanyHome', set: 'signedIn', title: 'company.title' },
  { name: 'CompanyClaim', set: 'signedIn', title: 'company.claim.title' },
  { name: 'CompanyApply', set: 'signedIn', title: 'company.apply.title' },
  { name: 'CompanyJoin', set: 'signedIn', title: 'company.join.title' },
  { name: 'Missions', set: 'signedIn', title: 'missions.title' },
  { name: 'TranslatorSourcing', set: 'signedIn', title: 'sourcing.t.title' },
  { name: 'Training', set: 'signedIn', title: 'training.title' },
  { name: 'TrainingLesson', set: 'signedIn', title: 'training.title' },
];

/**
 * `isTabName` searches this list, not the type. A tab declared in `MainTabRoutes` but left out
 * here would be taken for a root route and pushed.
 */
export const MAIN_TABS: readonly {
  name: TabName;
  label: TranslationKey;
  icon: 'Home2' | 'Briefcase' | 'ClipboardText' | 'Messages2' | 'User';
}[] = [
  { name: 'Home', label: 'tabs.home', icon: 'Home2' },
  { name: 'Jobs', label: 'tabs.jobs', icon: 'Briefcase' },
  { name: 'Request', label: 'tabs.request', icon: 'ClipboardText' },
  { name: 'Messages', label: 'tabs.messages', icon: 'Messages2' },
  { name: 'Me', label: 'tabs.me', icon: 'User' },
];

/**
 * The match is exact, so 'Home' passes and 'home' does not. On false, `openRoute` goes on to treat
 * the name as a root route.
 */
export function isTabName(name: string): name is TabName {
  return MAIN_TABS.some((tab) => tab.name === name);
}
