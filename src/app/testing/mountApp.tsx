import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../../i18n/I18nProvider';
import type { Locale } from '../../i18n/locale';
import { fakeStorage } from '../../platform/storage.fake';
import { SessionProvider, useSession } from '../../session/SessionProvider';
import type { SessionView } from '../../session/sessionView';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { TabChromeProvider } from '../../ui/TabChrome';
import { navigationRef } from '../navigation';
import { RootNavigator } from '../RootNavigator';
import { preloadAllScreens } from '../routeScreens';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A signed-in, onboarded view; tests add what they need. */
export function signedInView(extra: Partial<SessionView> = {}): SessionView {
  return { signedIn: true, role: 'both', method: 'phone', identifier: '09600000000', needsOnboarding: false, ...extra };
}

/** Seeds the fake storage with the session the app finds at start (none for null). */
export function storeSession(stored: SessionView | null) {
  fakeStorage.reset();
  if (stored) fakeStorage.values.set('nuq.session', JSON.stringify(stored));
}

const keepLocale = () => {};

/** The app's providers around a tree; `setLocale` is what a language switch inside it calls. */
export function AppProviders({
  locale,
  setLocale = keepLocale,
  children,
}: {
  locale: Locale;
  setLocale?: (locale: Locale) => void;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider locale={locale} setLocale={setLocale}>
        <ThemeProvider>
          <SessionProvider>{children}</SessionProvider>
        </ThemeProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}

/** Test helper: the whole app (navigator and all) with a stored session. */
export async function mountApp(stored: SessionView | null, locale: Locale = 'en') {
  // Screens' code arrives in chunks; fetched ahead, every screen draws as soon as it opens.
  await preloadAllScreens();
  storeSession(stored);
  const mounted = render(
    <AppProviders locale={locale}>
      <RootNavigator />
    </AppProviders>,
  );
  await settle();
  return mounted;
}

/** Lets the stored session and the first reads land inside act. */
async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
  });
}

/** Like the navigator, a screen shows only once the stored session has been read. */
function WhenReady({ children }: { children: ReactElement }) {
  return useSession().ready ? children : null;
}

/** Test helper: one screen under the app's providers, without a navigator. */
export async function mountScreen(
  element: ReactElement,
  stored: SessionView | null,
  locale: Locale = 'en',
  inTabs = false,
) {
  const screenElement = <WhenReady>{inTabs ? <TabChromeProvider>{element}</TabChromeProvider> : element}</WhenReady>;
  storeSession(stored);
  const mounted = render(<AppProviders locale={locale}>{screenElement}</AppProviders>);
  await settle();
  return mounted;
}

/** Test helper: the header title of the screen on top of the stack (native headers draw no text in tests). */
export function topHeaderTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && typeof node.props.title === 'string',
  );
  return headers.at(-1)?.props.title as string | undefined;
}

/** Test helper: whether a row carries the selected mark (rows without a press action have no state to read). */
export function isMarked(row: ReactTestInstance): boolean {
  return within(row).queryAllByTestId('icon-TickCircle', { includeHiddenElements: true }).length > 0;
}

/** The route on top of the navigator, as a screen's press left it: its name and parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}
