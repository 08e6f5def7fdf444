/*
 * Mounts the real navigator inside its providers and checks which screens open for a stored
 * session, for pressed controls, for route calls and for incoming links. A test seeds fake storage
 * through `mount`, waits for a screen by its test ID, acts, and then reads the screen, the
 * navigation state behind `navigationRef`, or what storage now holds. Storage, links, direction,
 * build settings and spies live outside the rendered tree, so they are reset before a mount, in
 * `afterEach` or in a `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { I18nProvider } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/locale';
import { emitLink, resetLinks } from '../platform/links.fake';
import { forceRTL } from '../platform/rtl';
import { resetRTL } from '../platform/rtl.fake';
import { fakeStorage } from '../platform/storage.fake';
import { SessionProvider } from '../session/SessionProvider';
import type { SessionView } from '../session/sessionView';
import { ThemeProvider } from '../theme/ThemeProvider';
import hostile from '../services/hostileLinks.json';
import * as roles from '../services/roles';
import { APP_ROLES, FALLBACK_ROLES } from '../services/roles';
import { navigationRef, openRoute } from './navigation';
import { RootNavigator, routeSetFor } from './RootNavigator';
import { preloadAllScreens } from './routeScreens';

/**
 * A link written whole, or as parts to be joined: prefix "a", repeat "b", times 3 and suffix "c"
 * give "abbbc".
 */
type Spelled = string | { prefix: string; repeat: string; times: number; suffix?: string };
/**
 * Just the first member of each pair is used here; a missing suffix adds nothing.
 */
const HOSTILE_LINKS = (hostile.links as [Spelled, unknown][]).map(([link]) =>
  typeof link === 'string' ? link : link.prefix + link.repeat.repeat(link.times) + (link.suffix ?? ''),
);

// A company or hire id that is a dot segment, plain or encoded: such a link opens nothing.
const DOT_ID = /\/(?:c|hire)\/(?:\.|%2e){1,2}(?:[/?#\\]|$)/i;

// Every screen's code is fetched ahead, so a screen draws as soon as it opens.
beforeAll(preloadAllScreens);

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Storage is emptied and seeded before the render, because the session is read from it at start;
 * null leaves it empty, which is the signed-out start. The locale stays as passed, since
 * `setLocale` does nothing.
 */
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

/**
 * `extra` is spread last, so it overrides any default. The onboarding flag is left out unless
 * given, and one case of the route gate depends on its absence.
 */
const signedIn = (extra: Partial<SessionView>): SessionView => ({
  signedIn: true,
  role: 'both',
  method: 'phone',
  identifier: '09600000000',
  ...extra,
});

// Registered at the top level, so it also runs after tests inside the `describe` blocks; a forced
// right-to-left layout would otherwise carry into the next test.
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

  // Being signed out wins over the onboarding flag, and a missing flag counts as onboarded.
  test.each<[Partial<SessionView>, string]>([
    [{ signedIn: false, needsOnboarding: true }, 'signedOut'],
    [{ signedIn: true, needsOnboarding: true }, 'onboarding'],
    [{ signedIn: true, needsOnboarding: false }, 'signedIn'],
    [{ signedIn: true }, 'signedIn'],
  ])('routeSetFor(%p) is %s', (view, set) => {
    // The defaults only fill in required fields; `view` comes after them, so its `signedIn`
    // replaces the false.
    expect(routeSetFor({ role: 'both', identifier: '', signedIn: false, ...view })).toBe(set);
  });
});

describe('header back control', () => {
  test('absent on the first route of a set, present on a pushed screen, mirrored in right-to-left', async () => {
    // The direction is forced before mounting, so the first render already uses it.
    forceRTL(true);
    mount(null, 'fa');
    await screen.findByTestId('auth-phone');
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-phone-switch'));
    await screen.findByTestId('auth-email');
    const back = await screen.findByRole('button', { name: 'بازگشت' });
    // The query includes elements hidden from accessibility, so the icon is found whether or not
    // the button hides it from screen readers.
    const icon = screen.getByTestId('icon-ArrowLeft', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ transform: [{ scaleX: -1 }] });
    fireEvent.press(back);
    expect(await screen.findByTestId('auth-phone')).toBeOnTheScreen();
  });
});

test('onboarding asks for the roles in the order they were ticked; unticking the first makes the next primary', async () => {
  mount(signedIn({ needsOnboarding: true }));
  await screen.findByTestId('role-employer');
  // Ticks run trader, employer, translator. The second press on trader below unticks it, leaving
  // employer first and therefore primary, with translator after it.
  for (const role of ['trader', 'employer', 'translator']) fireEvent.press(screen.getByTestId(`role-${role}`));
  fireEvent.press(screen.getByTestId('role-trader'));
  expect(screen.getByTestId('role-trader')).not.toBeSelected();
  await act(async () => {
    fireEvent.press(screen.getByTestId('onboarding-continue'));
  });
  expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
  // A missing record parses as an empty object, so the test then fails on the role comparison
  // rather than inside the parser.
  const stored = JSON.parse(fakeStorage.values.get('nuq.session') ?? '{}') as SessionView;
  expect(stored.role).toBe('employer');
  expect(stored.roles).toEqual([
    { role: 'employer', status: 'approved', primary: true },
    { role: 'translator', status: 'approved', primary: false },
  ]);
});

test('onboarding whose every role request fails stays with its picks and name, and says the roles were not added', async () => {
  // Started before mounting, so the app's first requests already go to the fake transport.
  const service = startFakeService();
  try {
    // The catch-all goes first because the latest matching route wins; the two routes added after
    // it override it for their own paths.
    service.fake.on(() => true, json(200, {}));
    service.fake.on('GET /roles', json(200, FALLBACK_ROLES));
    let refusing = true;
    // The responder reads `refusing` at each request, so this one route answers 500 on the first
    // attempt and 200 after the flag is cleared.
    service.fake.on('POST /me/roles', () =>
      refusing ? problem(500, 'internal', 'Down', 'Roles are resting.') : json(200, {}),
    );
    mount(signedIn({ needsOnboarding: true, principalId: 'p1' }));
    await screen.findByTestId('role-employer');
    fireEvent.press(screen.getByTestId('role-employer'));
    fireEvent.changeText(screen.getByTestId('onboarding-name'), 'Sara');
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-continue')));
    expect(await screen.findByTestId('onboarding-error')).toHaveTextContent('Could not add your roles.');
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    expect(screen.getByTestId('role-employer')).toBeSelected();
    expect(screen.getByTestId('onboarding-name')).toHaveDisplayValue('Sara');
    expect(screen.getByTestId('onboarding-continue')).toBeEnabled();

    refusing = false;
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-continue')));
    expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
    // One role was picked, so two requests mean one for the refused attempt and one for the retry.
    // The name, in contrast, is sent once over both attempts.
    expect(service.fake.sent('POST /me/roles')).toHaveLength(2);
    expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([{ display_name: 'Sara' }]);
  } finally {
    // Runs even when an expectation throws; otherwise the replaced global fetch and api mode would
    // leak into later tests.
    service.stop();
  }
});

test('Continue does nothing while no role is ticked', async () => {
  mount(signedIn({ needsOnboarding: true }));
  await screen.findByTestId('role-employer');
  expect(screen.getByTestId('onboarding-continue')).toBeDisabled();
});

// The last two columns are expected counts, 0 or 1, of the "every role" message and of the submit
// footer.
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
  // Waits for text that belongs to the loaded list, so the counts below are not taken while the
  // catalogue is still loading.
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
  // Reads the root state anew on each call, since navigating replaces it; before the navigator is
  // ready it gives an empty list.
  const stack = () => navigationRef.getRootState()?.routes ?? [];
  expect(stack().map((route) => route.name)).toEqual(['Main', 'Hire']);
  expect(stack()[1]?.params).toEqual({ token: 'B' });
  act(() => openRoute('Wallet'));
  act(() => openRoute('Hire', { token: 'C' }));
  // Hire is pushed a second time because Wallet, not Hire, was on top; the earlier Hire entry
  // stays beneath.
  expect(stack().map((route) => route.name)).toEqual(['Main', 'Hire', 'Wallet', 'Hire']);
  act(() => openRoute('Jobs'));
  expect(stack().map((route) => route.name)).toEqual(['Main']);
  expect(await screen.findByTestId('tab-Jobs')).toBeOnTheScreen();
  // The current route is the deepest focused one, so it names the tab while the root stack holds
  // just Main.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Jobs');
});

describe('links that arrive while the app runs', () => {
  afterEach(resetLinks);

  test('signed out, a link is only stored; signed in, it opens the claim screen or the company card at once', async () => {
    mount(null);
    await screen.findByTestId('auth-phone');
    // A route the set does not hold would be refused with a logged error.
    const refused = jest.spyOn(console, 'error');
    await act(async () => emitLink('https://nuq.app/c/ACME?code=K1&hire=T1'));
    expect(refused).not.toHaveBeenCalled();
    refused.mockRestore();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthPhone');
    expect(fakeStorage.values.get('nuq.company_id')).toBe('ACME');
    expect(fakeStorage.values.get('nuq.hire_token')).toBe('T1');
    // The signed-out tree is removed first, so only the second mount can react to the links that
    // follow.
    screen.unmount();
    resetLinks();

    mount(signedIn({ needsOnboarding: false }));
    await screen.findByTestId('tab-Home');
    await act(async () => emitLink('https://nuq.app/c/ACME?code=K1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CompanyClaim',
      params: { companyId: 'ACME', code: 'K1' },
    });
    // Without a code the same kind of link opens the company card instead of the claim screen.
    await act(async () => emitLink('https://nuq.app/c/BOLT'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CompanyCard', params: { companyId: 'BOLT' } });
    // Links opened while running leave the stored company for the next start.
    expect(fakeStorage.values.get('nuq.company_id')).toBe('BOLT');
  });

  // Only phones deliver link events; any link may arrive, hostile ones included.
  test('signed in, a hostile link opens at most a company card, its claim or a hire card, never for a dot segment', async () => {
    mount(signedIn({ needsOnboarding: false }));
    await screen.findByTestId('tab-Home');
    const openable = new Set(['CompanyCard', 'CompanyClaim', 'Hire']);
    const names = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
    for (const link of HOSTILE_LINKS) {
      // The stack is not reset between links, so each is judged by the routes beyond the previous
      // length: from Main to Main, Hire, the added part is Hire.
      const before = names().length;
      await act(async () => emitLink(link));
      const added = names().slice(before);
      const label = link.slice(0, 80);
      // The label sits on both sides so that a failure shows which link caused it, cut to 80
      // characters.
      expect({ label, stray: added.filter((name) => !openable.has(name)) }).toEqual({ label, stray: [] });
      // The fragment is cut off before the test, so a dot segment that appears only after "#" does
      // not count.
      if (DOT_ID.test(link.split('#')[0] ?? '')) expect({ label, added }).toEqual({ label, added: [] });
    }
  });
});

test('the sign-in screens store a referral code and a hire token handed to their route', async () => {
  mount(null);
  await screen.findByTestId('auth-phone');
  // The spaces around the referral code are deliberate: the stored value is expected trimmed,
  // "R1".
  await act(async () => openRoute('AuthEmail', { ref: ' R1 ', hire: 'H1' }));
  await screen.findByTestId('auth-email');
  expect(fakeStorage.values.get('nuq.referral_code')).toBe('R1');
  expect(fakeStorage.values.get('nuq.hire_token')).toBe('H1');
});

test('AddRoles never offers a role the catalogue marks disabled; onboarding does', async () => {
  // The trader entry is copied with the flag changed, so the shared fallback list stays intact for
  // other tests.
  const catalogue = FALLBACK_ROLES.map((entry) => (entry.role === 'trader' ? { ...entry, enabled: false } : entry));
  const fetched = jest.spyOn(roles, 'fetchRoleCatalog').mockResolvedValue(catalogue);
  try {
    mount(signedIn({ needsOnboarding: true }));
    expect(await screen.findByTestId('role-trader')).toBeOnTheScreen();
    screen.unmount();

    mount(signedIn({ needsOnboarding: false }));
    await screen.findByTestId('tab-Home');
    act(() => openRoute('AddRoles'));
    // Waiting for another role first shows that the list is drawn, so trader's absence is not just
    // a pending load.
    await screen.findByTestId('role-supplier');
    expect(screen.queryByTestId('role-trader')).toBeNull();
  } finally {
    fetched.mockRestore();
  }
});

test('in api mode registering asks for 10 characters and says so with the registration lead', async () => {
  overrideBuildSettings({ dataMode: 'api' });
  try {
    mount(null);
    await screen.findByTestId('auth-phone');
    fireEvent.press(screen.getByTestId('auth-phone-switch'));
    await screen.findByTestId('auth-email');
    fireEvent.changeText(screen.getByTestId('auth-email-address'), 'a@b.co');
    // Nine characters, one short of the minimum of 10.
    fireEvent.changeText(screen.getByTestId('auth-email-password'), '123456789');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-email-register'));
    });
    const lead = 'API-mode email register. Password must be at least 10 characters.';
    expect(screen.getByTestId('auth-email-error')).toHaveTextContent(lead);
    expect(screen.getByTestId('auth-email-password').props.value).toBe('123456789');
    expect(screen.getByTestId('auth-email-switch')).toBeOnTheScreen();
  } finally {
    resetBuildSettings();
  }
});

test('AddRoles shows no footer until the catalogue has an offer', async () => {
  // The placeholder is replaced at once: a promise runs its executor synchronously, so `settle` is
  // the real resolver before the screen mounts.
  let settle: (catalogue: roles.RoleCatalogEntry[]) => void = () => {};
  const fetched = jest.spyOn(roles, 'fetchRoleCatalog').mockReturnValue(new Promise((done) => (settle = done)));
  try {
    mount(signedIn({ needsOnboarding: false }));
    await screen.findByTestId('tab-Home');
    act(() => openRoute('AddRoles'));
    await screen.findByTestId('roles-loading');
    expect(screen.queryByTestId('add-roles-submit')).toBeNull();
    // Resolving inside `act` lets the resulting state updates finish before the footer is looked
    // for.
    await act(async () => settle([...FALLBACK_ROLES]));
    expect(await screen.findByTestId('add-roles-submit')).toBeOnTheScreen();
  } finally {
    fetched.mockRestore();
  }
});
