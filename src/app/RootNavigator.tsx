import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import { subscribeLinks } from '../platform/links';
import { isRTL } from '../platform/rtl';
import { AuthEmailScreen } from '../screens/auth/AuthEmailScreen';
import { AuthPhoneScreen } from '../screens/auth/AuthPhoneScreen';
import { MessageThreadScreen } from '../screens/messages/MessageThreadScreen';
import { NoticesScreen } from '../screens/notices/NoticesScreen';
import { PayScreen } from '../screens/pay/PayScreen';
import { ApplicationStatusScreen } from '../screens/applications/ApplicationStatusScreen';
import { CvCompletenessScreen } from '../screens/cv/CvCompletenessScreen';
import { EmployerProjectsScreen } from '../screens/EmployerProjectsScreen';
import { HireScreen } from '../screens/hire/HireScreen';
import { LeadsScreen } from '../screens/leads/LeadsScreen';
import { PersonSettingsScreen } from '../screens/person/PersonSettingsScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { PlansScreen } from '../screens/plans/PlansScreen';
import { ProjectDetailScreen } from '../screens/project/ProjectDetailScreen';
import { AddRolesScreen } from '../screens/roles/AddRolesScreen';
import { OnboardingRoleScreen } from '../screens/roles/OnboardingRoleScreen';
import { CompanyApplyScreen } from '../sourcing/screens/CompanyApplyScreen';
import { WalletScreen } from '../screens/wallet/WalletScreen';
import { CompanyCardScreen } from '../sourcing/screens/CompanyCardScreen';
import { CompanyClaimScreen } from '../sourcing/screens/CompanyClaimScreen';
import { CompanyHomeScreen } from '../sourcing/screens/companyHome/CompanyHomeScreen';
import { CompanyJoinScreen } from '../sourcing/screens/CompanyJoinScreen';
import { TranslatorSourcingScreen } from '../sourcing/screens/desk/TranslatorSourcingScreen';
import { MissionsScreen } from '../sourcing/screens/MissionsScreen';
import { SourcingCompanyScreen } from '../sourcing/screens/SourcingCompanyScreen';
import { SourcingInquiriesScreen } from '../sourcing/screens/SourcingInquiriesScreen';
import { SourcingInquiryScreen } from '../sourcing/screens/SourcingInquiryScreen';
import { SourcingPackagesScreen } from '../sourcing/screens/packages/SourcingPackagesScreen';
import { SourcingRequestCodeScreen } from '../sourcing/screens/requests/SourcingRequestCodeScreen';
import { SourcingRequestScreen } from '../sourcing/screens/requests/SourcingRequestScreen';
import { SourcingRequestsScreen } from '../sourcing/screens/requests/SourcingRequestsScreen';
import { SourcingScreen } from '../sourcing/screens/SourcingScreen';
import { TrainingLessonScreen } from '../sourcing/screens/TrainingLessonScreen';
import { TrainingScreen } from '../sourcing/screens/TrainingScreen';
import { TranslatorDashboardScreen } from '../screens/TranslatorDashboardScreen';
import { VerificationBookingScreen } from '../screens/VerificationBookingScreen';
import { RoleDoorScreen } from '../screens/roles/RoleDoorScreen';
import { captureIntentFromUrl, clearCompanyIntent, loadCompanyIntent, loadHireToken } from '../session/linkIntents';
import { useSession } from '../session/SessionProvider';
import type { SessionView } from '../session/sessionView';
import type { ColorTokens } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { MainTabs } from './MainTabs';
import { navigationRef, openRoute } from './navigation';
import { ROUTE_TABLE, type RootRouteName, type RootRoutes, type RouteSet } from './routes';
import { navigationTheme, stackHeaderOptions } from './stackHeader';

const Stack = createNativeStackNavigator<RootRoutes>();

/** Which set of routes the session may see; a view without the onboarding flag needs none. */
export function routeSetFor(session: SessionView): RouteSet {
  if (!session.signedIn) return 'signedOut';
  return session.needsOnboarding === true ? 'onboarding' : 'signedIn';
}

type Params = Readonly<Record<string, unknown>>;

// Screens take the colours and their route parameters as properties.
const BUILT: Partial<Record<RootRouteName, ComponentType<{ colors: ColorTokens } & Params>>> = {
  AuthPhone: AuthPhoneScreen,
  AuthEmail: AuthEmailScreen,
  OnboardingRole: OnboardingRoleScreen,
  AddRoles: AddRolesScreen,
  MessageThread: MessageThreadScreen,
  Notices: NoticesScreen,
  Pay: PayScreen as ComponentType<{ colors: ColorTokens } & Params>,
  Plans: PlansScreen,
  Wallet: WalletScreen,
  Sourcing: SourcingScreen,
  SourcingCompany: SourcingCompanyScreen as ComponentType<{ colors: ColorTokens } & Params>,
  SourcingInquiries: SourcingInquiriesScreen,
  SourcingInquiry: SourcingInquiryScreen as ComponentType<{ colors: ColorTokens } & Params>,
  CompanyCard: CompanyCardScreen as ComponentType<{ colors: ColorTokens } & Params>,
  SourcingPackages: SourcingPackagesScreen,
  SourcingRequests: SourcingRequestsScreen,
  SourcingRequest: SourcingRequestScreen as ComponentType<{ colors: ColorTokens } & Params>,
  SourcingRequestCode: SourcingRequestCodeScreen as ComponentType<{ colors: ColorTokens } & Params>,
  CompanyHome: CompanyHomeScreen,
  CompanyClaim: CompanyClaimScreen,
  CompanyApply: CompanyApplyScreen,
  CompanyJoin: CompanyJoinScreen,
  ApplicationStatus: ApplicationStatusScreen,
  EmployerProjects: EmployerProjectsScreen,
  CvCompleteness: CvCompletenessScreen,
  TranslatorDashboard: TranslatorDashboardScreen,
  VerificationBooking: VerificationBookingScreen,
  Hire: HireScreen,
  Leads: LeadsScreen,
  RoleDoor: RoleDoorScreen,
  PersonSettings: PersonSettingsScreen,
  ProjectDetail: ProjectDetailScreen as ComponentType<{ colors: ColorTokens } & Params>,
  Missions: MissionsScreen,
  TranslatorSourcing: TranslatorSourcingScreen,
  Training: TrainingScreen,
  TrainingLesson: TrainingLessonScreen as ComponentType<{ colors: ColorTokens } & Params>,
};

function screenFor(route: (typeof ROUTE_TABLE)[number]) {
  if (route.name === 'Main') return MainTabs;
  const Built = BUILT[route.name];
  return function RouteScreen({ route: current }: NativeStackScreenProps<RootRoutes>) {
    const colors = useTheme();
    const { t } = useI18n();
    const params: Record<string, unknown> = { ...(current.params as Params | undefined) };
    if (route.name === 'Pay' && params.allowWallet === undefined) params.allowWallet = true;
    // The sign-in screens read their route themselves: a property named "ref" would not reach them.
    if (route.set === 'signedOut' && Built) return <Built colors={colors} />;
    if (Built) return <Built colors={colors} {...params} />;
    return (
      <PlaceholderScreen
        colors={colors}
        title={route.title ? t(route.title) : ''}
        params={params}
        testID={`route-${route.name}`}
      />
    );
  };
}

const SCREENS = Object.fromEntries(ROUTE_TABLE.map((route) => [route.name, screenFor(route)])) as Record<
  RootRouteName,
  ComponentType<NativeStackScreenProps<RootRoutes>>
>;

function openHire(token: string) {
  if (token !== '' && navigationRef.isReady()) openRoute('Hire', { token });
}

function openCompany(companyId: string, claim: string) {
  if (claim !== '') openRoute('CompanyClaim', { companyId, code: claim });
  else openRoute('CompanyCard', { companyId });
}

export function RootNavigator() {
  const { session, ready } = useSession();
  const colors = useTheme();
  const { t, locale } = useI18n();
  const set = routeSetFor(session);
  const onboarded = set === 'signedIn';

  // Stored intents, replayed when the user arrives signed in and onboarded.
  useEffect(() => {
    if (!onboarded) return;
    void loadHireToken().then(openHire, () => {});
    void loadCompanyIntent().then(
      ({ companyId, claim }) => {
        if (!navigationRef.isReady() || companyId === '') return;
        openCompany(companyId, claim);
        void clearCompanyIntent();
      },
      () => {},
    );
  }, [onboarded]);

  // Links that arrive while the app runs are stored, and opened at once when the user may see them.
  useEffect(
    () =>
      subscribeLinks((link) => {
        void captureIntentFromUrl(link).then(
          (intent) => {
            if (!onboarded || !navigationRef.isReady()) return;
            if (intent.hire) openRoute('Hire', { token: intent.hire });
            if (intent.companyId) openCompany(intent.companyId, intent.claim ?? '');
          },
          () => {},
        );
      }),
    [onboarded],
  );

  if (!ready) return null;

  const onReady = () => {
    if (onboarded) void loadHireToken().then(openHire, () => {});
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(colors)}
      direction={isRTL() ? 'rtl' : 'ltr'}
      onReady={onReady}
    >
      <Stack.Navigator screenOptions={stackHeaderOptions(colors, locale)}>
        {ROUTE_TABLE.filter((route) => route.set === set).map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={SCREENS[route.name] as never}
            options={{
              title: route.title ? t(route.title) : '',
              ...(route.name === 'Main' ? { headerShown: false } : {}),
              ...(route.name === 'AuthPhone' || route.name === 'OnboardingRole' ? { headerLeft: undefined } : {}),
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
