/*
 * Mounts the whole app and drives the role door and the add-roles screen through presses, then
 * checks what is drawn, which route is current, what was sent and which roles the stored session
 * holds. The mock-mode tests work from the signed-in session alone, while the api-mode ones start
 * a fake service before each test and script its replies. Held requests let a test look at the
 * screen in the middle of a call. The step timeline is also checked directly, as a plain function
 * of the status.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { json, problem, type FakeTransport } from '../../api/testing/fakeTransport';
import { startFakeService } from '../../api/testing/fakeService';
import { currentRoute, isMarked, mountApp, signedInView } from '../../app/testing/mountApp';
import { navigationRef, openRoute } from '../../app/navigation';
import { fakeStorage } from '../../platform/storage.fake';
import type { SessionRole, SessionView } from '../../session/sessionView';
import { roleDoorTimeline } from './roleDoorTimeline';

/**
 * Waits for the home tab before opening the door, so that navigation starts from a mounted app and
 * leaving the door has a screen to return to.
 */
async function openDoor(role: string, roles: SessionRole[]) {
  await mountApp(signedInView({ principalId: 'p-1', roles }));
  await screen.findByTestId('tab-Home');
  act(() => openRoute('RoleDoor', { role }));
  await screen.findByTestId('role-door');
}

/**
 * Reads what was persisted, not what is on screen, so it proves that a change reached storage.
 * With no stored session the result is undefined, not an empty list.
 */
const storedRoles = () =>
  (JSON.parse(fakeStorage.values.get('nuq.session') ?? '{}') as SessionView).roles?.map((entry) => entry.role);

// The native stack hands its title to the header config rather than drawing a text of its own.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreenStackHeaderConfig' as never)).map(
    (node) => node.props.title as string | undefined,
  );
/**
 * Checks that the title is among the headers, because the screen underneath can keep a header of
 * its own in the tree.
 */
const expectHeader = (title: string) => waitFor(() => expect(headerTitles()).toContain(title));

/**
 * The pattern matches any text that is not empty, and the first match in a step is its title;
 * status text comes after it.
 */
const stepTitle = (key: string) => within(screen.getByTestId(`role-door-step-${key}`)).getAllByText(/./)[0]!;
const ticked = (testID: string) => isMarked(screen.getByTestId(testID));

// Three statuses have an outcome of their own; anything else, including empty, missing or unknown,
// is treated as still under review. A suspended role gives the same steps as a rejected one.
test.each<[string, string | undefined, ReturnType<typeof roleDoorTimeline>]>([
  ['approved', 'approved', { asked: 'done', review: 'done', notice: 'done' }],
  ['rejected', 'rejected', { asked: 'done', review: 'error', notice: 'upcoming' }],
  ['suspended', 'suspended', { asked: 'done', review: 'error', notice: 'upcoming' }],
  ['under review', 'under_review', { asked: 'done', review: 'current', notice: 'upcoming' }],
  ['an empty status', '', { asked: 'done', review: 'current', notice: 'upcoming' }],
  ['no status', undefined, { asked: 'done', review: 'current', notice: 'upcoming' }],
  ['an unknown status', 'xyz', { asked: 'done', review: 'current', notice: 'upcoming' }],
])('timeline for %s', (_name, status, steps) => {
  expect(roleDoorTimeline(status)).toEqual(steps);
});

describe('mock mode', () => {
  test('a role outside the app roles shows the translator door', async () => {
    // The translator role is held and approved here, so the fallback door also offers its open
    // button.
    await openDoor('xyz', [{ role: 'translator', status: 'approved', primary: true }]);
    await expectHeader('Translator');
    expect(screen.getByTestId('role-door-open')).toBeOnTheScreen();
    expect(screen.getByText('Persian \u2194 Chinese interpreting jobs.')).toBeOnTheScreen();
  });

  test('a role with no record waits for admin with the review step current and no footer', async () => {
    // The empty role list means the door has no record at all, which must read like a pending role
    // and not like an error.
    await openDoor('supplier', []);
    await expectHeader('Supplier');
    expect(within(screen.getByTestId('role-door-status')).getByText('Waiting for admin')).toBeOnTheScreen();
    expect(screen.getByText('No file upload. We will notify you in the app when admin decides.')).toBeOnTheScreen();
    expect(ticked('role-door-step-asked')).toBe(true);
    expect(ticked('role-door-step-review')).toBe(false);
    // Font weight tells the current step from an upcoming one: 700 against 600.
    expect(stepTitle('review')).toHaveStyle({ fontWeight: '700' });
    expect(stepTitle('notice')).toHaveStyle({ fontWeight: '600' });
    // With no record there is nothing to leave, to ask again or to open.
    for (const id of ['role-door-leave', 'role-door-ask', 'role-door-open'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test('an approved travel agency stays put: only an outline "Leave this role"', async () => {
    await openDoor('travel_agency', [{ role: 'travel_agency', status: 'approved', primary: false }]);
    await expectHeader('Travel agency');
    expect(screen.getByText('This role is open. More tools will appear here later.')).toBeOnTheScreen();
    expect(screen.queryByTestId('role-door-open')).toBeNull();
    // The border is what tells the outline style from a filled button.
    expect(screen.getByTestId('role-door-leave')).toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByText('No file upload. We will notify you in the app when admin decides.')).toBeNull();
    // Approval ticks the status row as well as the three steps.
    for (const key of ['status', 'step-asked', 'step-review', 'step-notice'])
      expect(ticked(`role-door-${key}`)).toBe(true);
  });

  // The four roles that have a screen of their own; the travel agency above has none and stays on
  // the door.
  test.each([
    ['translator', 'TranslatorDashboard'],
    ['employer', 'EmployerProjects'],
    ['supplier', 'CompanyHome'],
    ['trader', 'Sourcing'],
  ] as const)('an approved %s opens %s, with "Leave this role" beside it', async (role, route) => {
    await openDoor(role, [{ role, status: 'approved', primary: true }]);
    expect(screen.getByTestId('role-door-leave')).toBeEnabled();
    fireEvent.press(screen.getByTestId('role-door-open'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  test('leaving a waiting role goes back and drops it from the session', async () => {
    // Two roles are held, so the check afterwards shows that just the left one is dropped and the
    // primary one survives.
    await openDoor('travel_agency', [
      { role: 'employer', status: 'approved', primary: true },
      { role: 'travel_agency', status: 'under_review', primary: false },
    ]);
    // The async `act` lets the leave call and the navigation after it settle before anything is
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('role-door-leave'));
    });
    expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(storedRoles()).toEqual(['employer']);
  });
});

describe('api mode', () => {
  let service: { fake: FakeTransport; stop(): void };
  // Written in the field names of the service, such as `is_primary`, unlike the session records
  // below.
  const rejected = {
    role: 'travel_agency',
    status: 'rejected',
    is_primary: false,
    rejection_reason: 'Licence unreadable',
  };

  // A fresh fake for each test keeps scripted replies and the log of sent requests from leaking
  // into the next one.
  beforeEach(() => {
    service = startFakeService();
    service.fake.on('GET /me/roles', json(200, [rejected]));
  });
  afterEach(() => service.stop());

  // Says "under review" while the service says "rejected". The disagreement is deliberate: it
  // shows which of the two the door believes.
  const waitingInSession: SessionRole[] = [
    { role: 'employer', status: 'approved', primary: true },
    { role: 'travel_agency', status: 'under_review', primary: false },
  ];

  test('the service record wins: reason row, review step in error, "Ask again" and "Leave this role"', async () => {
    await openDoor('travel_agency', waitingInSession);
    // The reason exists only in the service reply, so finding it also proves that the read has
    // finished.
    expect(await screen.findByText('Licence unreadable')).toBeOnTheScreen();
    expect(within(screen.getByTestId('role-door-reason')).getByText('Reason')).toBeOnTheScreen();
    expect(within(screen.getByTestId('role-door-step-review')).getByText('Not approved')).toBeOnTheScreen();
    expect(within(screen.getByTestId('role-door-status')).getByText('Not approved')).toBeOnTheScreen();
    expect(ticked('role-door-step-review')).toBe(false);
    expect(screen.getByTestId('role-door-ask')).toBeEnabled();
    expect(screen.getByTestId('role-door-leave')).toBeEnabled();
  });

  test('"Ask again" posts the role as primary from settings, shows progress while held, then reads again', async () => {
    // Holds the request so that the busy state can be seen; without it the reply could arrive
    // before the checks run.
    const ask = service.fake.hold('POST /me/roles');
    service.fake.on('POST /me/roles', json(201, {}));
    await openDoor('travel_agency', waitingInSession);
    await screen.findByText('Licence unreadable');
    // Counted after the first read has landed, so that a later increase can only come from asking
    // again.
    const readsBefore = service.fake.sent('GET /me/roles').length;
    fireEvent.press(screen.getByTestId('role-door-ask'));
    // The second press comes while the first request is open and must not send another, which the
    // single posted body below confirms.
    fireEvent.press(screen.getByTestId('role-door-ask'));
    await act(() => ask.arrived());
    // The pressed button is both disabled and busy; the other one is merely disabled.
    expect(screen.getByTestId('role-door-ask')).toHaveProp('accessibilityState', { disabled: true, busy: true });
    expect(screen.getByTestId('role-door-leave')).toBeDisabled();
    await act(async () => ask.release());
    expect(service.fake.sent('POST /me/roles').map((request) => request.json)).toEqual([
      { role: 'travel_agency', primary: true, source: 'settings' },
    ]);
    expect(service.fake.sent('GET /me/roles').length).toBeGreaterThan(readsBefore);
    // The service still calls it refused, so the door stays as it was.
    expect(screen.getByTestId('role-door-ask')).toBeEnabled();
    // A successful post alone does not change the door. What it shows comes from the read that
    // follows, and that still returns the rejected record.
    expect(screen.getByText('Licence unreadable')).toBeOnTheScreen();
  });

  // Three sources of text, in order of the rows: a known code gets a sentence of its own although
  // the reply says "Conflict", a reply without text gets the general one, and a detail such as
  // "Try next week" wins over the title "Not now".
  test.each([
    ['"role_in_use"', problem(409, 'role_in_use', 'Conflict'), 'Finish or cancel open jobs before leaving this role.'],
    ['a refusal without text', problem(403, 'forbidden', ''), 'Could not leave this role.'],
    ['a refusal with its own text', problem(403, 'forbidden', 'Not now', 'Try next week'), 'Try next week'],
  ])('a leave refused with %s shows its text and the door stays', async (_name, reply, text) => {
    service.fake.on('DELETE /me/roles/travel_agency', reply);
    await openDoor('travel_agency', waitingInSession);
    // Waits for the read to finish, so the press acts on the service record and not on the
    // session's.
    await screen.findByText('Licence unreadable');
    await act(async () => {
      fireEvent.press(screen.getByTestId('role-door-leave'));
    });
    expect(within(screen.getByTestId('role-door-message')).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('role-door')).toBeOnTheScreen();
    // A refusal must leave the stored session untouched, or the app would drop a role the service
    // still holds.
    expect(storedRoles()).toEqual(['employer', 'travel_agency']);
    expect(screen.getByTestId('role-door-leave')).toBeEnabled();
  });

  test('while leaving, both actions are inert', async () => {
    const leave = service.fake.hold('DELETE /me/roles/travel_agency');
    // A 204 has no body, so leaving must succeed without any JSON to parse.
    service.fake.on('DELETE /me/roles/travel_agency', { status: 204, empty: true });
    await openDoor('travel_agency', waitingInSession);
    await screen.findByText('Licence unreadable');
    fireEvent.press(screen.getByTestId('role-door-leave'));
    await act(() => leave.arrived());
    expect(screen.getByTestId('role-door-leave')).toHaveProp('accessibilityState', { disabled: true, busy: true });
    expect(screen.getByTestId('role-door-ask')).toBeDisabled();
    // Both buttons are pressed while the leave is open: no ask may go out, and the count of
    // deletes must stay at one.
    fireEvent.press(screen.getByTestId('role-door-ask'));
    fireEvent.press(screen.getByTestId('role-door-leave'));
    expect(service.fake.sent('POST /me/roles')).toHaveLength(0);
    expect(service.fake.sent('DELETE /me/roles/travel_agency')).toHaveLength(1);
    await act(async () => leave.release());
    expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
    // The role leaves storage once the held reply has been released and has succeeded.
    expect(storedRoles()).toEqual(['employer']);
  });

  // The second row has status 200 but an HTML body, so a read counts as failed when its content
  // cannot be used, whatever the status says. It gets the general connection text, as the page
  // offers no message to show.
  test.each([
    ['a 500', problem(500, 'internal', 'Server error'), 'Server error'],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html>' }, 'Could not open this screen. Check your connection.'],
  ])(
    'a failed read (%s) of an approved role shows the banner, no "Waiting for admin", and recovers',
    async (_name, reply, text) => {
      service.fake.on('GET /me/roles', json(200, [{ role: 'travel_agency', status: 'approved', is_primary: false }]));
      // Queued ahead of the standing reply: the first read gets the failure and the retry gets the
      // approved record.
      service.fake.onSequence('GET /me/roles', reply);
      await openDoor('travel_agency', waitingInSession);
      expect(await screen.findByTestId('role-door-read-error-banner')).toHaveTextContent(text);
      // After a failed read the session's "under review" must not be shown as if it were the
      // answer.
      expect(screen.queryByText('Waiting for admin')).toBeNull();
      expect(screen.queryByTestId('role-door-status')).toBeNull();
      fireEvent.press(screen.getByTestId('role-door-read-error-retry'));
      // The recovered door shows "Open", the service's status, though the session still started
      // out as under review.
      expect(await within(await screen.findByTestId('role-door-status')).findByText('Open')).toBeOnTheScreen();
      expect(screen.queryByTestId('role-door-read-error')).toBeNull();
    },
  );

  test('a failed "Ask again" shows its own text by the buttons and the role stays askable', async () => {
    // The title is empty on purpose, so the door has to supply its own text.
    service.fake.on('POST /me/roles', problem(500, 'internal', ''));
    await openDoor('travel_agency', waitingInSession);
    await screen.findByText('Licence unreadable');
    await act(async () => fireEvent.press(screen.getByTestId('role-door-ask')));
    expect(within(screen.getByTestId('role-door-message')).getByText('Could not ask again.')).toBeOnTheScreen();
    expect(screen.getByTestId('role-door-ask')).toBeEnabled();
  });
});

describe('adding roles, api mode', () => {
  let service: { fake: FakeTransport; stop(): void };
  beforeEach(() => {
    service = startFakeService();
    // No roles come from the service, so the employer role in these tests comes from the session
    // view.
    service.fake.on('GET /me/roles', json(200, []));
    // Neither role is held at the start, so both are on offer.
    service.fake.on(
      'GET /roles',
      json(200, [
        { role: 'supplier', enabled: true, name: { en: 'Supplier' } },
        { role: 'trader', enabled: true, name: { en: 'Trader' } },
      ]),
    );
  });
  afterEach(() => service.stop());

  const openAdd = async () => {
    await mountApp(
      signedInView({ principalId: 'p-1', roles: [{ role: 'employer', status: 'approved', primary: true }] }),
    );
    await screen.findByTestId('tab-Home');
    act(() => openRoute('AddRoles'));
    await screen.findByTestId('add-roles');
  };
  // Uses `findByText`, because the rows appear only after the catalogue has been read.
  const pick = async (name: string) => fireEvent.press(await screen.findByText(name));

  test('a failed request stays on the screen with its text, holds no role, and can be asked again', async () => {
    // The first post fails and the second succeeds, so the same picks can be sent twice without
    // being tapped again.
    service.fake.onSequence('POST /me/roles', problem(500, 'internal', ''), json(201, {}));
    await openAdd();
    await pick('Supplier');
    await act(async () => fireEvent.press(screen.getByTestId('add-roles-submit')));
    expect(screen.getByTestId('add-roles-error')).toHaveTextContent('Could not ask for this role.');
    expect(currentRoute()?.name).toBe('AddRoles');
    // A failed request must not add the role to the stored session in advance.
    expect(storedRoles()).toEqual(['employer']);
    await act(async () => fireEvent.press(screen.getByTestId('add-roles-submit')));
    // Leaving the screen follows the reply, so the route is awaited before storage is read.
    await waitFor(() => expect(currentRoute()?.name).not.toBe('AddRoles'));
    expect(storedRoles()).toEqual(['employer', 'supplier']);
    expect(service.fake.sent('POST /me/roles')).toHaveLength(2);
  });

  test('of two roles, the one that went through is held and the failed one stays picked', async () => {
    // The reply depends on the body, as both posts go to the same address: supplier goes through
    // and trader is refused.
    service.fake.on('POST /me/roles', (request) =>
      (request.json as { role: string }).role === 'trader' ? problem(500, 'internal', 'Trader refused') : json(201, {}),
    );
    await openAdd();
    await pick('Supplier');
    await pick('Trader');
    await act(async () => fireEvent.press(screen.getByTestId('add-roles-submit')));
    expect(screen.getByTestId('add-roles-error')).toHaveTextContent('Trader refused');
    // Partial success is kept: supplier is stored although the call as a whole failed.
    expect(storedRoles()).toEqual(['employer', 'supplier']);
    // A held role is filtered out of the offer, so its row disappears.
    expect(screen.queryByText('Supplier')).toBeNull();
    // The button needs at least one pick, so being enabled shows that trader is still picked.
    expect(screen.getByTestId('add-roles-submit')).toBeEnabled();
  });
});
