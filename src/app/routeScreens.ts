import type { ComponentType } from 'react';

import { AuthEmailScreen } from '../screens/auth/AuthEmailScreen';
import { AuthPhoneScreen } from '../screens/auth/AuthPhoneScreen';
import type { ColorTokens } from '../theme/palette';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName, RouteSet } from './routes';
import { TAB_SCREENS } from './tabScreens';

/** Screens take the colours and their route parameters as properties. */
export type RouteScreenProps = { colors: ColorTokens } & Readonly<Record<string, unknown>>;
type RouteScreen = LazyScreen<RouteScreenProps>;

const route = (load: () => Promise<ComponentType<never>>): RouteScreen =>
  lazyScreen(load as () => Promise<ComponentType<RouteScreenProps>>);

/** Drawn from the bundle the app starts with: a signed-out start needs nothing else. */
const eager = (screen: ComponentType<never>): RouteScreen => ({
  Screen: screen as ComponentType<RouteScreenProps>,
  preload: () => Promise.resolve(),
});

/**
 * Every route's screen. The sign-in screens ship in the first bundle; every other screen's code is
 * a chunk of its own, fetched during the splash for the first screen and in idle time for the rest.
 */
export const ROUTE_SCREENS: Record<RootRouteName, RouteScreen> = {
  AuthPhone: eager(AuthPhoneScreen),
  AuthEmail: eager(AuthEmailScreen),
  Main: route(() => import('./MainTabs').then((module) => module.MainTabs)),
  OnboardingRole: route(() =>
    import('../screens/roles/OnboardingRoleScreen').then((module) => module.OnboardingRoleScreen),
  ),
  AddRoles: route(() => import('../screens/roles/AddRolesScreen').then((module) => module.AddRolesScreen)),
  MessageThread: route(() =>
    import('../screens/messages/MessageThreadScreen').then((module) => module.MessageThreadScreen),
  ),
  Notices: route(() => import('../screens/notices/NoticesScreen').then((module) => module.NoticesScreen)),
  Pay: route(() => import('../screens/pay/PayScreen').then((module) => module.PayScreen)),
  Plans: route(() => import('../screens/plans/PlansScreen').then((module) => module.PlansScreen)),
  Wallet: route(() => import('../screens/wallet/WalletScreen').then((module) => module.WalletScreen)),
  Sourcing: route(() => import('../sourcing/screens/SourcingScreen').then((module) => module.SourcingScreen)),
  SourcingCompany: route(() =>
    import('../sourcing/screens/SourcingCompanyScreen').then((module) => module.SourcingCompanyScreen),
  ),
  SourcingInquiries: route(() =>
    import('../sourcing/screens/SourcingInquiriesScreen').then((module) => module.SourcingInquiriesScreen),
  ),
  SourcingInquiry: route(() =>
    import('../sourcing/screens/SourcingInquiryScreen').then((module) => module.SourcingInquiryScreen),
  ),
  CompanyCard: route(() => import('../sourcing/screens/CompanyCardScreen').then((module) => module.CompanyCardScreen)),
  SourcingPackages: route(() =>
    import('../sourcing/screens/packages/SourcingPackagesScreen').then((module) => module.SourcingPackagesScreen),
  ),
  SourcingRequests: route(() =>
    import('../sourcing/screens/requests/SourcingRequestsScreen').then((module) => module.SourcingRequestsScreen),
  ),
  SourcingRequest: route(() =>
    import('../sourcing/screens/requests/SourcingRequestScreen').then((module) => module.SourcingRequestScreen),
  ),
  SourcingRequestCode: route(() =>
    import('../sourcing/screens/requests/SourcingRequestCodeScreen').then((module) => module.SourcingRequestCodeScreen),
  ),
  CompanyHome: route(() =>
    import('../sourcing/screens/companyHome/CompanyHomeScreen').then((module) => module.CompanyHomeScreen),
  ),
  CompanyClaim: route(() =>
    import('../sourcing/screens/CompanyClaimScreen').then((module) => module.CompanyClaimScreen),
  ),
  CompanyApply: route(() =>
    import('../sourcing/screens/CompanyApplyScreen').then((module) => module.CompanyApplyScreen),
  ),
  CompanyJoin: route(() => import('../sourcing/screens/CompanyJoinScreen').then((module) => module.CompanyJoinScreen)),
  ApplicationStatus: route(() =>
    import('../screens/applications/ApplicationStatusScreen').then((module) => module.ApplicationStatusScreen),
  ),
  EmployerProjects: route(() =>
    import('../screens/EmployerProjectsScreen').then((module) => module.EmployerProjectsScreen),
  ),
  CvCompleteness: route(() =>
    import('../screens/cv/CvCompletenessScreen').then((module) => module.CvCompletenessScreen),
  ),
  TranslatorDashboard: route(() =>
    import('../screens/TranslatorDashboardScreen').then((module) => module.TranslatorDashboardScreen),
  ),
  VerificationBooking: route(() =>
    import('../screens/VerificationBookingScreen').then((module) => module.VerificationBookingScreen),
  ),
  Hire: route(() => import('../screens/hire/HireScreen').then((module) => module.HireScreen)),
  Leads: route(() => import('../screens/leads/LeadsScreen').then((module) => module.LeadsScreen)),
  RoleDoor: route(() => import('../screens/roles/RoleDoorScreen').then((module) => module.RoleDoorScreen)),
  PersonSettings: route(() =>
    import('../screens/person/PersonSettingsScreen').then((module) => module.PersonSettingsScreen),
  ),
  ProjectDetail: route(() =>
    import('../screens/project/ProjectDetailScreen').then((module) => module.ProjectDetailScreen),
  ),
  Missions: route(() => import('../sourcing/screens/MissionsScreen').then((module) => module.MissionsScreen)),
  TranslatorSourcing: route(() =>
    import('../sourcing/screens/desk/TranslatorSourcingScreen').then((module) => module.TranslatorSourcingScreen),
  ),
  Training: route(() => import('../sourcing/screens/TrainingScreen').then((module) => module.TrainingScreen)),
  TrainingLesson: route(() =>
    import('../sourcing/screens/TrainingLessonScreen').then((module) => module.TrainingLessonScreen),
  ),
};

type Preloadable = { preload: () => Promise<void> };

/** What each route set's first screen needs; the sign-in screens are in the first bundle. */
const FIRST_SCREENS: Record<RouteSet, readonly Preloadable[]> = {
  signedOut: [],
  onboarding: [ROUTE_SCREENS.OnboardingRole],
  signedIn: [ROUTE_SCREENS.Main, TAB_SCREENS.Home],
};

/** The code a route set's first screen needs, fetched while the splash shows. */
export function preloadFirstScreens(set: RouteSet): Promise<void> {
  return Promise.all(FIRST_SCREENS[set].map((screen) => screen.preload())).then(() => {});
}

/** In the order a new user meets them: onboarding, the tabs, then the stack screens. */
const EVERY_SCREEN: readonly Preloadable[] = [
  ...new Set([
    ROUTE_SCREENS.OnboardingRole,
    ROUTE_SCREENS.Main,
    ...Object.values(TAB_SCREENS),
    ...Object.values(ROUTE_SCREENS),
  ]),
];

/** Every screen's code, one after another; a chunk that fails is left for its screen to retry. */
export async function preloadAllScreens(): Promise<void> {
  for (const screen of EVERY_SCREEN) await screen.preload().catch(() => {});
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

function whenIdle(): Promise<void> {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  return new Promise((done) => (idle ? idle(() => done(), { timeout: 2000 }) : setTimeout(done, 50)));
}

/** Signed out (once a code is asked for), only what a sign-in leads to; past sign-in, every screen. */
const NEXT_SCREENS: Record<RouteSet, readonly Preloadable[]> = {
  signedOut: [ROUTE_SCREENS.OnboardingRole, ROUTE_SCREENS.Main, TAB_SCREENS.Home],
  onboarding: EVERY_SCREEN,
  signedIn: EVERY_SCREEN,
};

const idlePreloads = new Map<RouteSet, Promise<void>>();

/**
 * Fetches in idle time, once per route set, the code of the screens the user may open next, each
 * chunk in an idle slot of its own, so a press finds its screen ready and no fetch holds the page up.
 */
export function preloadWhenIdle(set: RouteSet): Promise<void> {
  let run = idlePreloads.get(set);
  if (!run) {
    run = (async () => {
      for (const screen of NEXT_SCREENS[set]) {
        await whenIdle();
        await screen.preload().catch(() => {});
      }
    })();
    idlePreloads.set(set, run);
  }
  return run;
}
