import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/locale';
import { forceRTL } from '../platform/rtl';
import { resetRTL } from '../platform/rtl.fake';
import { fakeStorage } from '../platform/storage.fake';
import { SessionProvider } from '../session/SessionProvider';
import type { SessionView } from '../session/sessionView';
import { ThemeProvider } from '../theme/ThemeProvider';
import { APP_ROLES } from '../services/roles';
import { navigationRef, openRoute } from './navigation';
import { RootNavigator, routeSetFor } from './RootNavigator';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function mount(stored: SessionView | null, locale: Locale = 'en') {
  fakeStorage.reset();
  if (stored) fakeStorage.values.set('nuq.session', JSON.stringify(stored));
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider locale={locale} setLocale={() => {}}>
        <ThemeProvider>
          <SessionProvider>
            <RootNavigator />
          </SessionProvider>
        </ThemeProvider>
      </I18nProvider>
    </SafeAreaProvider>,
  );
}

const signedIn = (extra: Partial<SessionView>): SessionView => ({
  signedIn: true,
  role: 'both',
  method: 'phone',
  identifier: '09600000000',
  ...extra,
});

afterEach(resetRTL);

describe('route gate', () => {
  test.each<[string, SessionView | null, string]>([
    ['signed out', null, 'auth-phone'],
    ['signed in, needing onboarding', signedIn({ needsOnboarding: true }), 'onboarding'],
    ['signed in and onboarded', signedIn({ needsOnboarding: false }), 'tab-Home'],
    ['a stored view without the onboarding flag', signedIn({}), 'tab-Home'],
  ])('%s shows %s first', async (_name, stored, testID) => {
    mount(stored);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });

  test.each<[Partial<SessionView>, string]>([
    [{ signedIn: false, needsOnboarding: true }, 'signedOut'],
    [{ signedIn: true, needsOnboarding: true }, 'onboarding'],
    [{ signedIn: true, needsOnboarding: false }, 'signedIn'],
    [{ signedIn: true }, 'signedIn'],
  ])('routeSetFor(%p) is %s', (view, set) => {
    expect(routeSetFor({ role: 'both', identifier: '', signedIn: false, ...view })).toBe(set);
  });
});

describe('header back control', () => {
  test('absent on the first route of a set, present on a pushed screen, mirrored in right-to-left', async () => {
    forceRTL(true);
    mount(null, 'fa');
    await screen.findByTestId('auth-phone');
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-phone-switch'));
    await screen.findByTestId('auth-email');
    const back = await screen.findByRole('button', { name: 'بازگشت' });
    const icon = screen.getByTestId('icon-ArrowLeft', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ transform: [{ scaleX: -1 }] });
    fireEvent.press(back);
    expect(await screen.findByTestId('auth-phone')).toBeOnTheScreen();
  });
});

test('onboarding asks for the roles in the order they were ticked; unticking the first makes the next primary', async () => {
  mount(signedIn({ needsOnboarding: true }));
  await screen.findByTestId('role-employer');
  for (const role of ['trader', 'employer', 'translator']) fireEvent.press(screen.getByTestId(`role-${role}`));
  fireEvent.press(screen.getByTestId('role-trader'));
  expect(screen.getByTestId('role-trader')).not.toBeSelected();
  await act(async () => {
    fireEvent.press(screen.getByTestId('onboarding-continue'));
  });
  expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
  const stored = JSON.parse(fakeStorage.values.get('nuq.session') ?? '{}') as SessionView;
  expect(stored.role).toBe('employer');
  expect(stored.roles).toEqual([
    { role: 'employer', status: 'approved', primary: true },
    { role: 'translator', status: 'approved', primary: false },
  ]);
});

test('Continue does nothing while no role is ticked', async () => {
  mount(signedIn({ needsOnboarding: true }));
  await screen.findByTestId('role-employer');
  expect(screen.getByTestId('onboarding-continue')).toBeDisabled();
});

test.each([
  ['every role held', APP_ROLES, 1, 0],
  ['only translator held', ['translator'] as const, 0, 1],
])('AddRoles with %s', async (_name, held, empties, footers) => {
  mount(
    signedIn({ needsOnboarding: false, roles: held.map((role) => ({ role, status: 'approved', primary: false })) }),
  );
  await screen.findByTestId('tab-Home');
  act(() => openRoute('AddRoles'));
  await screen.findByTestId('add-roles');
  await screen.findByText(empties ? 'Every role is already on this account.' : 'Employer');
  expect(screen.queryAllByText('Every role is already on this account.')).toHaveLength(empties);
  expect(screen.queryAllByTestId('add-roles-submit')).toHaveLength(footers);
  expect(screen.queryByTestId('role-translator')).toBeNull();
});

test('opening the route on top only updates its parameters; a tab name goes back into the tabs', async () => {
  mount(signedIn({ needsOnboarding: false }));
  await screen.findByTestId('tab-Home');
  act(() => openRoute('Hire', { token: 'A' }));
  act(() => openRoute('Hire', { token: 'B' }));
  const stack = () => navigationRef.getRootState()?.routes ?? [];
  expect(stack().map((route) => route.name)).toEqual(['Main', 'Hire']);
  expect(stack()[1]?.params).toEqual({ token: 'B' });
  act(() => openRoute('Wallet'));
  act(() => openRoute('Hire', { token: 'C' }));
  expect(stack().map((route) => route.name)).toEqual(['Main', 'Hire', 'Wallet', 'Hire']);
  act(() => openRoute('Jobs'));
  expect(stack().map((route) => route.name)).toEqual(['Main']);
  expect(await screen.findByTestId('tab-Jobs')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Jobs');
});
