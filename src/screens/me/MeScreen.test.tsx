/*
 * Tests the Me tab in two ways. In mock mode the whole app is mounted and the tab is opened by a
 * press, so navigation, the active profile and sign-out can be followed across screens. In API
 * mode the screen is mounted alone on a fake service, whose replies are set before mounting, to
 * check what stays disabled, which error text appears and how a retry recovers. The share fake is
 * shared by the tests and reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import { currentRoute, mountApp, mountScreen, signedInView } from '../../app/testing/mountApp';
import { fakeShare } from '../../platform/share.fake';
import type { SessionRole } from '../../session/sessionView';
import { light } from '../../theme/palette';
import { MeScreen } from './MeScreen';

const role = (name: SessionRole['role'], status: SessionRole['status']): SessionRole => ({
  role: name,
  status,
  primary: false,
});

/**
 * Mounts the whole app signed in with the given roles, then opens the tab; extra is spread last,
 * so it can override any field of the view, even roles.
 */
async function openMe(roles: SessionRole[], extra = {}) {
  await mountApp(signedInView({ roles, ...extra }));
  fireEvent.press(await screen.findByTestId('tab-button-Me'));
  return screen.findByTestId('tab-Me');
}

/**
 * Limits a query to one row, since texts such as "Open" or "Copied" can appear in several.
 */
const rowText = (testID: string) => within(screen.getByTestId(testID));

// Without the reset, the recorded shares and the failWith set in one test would carry over to the
// next.
afterEach(() => fakeShare.reset());

describe('mock mode', () => {
  test('profiles: lead roles first, waiting supplier, claim row, Missions link, sample growth data', async () => {
    // The supplier is given second but expected last: employer and translator come before it in
    // the list.
    await openMe([role('employer', 'approved'), role('supplier', 'under_review'), role('translator', 'approved')]);
    const profiles = await screen.findAllByTestId(/^me-profile-/);
    expect(profiles.map((row) => row.props.testID)).toEqual([
      'me-profile-employer',
      'me-profile-translator',
      'me-profile-supplier',
    ]);
    expect(rowText('me-profile-supplier').getByText('Waiting for admin')).toBeOnTheScreen();
    expect(rowText('me-profile-employer').getByText('Open')).toBeOnTheScreen();
    expect(rowText('me-row-CompanyHome').getByText('Claim or register a company')).toBeOnTheScreen();
    expect(screen.getByTestId('me-row-Missions')).toBeOnTheScreen();
    expect(rowText('me-identity').getByText('09600000000')).toBeOnTheScreen();
    expect(await rowText('me-identity').findByText('Plus')).toBeOnTheScreen();
    expect(rowText('me-points').getByText('0')).toBeOnTheScreen();
    // Takes the first text made only of digits in each mission row, which is its points, and so
    // checks order and values together.
    expect(
      screen.getAllByTestId(/^me-mission-/).map((row) => within(row).getAllByText(/^\d+$/)[0]!.props.children),
    ).toEqual(['50', '100', '200', '50']);
    expect(rowText('me-referral').getByText('\u2066https://nuq.app/?ref=PLUMWIRE\u2069')).toBeOnTheScreen();
    expect(rowText('me-hire').getByText('\u2066https://nuq.app/hire/GRANTBOX\u2069')).toBeOnTheScreen();
  });

  test('an approved trader owns a company; without a translator role the Missions link goes, the missions stay', async () => {
    await openMe([role('trader', 'approved')]);
    expect(rowText('me-row-CompanyHome').getByText('My company')).toBeOnTheScreen();
    expect(screen.queryByTestId('me-row-Missions')).toBeNull();
    expect(screen.getAllByTestId(/^me-mission-/)).toHaveLength(4);
  });

  // One role still under review and one approved: each press must open its own route. The supplier
  // case has no params, so that check is skipped for it.
  test.each([
    ['supplier', 'under_review', 'CompanyHome', undefined],
    ['travel_agency', 'approved', 'RoleDoor', { role: 'travel_agency' }],
  ] as const)('pressing the %s profile makes it active and opens %s', async (name, status, route, params) => {
    await openMe([role('employer', 'approved'), role(name, status)]);
    fireEvent.press(screen.getByTestId(`me-profile-${name}`));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    if (params) expect(currentRoute()?.params).toMatchObject(params);
    // The selection can only be seen back on the tab, so the test leaves the opened screen first.
    act(() => screen.getByTestId('header-back') && fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(screen.getByTestId(`me-profile-${name}`)).toBeSelected());
    expect(screen.getByTestId('me-profile-employer')).not.toBeSelected();
  });

  test('sharing marks the shared row "Copied" and gives the other its title back; a failure says so', async () => {
    await openMe([]);
    fireEvent.press(screen.getByTestId('me-referral'));
    expect(await rowText('me-referral').findByText('Copied')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('me-hire'));
    expect(await rowText('me-hire').findByText('Copied')).toBeOnTheScreen();
    // "Copied" belongs to one row at a time: sharing the second link gives the first row its title
    // back.
    expect(rowText('me-referral').getByText('Copy invite link')).toBeOnTheScreen();
    // The shared messages are the bare links, without the direction marks that the rows draw
    // around them.
    expect(fakeShare.shared).toEqual([
      { message: 'https://nuq.app/?ref=PLUMWIRE' },
      { message: 'https://nuq.app/hire/GRANTBOX' },
    ]);

    // From here a share fails. The row shared last successfully must keep its "Copied", because
    // nothing new was shared.
    fakeShare.failWith = new Error('');
    fireEvent.press(screen.getByTestId('me-referral'));
    expect(await screen.findByText('Could not copy.')).toBeOnTheScreen();
    expect(rowText('me-hire').getByText('Copied')).toBeOnTheScreen();
  });

  test('sign out returns to the phone sign-in', async () => {
    await openMe([]);
    fireEvent.press(screen.getByTestId('me-sign-out'));
    expect(await screen.findByTestId('auth-phone')).toBeOnTheScreen();
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  // The catch-all answers every request with an empty object, so a test names only the replies it
  // cares about. It is registered first and the named paths after it, and the tests rely on those
  // taking precedence.
  const growth = (fake: typeof service.fake, replies: Record<string, ReturnType<typeof json>>) => {
    fake.on(() => true, json(200, {}));
    for (const [path, reply] of Object.entries(replies)) fake.on(`GET ${path}`, reply);
  };

  test('before the replies the links are disabled and no missions show; failed points and referral show the points text', async () => {
    const { fake } = service;
    // Keeps the points reply back until release(), which gives a stable moment to check the screen
    // before its data is in.
    const points = fake.hold('GET /me/points');
    growth(fake, {
      '/me/points': problem(500, 'internal', 'Points are down'),
      '/me/missions': json(200, { missions: [{ key: 'm1', title: { en: 'One' }, points: 5 }] }),
      '/me/referral': problem(500, 'internal', 'Referral is down'),
      '/me/cv-link': json(200, { token: 'TOK' }),
    });
    await mountScreen(<MeScreen colors={light} />, signedInView({ principalId: 'u1' }), 'en', true);
    await points.arrived();
    expect(screen.getByTestId('me-referral')).toBeDisabled();
    expect(screen.getByTestId('me-hire')).toBeDisabled();
    expect(screen.queryAllByTestId(/^me-mission-/)).toHaveLength(0);
    points.release();
    // Points and referral both fail, with different texts; the banner must show the one from the
    // points.
    expect(await screen.findByTestId('me-read-error-banner')).toHaveTextContent('Points are down');
    expect(screen.getByTestId('me-mission-m1')).toBeOnTheScreen();
    expect(rowText('me-hire').getByText('\u2066https://nuq.app/hire/TOK\u2069')).toBeOnTheScreen();
    // The referral read failed, so there is no link to share, while the CV link that did arrive is
    // drawn.
    expect(screen.getByTestId('me-referral')).toBeDisabled();
    // No made-up zero for the points that were not read.
    expect(rowText('me-points').queryByText('0')).toBeNull();
  });

  test.each([
    ['the points', '/me/points'],
    ['the roles', '/me/roles'],
    ['the plan', '/me/subscription'],
  ])(
    'an HTML page for %s shows the load text with "Try again", which reads again and recovers',
    async (_name, path) => {
      growth(service.fake, { '/me/points': json(200, { balance: 70 }) });
      // The status is 200 but the body is not JSON, so the read must count as failed. Only the
      // first request gets this page; the retry gets the reply registered by growth.
      service.fake.onSequence(`GET ${path}`, { status: 200, text: '<!DOCTYPE html><h1>Bad Gateway</h1>' });
      await mountScreen(<MeScreen colors={light} />, signedInView({ principalId: 'u1' }), 'en', true);
      const banner = await screen.findByTestId('me-read-error-banner');
      expect(banner).toHaveTextContent('Could not open this screen. Check your connection.');
      // A failed load belongs in the banner with its retry, not in the note.
      expect(screen.queryByTestId('me-note')).toBeNull();
      fireEvent.press(screen.getByTestId('me-read-error-retry'));
      await waitFor(() => expect(screen.queryByTestId('me-read-error')).toBeNull());
      // The balance must appear whichever of the three reads failed first, so the retry has to
      // restore the whole screen.
      expect(await rowText('me-points').findByText('70')).toBeOnTheScreen();
    },
  );

  // Unlike the points, the roles or the plan, this read may fail quietly: the balance and the
  // referral link still appear and no note is shown.
  test('a failed CV link only leaves its row disabled', async () => {
    growth(service.fake, {
      '/me/points': json(200, { balance: 70 }),
      '/me/missions': json(200, []),
      '/me/referral': json(200, { code: 'R1' }),
      '/me/cv-link': problem(500, 'internal', 'CV link is down'),
    });
    await mountScreen(<MeScreen colors={light} />, signedInView({ principalId: 'u1' }), 'en', true);
    expect(await rowText('me-points').findByText('70')).toBeOnTheScreen();
    expect(rowText('me-referral').getByText('\u2066https://nuq.app/?ref=R1\u2069')).toBeOnTheScreen();
    expect(screen.getByTestId('me-hire')).toBeDisabled();
    expect(screen.queryByTestId('me-note')).toBeNull();
  });
});
