/*
 * Two ways a token refresh can go wrong around the session, played against a scripted service and
 * fake storage. The first mounts the whole app and answers the refresh with a web page, expecting
 * the stored session to survive and the screen to show only its own text. The second drives the
 * session hook alone: an old refresh is held open across sign-out and a new sign-in, then released
 * last. The order of hold, sign-out, sign-in and release is what the second one depends on.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type RecordedRequest } from '../api/testing/fakeTransport';
import { mobileTokenStore } from '../api/tokenStorage';
import { mountApp, signedInView } from '../app/testing/mountApp';
import { en } from '../i18n/en';
import { resetLinks } from '../platform/links.fake';
import { fakeSecureStorage } from '../platform/secureStorage.fake';
import { fakeStorage } from '../platform/storage.fake';
import { SessionProvider, useSession } from './SessionProvider';

/**
 * The tokens of the two sessions share no value, so a bearer or refresh token seen in a request
 * tells which session sent it.
 */
const A = { session_id: 'sa', access_token: 'A1', access_expires_at: '', refresh_token: 'R1', refresh_expires_at: '' };
const B = { session_id: 'sb', access_token: 'B1', access_expires_at: '', refresh_token: 'S1', refresh_expires_at: '' };
const B_RENEWED = { ...B, access_token: 'B2', refresh_token: 'S2' };
const PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';
/**
 * Matches what a JSON parser would say about PAGE as well as the page's own markup, so neither may
 * leak onto the screen.
 */
const PARSER_WORDS = /Unexpected token|JSON|DOCTYPE|<html/;

const refreshTokenOf = (request: RecordedRequest) => (request.json as { refresh_token?: string }).refresh_token;

let service: ReturnType<typeof startFakeService>;
beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  resetLinks();
  service = startFakeService();
});
afterEach(() => service.stop());

test('every request rejected and the refresh answered with an HTML page: the session stays and the screen says it in its own words', async () => {
  const { fake } = service;
  fake.on(() => true, problem(401, 'session_invalid', 'Session expired'));
  // The status is 200, so only the body shows that this is no token reply.
  fake.on('POST /auth/refresh', { status: 200, text: PAGE, headers: { 'Content-Type': 'text/html' } });
  fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(A));
  await mountApp(signedInView({ principalId: 'u1' }));

  fireEvent.press(await screen.findByTestId('tab-button-Messages'));
  expect(await screen.findByTestId('messages-error')).toHaveTextContent(en['messages.error']);
  expect(screen.queryByText(PARSER_WORDS)).toBeNull();
  expect(screen.queryByText(/Session expired/)).toBeNull();

  // Without at least one refresh sent, the checks that the tokens and view were kept would prove
  // nothing.
  expect(fake.sent('POST /auth/refresh').length).toBeGreaterThan(0);
  expect(JSON.parse(fakeSecureStorage.values.get('nuq.tokens')!)).toEqual(A);
  expect(JSON.parse(fakeStorage.values.get('nuq.session')!)).toMatchObject({ signedIn: true });
  expect(screen.queryByTestId('auth-phone')).toBeNull();

  // the reads still out end against the fake service, not after it
  screen.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});

test('sign-out during a held refresh is at once, and the next sign-in refreshes its own tokens', async () => {
  const { fake } = service;
  // Bearer B1 is left out as well, so the new sign-in is refused at its first gated read and has
  // to refresh too.
  const accepted = new Set(['Bearer B2']);
  const gated = (reply: () => ReturnType<typeof json>) => (request: RecordedRequest) =>
    accepted.has(request.headers.authorization ?? '') ? reply() : problem(401, 'session_invalid');
  fake.on(
    'GET /me',
    gated(() => json(200, { id: 'pa' })),
  );
  fake.on(
    'POST /auth/logout',
    gated(() => json(200, {})),
  );
  fake.on(
    'GET /me/roles',
    gated(() => json(200, [{ role: 'employer', status: 'approved', is_primary: true }])),
  );
  fake.on('POST /auth/email/login', json(200, { tokens: B, principal: { id: 'pb', email: 'b@x.test' } }));
  fake.on('POST /auth/refresh', (request) =>
    refreshTokenOf(request) === 'S1' ? json(200, B_RENEWED) : json(200, { ...A, access_token: 'A2' }),
  );
  // Only the refresh carrying R1 is held. The one carrying S1 passes, which lets the second
  // sign-in finish while the first refresh still hangs.
  const oldRefresh = fake.hold((request) => request.path === '/auth/refresh' && refreshTokenOf(request) === 'R1');
  fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(A));
  // The view has no principalId, so start-up reads GET /me; A1 is refused there and the refresh
  // with R1 begins.
  fakeStorage.values.set('nuq.session', JSON.stringify({ signedIn: true, role: 'both', identifier: 'a' }));

  const wrapper = ({ children }: { children?: ReactNode }) => <SessionProvider>{children}</SessionProvider>;
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  // the principal id read meets the expired token; its refresh is held
  await oldRefresh.arrived(1);

  // The refresh is still held here, so a sign-out that waited for it would never resolve.
  await act(() => hook.result.current.signOut());
  expect(hook.result.current.session.signedIn).toBe(false);
  expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
  await waitFor(() => expect(fake.sent('POST /auth/logout')).toHaveLength(1));
  expect(fake.sent('POST /auth/logout')[0]!.headers.authorization).toBe('Bearer A1');

  await act(() => hook.result.current.signInEmail('b@x.test', 'pw'));
  expect(hook.result.current.session).toMatchObject({ signedIn: true, role: 'employer', principalId: 'pb' });
  // S1 shows that the new session started its own refresh instead of joining the held one. Its
  // roles read went out with B1, was refused, and was repeated with B2.
  expect(fake.sent('POST /auth/refresh').map(refreshTokenOf)).toEqual(['R1', 'S1']);
  expect(fake.sent('GET /me/roles').map((r) => r.headers.authorization)).toEqual(['Bearer B1', 'Bearer B2']);

  // the old session's refresh ends last and changes nothing
  await act(async () => {
    oldRefresh.release();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(await mobileTokenStore().get()).toEqual(B_RENEWED);
  expect(hook.result.current.session).toMatchObject({ signedIn: true, principalId: 'pb' });
  // A2 is what the released refresh returns. The logout refused with A1 must not be sent again
  // with it, so the logout count stays at one.
  expect(fake.requests.filter((r) => r.headers.authorization === 'Bearer A2')).toEqual([]);
  expect(fake.sent('POST /auth/logout')).toHaveLength(1);
});
