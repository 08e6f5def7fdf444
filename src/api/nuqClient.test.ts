/*
 * Drives the shared client, its token storage and the sign-out path against a fake service. Tokens
 * live in secure storage and the session view in plain storage, and the tests look into both fakes
 * directly to see what is left. Storage and service start afresh for each test, while the client
 * and the auth-lost callback are reached through module functions. Most tests store tokens first,
 * then make a request and read the bearer the service recorded.
 */
import { fakeSecureStorage } from '../platform/secureStorage.fake';
import { fakeStorage } from '../platform/storage.fake';
import { createNuqClient } from './client';
import { getNuqClient, injectNuqClient, logoutNuq, persistTokens, resetNuqClient, setOnAuthLost } from './nuqClient';
import { startFakeService } from './testing/fakeService';
import { json, problem } from './testing/fakeTransport';
import { type AuthTokens, mobileTokenStore, persistSessionView } from './tokenStorage';

/**
 * The access text runs through both tokens, so a recorded bearer tells which sign-in it came from.
 */
const tokens = (access: string): AuthTokens => ({
  session_id: 's',
  access_token: access,
  access_expires_at: '',
  refresh_token: `R-${access}`,
  refresh_expires_at: '',
});

let service: ReturnType<typeof startFakeService>;

beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  service = startFakeService();
});
afterEach(() => service.stop());

test('getNuqClient gives one client, the injected one after injection, and a new one after a reset', async () => {
  // Both calls start before either has finished, so they must share one client even while it is
  // being made.
  const [a, b] = await Promise.all([getNuqClient(), getNuqClient()]);
  expect(a).toBe(b);
  const other = createNuqClient({ baseUrl: 'http://x.test' });
  injectNuqClient(other);
  expect(await getNuqClient()).toBe(other);
  resetNuqClient();
  const fresh = await getNuqClient();
  // A reset drops the injected client and does not bring the first one back.
  expect(fresh).not.toBe(a);
  expect(fresh).not.toBe(other);
});

test('the shared client sends the app headers and the stored bearer', async () => {
  const { fake } = service;
  fake.on('/me', json(200, { id: 'p1' }));
  await persistTokens(tokens('A1'));
  await (await getNuqClient()).GET('/me');
  expect(fake.requests[0]!.url).toBe('http://api.test/v1/me');
  expect(fake.requests[0]!.headers).toMatchObject({
    accept: 'application/json, application/problem+json',
    'accept-language': 'fa, en;q=0.9, zh-Hans;q=0.8',
    'x-nuq-client': 'mobile',
    authorization: 'Bearer A1',
  });
});

test('after each of several sign-ins and sign-outs, requests carry the latest sign-in only', async () => {
  const { fake } = service;
  fake.on('/me', json(200, {}));
  fake.on('POST /auth/logout', json(200, {}));
  // Taken once, before any sign-in, and used throughout: the bearer has to follow the stored
  // tokens at each request and cannot be fixed when the client is made.
  const client = await getNuqClient();
  for (const access of ['A1', 'A2', 'A3']) {
    await persistTokens(tokens(access));
    await client.GET('/me');
    await logoutNuq();
    // Sent straight after the sign-out, this must already go without a bearer; it is the undefined
    // after each token below.
    await client.GET('/me');
  }
  expect(fake.sent('/me').map((r) => r.headers.authorization)).toEqual([
    'Bearer A1',
    undefined,
    'Bearer A2',
    undefined,
    'Bearer A3',
    undefined,
  ]);
  // Each sign-out names the session it ends, so the token must be taken before its entry is
  // removed.
  expect(fake.sent('POST /auth/logout').map((r) => r.headers.authorization)).toEqual([
    'Bearer A1',
    'Bearer A2',
    'Bearer A3',
  ]);
});

test('persistTokens with nothing removes the entry', async () => {
  await persistTokens(tokens('A1'));
  expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(true);
  await persistTokens(null);
  expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
  // Asks the store as well as the raw storage, since requests depend on what the store gives out.
  expect(await mobileTokenStore().get()).toBeNull();
});

test.each([
  ['the service refuses', problem(500, 'internal')],
  ['the service is unreachable', { fail: new Error('offline') }],
])('logoutNuq clears both entries at once, without waiting for the logout, when %s', async (_name, reply) => {
  service.fake.on('POST /auth/logout', reply);
  // The reply is held back before the sign-out starts, so a `logoutNuq` that waited for it would
  // hang here.
  const answer = service.fake.hold('POST /auth/logout');
  await persistTokens(tokens('A1'));
  await persistSessionView({ signedIn: true, role: 'both', identifier: 'x' });
  await expect(logoutNuq()).resolves.toBeUndefined();
  // Checked while the logout reply is still held, so the clearing cannot depend on how the service
  // answers.
  expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
  expect(fakeStorage.values.has('nuq.session')).toBe(false);
  expect(await mobileTokenStore().get()).toBeNull();

  // the logout still goes out, with the bearer of the session it ends
  await answer.arrived(1);
  answer.release();
  // One turn of the timer queue lets the promise callbacks of the released reply run, so a late
  // failure shows up in this test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(service.fake.sent('POST /auth/logout').map((r) => r.headers.authorization)).toEqual(['Bearer A1']);
});

// Both cases must clear the storage: the callback only reports the loss and is not what removes
// the entries.
test.each([true, false])(
  'a refused refresh clears both entries (auth-lost callback registered: %s)',
  async (withCallback) => {
    const { fake } = service;
    // The 401 on the request leads to a refresh, and the refresh is refused too; only then is the
    // session given up.
    fake.on('/me', problem(401, 'session_invalid'));
    fake.on('POST /auth/refresh', problem(401, 'refresh_invalid'));
    const lost = jest.fn();
    if (withCallback) setOnAuthLost(lost);
    await persistTokens(tokens('A1'));
    await persistSessionView({ signedIn: true, role: 'both', identifier: 'x' });
    const result = await (await getNuqClient()).GET('/me');
    // The caller still gets the first 401 as an ordinary result, not as a thrown error.
    expect(result.response.status).toBe(401);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
    expect(fakeStorage.values.has('nuq.session')).toBe(false);
    if (withCallback) {
      expect(lost).toHaveBeenCalledTimes(1);
      // The callback is given no arguments, so a listener cannot expect a reason.
      expect(lost).toHaveBeenCalledWith();
    }
  },
);

test('setOnAuthLost replaces the earlier callback, and nothing leaves none', async () => {
  const { fake } = service;
  fake.on('/me', problem(401, 'session_invalid'));
  fake.on('POST /auth/refresh', problem(401, 'refresh_invalid'));
  const first = jest.fn();
  const second = jest.fn();
  setOnAuthLost(first);
  // There is one slot, not a list of listeners: from here on `first` is not called.
  setOnAuthLost(second);
  await persistTokens(tokens('A1'));
  await (await getNuqClient()).GET('/me');
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  setOnAuthLost(null);
  // The refused refresh removed the first tokens, so a new sign-in is needed for there to be a
  // session to lose again.
  await persistTokens(tokens('A2'));
  await (await getNuqClient()).GET('/me');
  // Still the one call from before: the second loss happened with no callback set and passed
  // without an error.
  expect(second).toHaveBeenCalledTimes(1);
});
