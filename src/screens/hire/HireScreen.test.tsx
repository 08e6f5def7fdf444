/*
 * Tests the hire card's wording and the life of the stored hire token. The token is stored when
 * the screen opens with one, and forgotten once the card is claimed or the link turns out not to
 * be valid; failures that say nothing about the link must leave it stored. The first tests run in
 * mock mode without a service, and the api mode group scripts replies through a fake service.
 * Storage is shared between the tests, so it is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import { fa } from '../../i18n/fa';
import { fakeStorage } from '../../platform/storage.fake';
import type { HireCard } from '../../services/growth';
import { light } from '../../theme/palette';
import { kitTree, renderWithKit } from '../../ui/renderWithKit';
import { hireMeta, hireTitle } from './hireRules';
import { HireScreen } from './HireScreen';

/**
 * Falls back to the key itself, so a text missing from the English table shows up as its key in a
 * failed comparison.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;
/**
 * Strips the invisible Unicode direction isolates, so the expected strings in the table can be
 * written as plain text.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const STORED = 'nuq.hire_token';

/**
 * The rating is held in hundredths: 480 is shown as 4.8.
 */
const card = (extra: Partial<HireCard>): HireCard => ({
  token: 'TOK',
  displayName: 'Sara',
  city: 'Tehran',
  country: 'IR',
  bio: '',
  completed: 12,
  ratingAvgBp: 480,
  ...extra,
});

// The two half cases guard the rounding: 4.35 is stored in binary as slightly less than 4.35, so a
// plain toFixed(1) on 435 / 100 would give 4.3 instead of 4.4. The other rows check that empty
// parts vanish together with their separators, that a rating of 0 counts as none, and that the
// token replaces an empty name.
test.each<[string, Partial<HireCard>, string, string]>([
  ['the sample card', {}, 'Sara', 'Tehran · IR · Completed projects: 12 · Rating 4.8'],
  ['a half rounds up', { ratingAvgBp: 485 }, 'Sara', 'Tehran · IR · Completed projects: 12 · Rating 4.9'],
  ['435 gives 4.4', { ratingAvgBp: 435 }, 'Sara', 'Tehran · IR · Completed projects: 12 · Rating 4.4'],
  ['no rating', { ratingAvgBp: 0 }, 'Sara', 'Tehran · IR · Completed projects: 12'],
  ['no place, no name', { city: '', country: '', displayName: '' }, 'TOK', 'Completed projects: 12 · Rating 4.8'],
  ['a city alone', { country: '' }, 'Sara', 'Tehran · Completed projects: 12 · Rating 4.8'],
])('hire card: %s', (_name, extra, title, meta) => {
  expect(hireTitle(card(extra))).toBe(title);
  expect(plain(hireMeta(card(extra), t))).toBe(meta);
});

function mount(token: string) {
  return renderWithKit(<HireScreen colors={light} token={token} />);
}

beforeEach(() => fakeStorage.reset());

test('an empty token is not valid, shows no banner and stores nothing', async () => {
  mount('');
  // Lets effects and pending promises finish first; otherwise the checks for absence below could
  // pass merely because nothing had happened yet.
  await act(async () => {});
  expect(screen.getByTestId('hire-missing')).toHaveTextContent('This hire link is not valid.');
  expect(screen.queryByTestId('hire-error')).toBeNull();
  expect(screen.queryByTestId('hire-claim')).toBeNull();
  expect(fakeStorage.values.has(STORED)).toBe(false);
});

test('mock mode: any token shows the sample card; Claim calls nothing and forgets the token', async () => {
  // Watches the global fetch, so the test can prove that neither loading nor claiming sends a
  // request in mock mode.
  const requests = jest.spyOn(globalThis, 'fetch');
  mount('GRANTBOX');
  await waitFor(() => expect(screen.getByTestId('hire-card')).toHaveTextContent(/Tehran · IR/));
  // Checked before the claim, so that the later absence proves a removal and not a token that was
  // never stored.
  expect(fakeStorage.values.get(STORED)).toBe('GRANTBOX');
  await act(async () => {
    fireEvent.press(screen.getByTestId('hire-claim'));
  });
  expect(screen.getByTestId('hire-claim')).toHaveTextContent('Claimed');
  expect(screen.getByTestId('hire-claim')).toBeDisabled();
  expect(fakeStorage.values.has(STORED)).toBe(false);
  expect(requests).not.toHaveBeenCalled();
  requests.mockRestore();
});

test('after a claim, a change of language reloads the card without storing the token again', async () => {
  const view = mount('GRANTBOX');
  await screen.findByTestId('hire-card');
  await act(async () => {
    fireEvent.press(screen.getByTestId('hire-claim'));
  });
  // Rerenders the mounted screen instead of mounting a new one, so the claimed state has to
  // survive the reload that the new language causes.
  view.rerender(kitTree(<HireScreen colors={light} token="GRANTBOX" />, { locale: 'fa' }));
  await act(async () => {});
  expect(screen.getByTestId('hire-claim')).toHaveTextContent(fa['hire.claimed']);
  expect(screen.getByTestId('hire-card')).toBeOnTheScreen();
  // Fails if the reload stores the token as the first load did, which would bring back a link that
  // has already been used.
  expect(fakeStorage.values.has(STORED)).toBe(false);
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // A new fake per test keeps scripted replies and recorded requests from leaking into the next
  // one.
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  // Written with the service's field names, such as display_name, so the mapping to HireCard is
  // exercised too.
  const goodCard = json(200, { token: 'T1', display_name: 'Li', city: 'Tehran', country: 'IR', completed: 3 });

  // The 404 shows the service's own detail text, while the other two rows have none to show and
  // get the general message.
  test.each([
    ['a 404', problem(404, 'not_found', 'Not found', 'No such hire link.'), 'T1', 'No such hire link.'],
    ['a reply without a token', json(200, { display_name: 'Li' }), 'T1', 'Could not load the hire card.'],
    ['a token no path may hold', json(200, {}), '..', 'Could not load the hire card.'],
  ])('%s: not valid, and the stored token is forgotten', async (_name, reply, token, banner) => {
    service.fake.on((request) => request.path.startsWith('/hire/'), reply);
    // Stored in advance, so the final check also means something in a case where the screen itself
    // never stores the token.
    fakeStorage.values.set(STORED, token);
    mount(token);
    expect(await screen.findByTestId('hire-missing')).toHaveTextContent('This hire link is not valid.');
    expect(screen.getByTestId('hire-error')).toHaveTextContent(banner);
    await waitFor(() => expect(fakeStorage.values.has(STORED)).toBe(false));
    // ".." never leaves the app: the client refuses to put it into a path.
    expect(service.fake.sent((request) => request.path.startsWith('/hire')).length).toBe(token === '..' ? 0 : 1);
  });

  // None of these replies tells whether the link is valid, so the screen must offer a retry and
  // not call the link invalid.
  test.each([
    ['a dropped connection', { fail: new TypeError('Network request failed') }],
    ['a server error', problem(500, 'internal', 'Server error')],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html>' }],
  ])('%s keeps the stored token, says nothing of the link, and Try again reads again', async (_name, reply) => {
    service.fake.on('GET /hire/T1', goodCard);
    // The scripted failure answers the first read; the retry then gets the good card registered
    // above.
    service.fake.onSequence('GET /hire/T1', reply);
    mount('T1');
    expect(await screen.findByTestId('hire-read-error-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('hire-missing')).toBeNull();
    // The token must outlast the failure, or the link would be lost to a brief network fault.
    expect(fakeStorage.values.get(STORED)).toBe('T1');
    await act(async () => fireEvent.press(screen.getByTestId('hire-read-error-retry')));
    expect(await screen.findByTestId('hire-card')).toHaveTextContent(/Li/);
    expect(screen.queryByTestId('hire-read-error')).toBeNull();
  });

  test('a refused claim shows the banner, keeps the token and offers Claim again', async () => {
    service.fake.on('GET /hire/T1', goodCard);
    // A refusal is an answer about the claim, not the link: the service's text is shown and the
    // button has to return to its unclaimed state.
    service.fake.on('POST /hire/T1/claim', problem(409, 'own_card', 'Refused', 'You cannot hire yourself.'));
    mount('T1');
    await waitFor(() => expect(screen.getByTestId('hire-card')).toHaveTextContent(/Li/));
    await act(async () => {
      fireEvent.press(screen.getByTestId('hire-claim'));
    });
    expect(await screen.findByTestId('hire-error')).toHaveTextContent('You cannot hire yourself.');
    expect(screen.getByTestId('hire-claim')).toHaveTextContent('Claim this translator');
    expect(screen.getByTestId('hire-claim')).toBeEnabled();
    expect(fakeStorage.values.get(STORED)).toBe('T1');
  });

  test('a claim posts once, however often it is pressed, then forgets the token', async () => {
    service.fake.on('GET /hire/T1', goodCard);
    service.fake.on('POST /hire/T1/claim', { status: 204, empty: true });
    // Holds the reply back, so the claim is still in flight while the button's state is checked.
    const held = service.fake.hold('POST /hire/T1/claim');
    mount('T1');
    await screen.findByTestId('hire-card');
    fireEvent.press(screen.getByTestId('hire-claim'));
    // The second press comes before any reply, which is the case where a missing guard would post
    // twice.
    fireEvent.press(screen.getByTestId('hire-claim'));
    // Waits until the request has reached the fake service, so the disabled check really looks at
    // a claim under way.
    await act(() => held.arrived());
    expect(screen.getByTestId('hire-claim')).toBeDisabled();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('hire-claim')).toHaveTextContent('Claimed'));
    // Counted after the claim has finished, so a late second post would be included.
    expect(service.fake.sent('POST /hire/T1/claim')).toHaveLength(1);
    expect(fakeStorage.values.has(STORED)).toBe(false);
  });
});
