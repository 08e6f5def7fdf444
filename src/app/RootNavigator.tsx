/*
 * Turns the session into one of three route sets and mounts a native stack holding only the routes
 * of that set. Each route's screen is wrapped once, at module level, in a gate that waits for its
 * code. Around the stack, effects preload screens, replay the hire token and company stored from
 * earlier links, and open links that arrive while the app runs. Opening needs both an onboarded
 * user and a ready container, so those paths check for both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import { subscribeLinks } from '../platform/links';
import { isRTL } from '../platform/rtl';
import { captureIntentFromUrl, clearCompanyIntent, loadCompanyIntent, loadHireToken } from '../session/linkIntents';
import { useSession } from '../session/SessionProvider';
import type { SessionView } from '../session/sessionView';
import { useTheme } from '../theme/ThemeProvider';
import { ScreenGate } from './lazyScreen';
import { navigationRef, openRoute } from './navigation';
import { preloadWhenIdle, ROUTE_SCREENS } from './routeScreens';
import { ROUTE_TABLE, type RootRouteName, type RootRoutes, type RouteSet } from './routes';
import { navigationTheme, stackHeaderOptions } from './stackHeader';

const Stack = createNativeStackNavigator<RootRoutes>();

/** Which set of routes the session may see; a view without the onboarding flag needs none. */
export function routeSetFor(session: SessionView): RouteSet {
  if (!session.signedIn) return 'signedOut';
  // Compared with true, so an undefined flag leads to the signed-in set rather than to onboarding.
  return session.needsOnboarding === true ? 'onboarding' : 'signedIn';
}

type Params = Readonly<Record<string, unknown>>;

/**
 * Builds the component for one row of the table. The outer route is that fixed row, while current
 * is the live route with its parameters.
 */
function screenFor(route: (typeof ROUTE_TABLE)[number]) {
  const { Screen: Built, preload } = ROUTE_SCREENS[route.name];
  return function RouteScreen({ route: current }: NativeStackScreenProps<RootRoutes>) {
    const colors = useTheme();
    // A copy, so the default added below does not change the parameters held by the navigation
    // state; a route without parameters gives an empty object.
    const params: Record<string, unknown> = { ...(current.params as Params | undefined) };
    // Fills in only a missing value: an explicit false stays false.
    if (route.name === 'Pay' && params.allowWallet === undefined) params.allowWallet = true;
    return (
      <ScreenGate colors={colors} retry={preload}>
        {/* The sign-in screens read their route themselves: a property named "ref" would not reach them. */}
        {route.set === 'signedOut' ? <Built colors={colors} /> : <Built colors={colors} {...params} />}
      </ScreenGate>
    );
  };
}

/**
 * Built once, when the module loads. Components made during a render would be new types each time,
 * and React would remount the screens and lose their state.
 */
const SCREENS = Object.fromEntries(ROUTE_TABLE.map((route) => [route.name, screenFor(route)])) as Record<
  RootRouteName,
  ComponentType<NativeStackScreenProps<RootRoutes>>
>;

/**
 * Does nothing for an empty token or before the container is ready, so callers can pass on
 * whatever storage held.
 */
function openHire(token: string) {
  if (token !== '' && navigationRef.isReady()) openRoute('Hire', { token });
}

/**
 * An empty claim means there is no code and leads to the plain card. Callers check first that the
 * container is ready and the company id is not empty.
 */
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

  // Past sign-in, once the first screen is up, every screen's code in idle time. A signed-out
  // start fetches nothing more until a code is asked for (App.tsx).
  useEffect(() => {
    // Runs again when the set changes, so moving from onboarding to signed in preloads with the
    // new set.
    if (ready && set !== 'signedOut') void preloadWhenIdle(set);
  }, [ready, set]);

  // Stored intents, replayed when the user arrives signed in and onboarded.
  useEffect(() => {
    if (!onboarded) return;
    void loadHireToken().then(openHire, () => {});
    void loadCompanyIntent().then(
      ({ companyId, claim }) => {
        // Leaves before the clearing below, so a company that could not be opened yet stays
        // stored.
        if (!navigationRef.isReady() || companyId === '') return;
        openCompany(companyId, claim);
        // Cleared once it has been opened, so the same company does not come up again at the next
        // start.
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
            // The link has been captured by now even if nothing opens. The onboarded value belongs
            // to this subscription, which is why the effect subscribes anew when it changes.
            if (!onboarded || !navigationRef.isReady()) return;
            // The hire card goes first, so a link with both a token and a company ends with the
            // company's screen on top.
            if (intent.hire) openRoute('Hire', { token: intent.hire });
            if (intent.companyId) openCompany(intent.companyId, intent.claim ?? '');
          },
          () => {},
        );
      }),
    [onboarded],
  );

  // Stands after the hooks, which must run in the same order on every render. Until the session is
  // ready no container exists, so no set of routes is shown too early.
  if (!ready) return null;

  // The effect above may load the token before the container is ready, and openHire then drops it;
  // this loads it again once routes can be opened.
  const onReady = () => {
    if (onboarded) void loadHireToken().then(openHire, () => {});
  };

  // Only the current set is registered, so a change of session swaps the screens without a
  // navigate call, and a route of another set cannot be opened.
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
