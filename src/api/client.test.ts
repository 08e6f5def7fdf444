/*
 * Checks the NUQ API client against a fake transport that answers from a script and records what
 * was sent: headers, the bearer, the shared refresh after a 401 session_invalid, and replies that
 * can't be read. Most tests call setup, script replies by path, make calls, then compare the
 * recorded requests, the token store and onSignedOut. Where timing matters a reply is held: the
 * test waits for its request to arrive, changes the store or starts other calls, and then releases
 * it. Checks with toBe(TOKENS) compare the object itself, so they show that nothing was written
 * over it.
 */
import {
  acceptLanguage,
  ApiError,
  createNuqClient,
  memoryTokenStore,
  unwrap,
  type ClientOptions,
  type TokenRecord,
  type TokenStore,
} from './client';
import { problemMessage, unwrapResult } from './mobileError';
import { createFakeTransport, empty, type FakeReply, json, problem, text } from './testing/fakeTransport';

/**
 * The session most tests start in. Its bearer A1 is the one bearerGated rejects, so a first call
 * leads straight to a refresh with R1.
 */
const TOKENS = { session_id: 's1', access_token: 'A1', refresh_token: 'R1' };
/**
 * What a successful refresh returns. The extra member shows that the reply is stored whole, not
 * cut down to the members the client knows.
 */
const NEW_TOKENS = { session_id: 's1', access_token: 'A2', refresh_token: 'R2', extra: { kept: true } };

/**
 * Builds a client with the app's usual options and a fresh fake. Overrides are spread last and
 * replace whole options, so passing headers drops X-NUQ-Client. With a tokens override, the
 * returned tokens is still the unused memory store, so check your own store instead. Pass null as
 * initial for a signed-out start; undefined falls back to TOKENS.
 */
function setup(overrides: Partial<ClientOptions> = {}, initial: TokenRecord | null = TOKENS) {
  const fake = createFakeTransport();
  const tokens = memoryTokenStore<TokenRecord>(initial);
  const onSignedOut = jest.fn();
  const client = createNuqClient({
    baseUrl: fake.baseUrl,
    fetch: fake.fetch,
    tokens,
    languages: ['fa', 'en', 'zh-Hans'],
    headers: { 'X-NUQ-Client': 'mobile' },
    onSignedOut,
    ...overrides,
  });
  return { fake, tokens, onSignedOut, client };
}

/** Replies 401 session_invalid to the old bearer and 200 to the new one. */
function bearerGated(fake: ReturnType<typeof createFakeTransport>, path: string) {
  // The reply depends on the bearer rather than on a count, so one script serves both the first
  // try and the retry, in any order. A missing bearer is rejected as well. The 200 echoes the path
  // and body, which lets a test see what the retry delivered.
  fake.on(path, (request) =>
    request.headers.authorization === 'Bearer A2'
      ? json(200, { path, body: request.json ?? null })
      : problem(401, 'session_invalid'),
  );
}

// The weight drops by 0.1 for each language after the first and stops at 0.1: the tenth gets 1 -
// 0.9 = 0.1, and the eleventh and twelfth stay there. A weight of 0 would tell the server the
// language is not acceptable.
test.each([
  [[], ''],
  [['fa'], 'fa'],
  [['fa', 'en', 'zh-Hans'], 'fa, en;q=0.9, zh-Hans;q=0.8'],
  [
    ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'],
    'a, b;q=0.9, c;q=0.8, d;q=0.7, e;q=0.6, f;q=0.5, g;q=0.4, h;q=0.3, i;q=0.2, j;q=0.1, k;q=0.1, l;q=0.1',
  ],
])('acceptLanguage(%j)', (languages, header) => {
  expect(acceptLanguage(languages)).toBe(header);
});

describe('headers', () => {
  test('every request carries the defaults and the bearer; the refresh carries none of them', async () => {
    const { fake, client } = setup();
    bearerGated(fake, '/me');
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    const result = await client.GET('/me');
    expect(result.data).toEqual({ path: '/me', body: null });

    // The order is fixed: the rejected call, the refresh it causes, then the same call again.
    const [first, refreshCall, retry] = fake.requests;
    for (const request of [first!, retry!]) {
      expect(request.headers).toMatchObject({
        accept: 'application/json, application/problem+json',
        'accept-language': 'fa, en;q=0.9, zh-Hans;q=0.8',
        'x-nuq-client': 'mobile',
      });
    }
    expect(first!.headers.authorization).toBe('Bearer A1');
    expect(retry!.headers.authorization).toBe('Bearer A2');
    expect(refreshCall!.path).toBe('/auth/refresh');
    // toEqual makes this exact: a bearer, language or client header on the refresh would fail
    // here, whereas toMatchObject above allows further headers.
    expect(refreshCall!.headers).toEqual({ 'content-type': 'application/json' });
    expect(refreshCall!.json).toEqual({ refresh_token: 'R1' });
  });

  // An empty list leaves the header out instead of sending an empty one. The caller's Accept takes
  // the place of the built-in value rather than being added to it.
  test('without languages there is no Accept-Language; a default "Accept" can be replaced', async () => {
    const { fake, client } = setup({ languages: [], headers: { Accept: 'text/csv' } });
    fake.on('/x', json(200, {}));
    await client.GET('/x');
    expect(fake.requests[0]!.headers['accept-language']).toBeUndefined();
    expect(fake.requests[0]!.headers.accept).toBe('text/csv');
  });

  test('per-call headers win over defaults; without tokens no bearer is sent', async () => {
    const { fake, client } = setup({}, null);
    fake.on('/x', json(200, {}));
    // Headers can come from two places in one call, the plain headers option and the typed header
    // parameters, and both must arrive.
    await client.GET('/x', { headers: { Accept: 'application/pdf' }, params: { header: { 'Idempotency-Key': 'k1' } } });
    expect(fake.requests[0]!.headers).toMatchObject({ accept: 'application/pdf', 'idempotency-key': 'k1' });
    expect(fake.requests[0]!.headers.authorization).toBeUndefined();
  });

  // The caller's own bearer holds for the first send only. Once it is rejected, the retry must use
  // the refreshed token, or it would be rejected again.
  test('a call with its own Authorization keeps it, and its retry carries the new bearer', async () => {
    const { fake, client } = setup();
    bearerGated(fake, '/x');
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    await client.GET('/x', { headers: { Authorization: 'Bearer OWN' } });
    expect(fake.sent('/x').map((r) => r.headers.authorization)).toEqual(['Bearer OWN', 'Bearer A2']);
  });
});

describe('refresh and retry', () => {
  test('three rejected requests share one refresh and each retries once with the new bearer', async () => {
    const { fake, tokens, client, onSignedOut } = setup();
    for (const path of ['/a', '/b', '/c']) bearerGated(fake, path);
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    // Keeps the refresh unanswered, so that the 401s of all three calls can arrive while it is
    // still running.
    const refreshHold = fake.hold('POST /auth/refresh');

    const calls = [client.GET('/a'), client.GET('/b'), client.GET('/c')];
    await refreshHold.arrived(1);
    // let the other two rejections reach the refresh while it is held
    await new Promise((resolve) => setTimeout(resolve, 10));
    refreshHold.release();
    const results = await Promise.all(calls);

    expect(results.map((r) => r.response.status)).toEqual([200, 200, 200]);
    expect(fake.sent('POST /auth/refresh')).toHaveLength(1);
    for (const path of ['/a', '/b', '/c']) {
      // Each path is sent exactly twice, once with the old bearer and once with the new, although
      // the three calls shared a single refresh.
      expect(fake.sent(path).map((r) => r.headers.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    }
    expect(tokens.get()).toEqual(NEW_TOKENS);
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  test('a refused refresh clears the store, signs out once, and every caller gets its 401', async () => {
    const { fake, tokens, client, onSignedOut } = setup();
    for (const path of ['/a', '/b', '/c']) bearerGated(fake, path);
    fake.on('POST /auth/refresh', problem(401, 'refresh_invalid'));
    const refreshHold = fake.hold('POST /auth/refresh');
    const calls = [client.GET('/a'), client.GET('/b'), client.GET('/c')];
    await refreshHold.arrived(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    refreshHold.release();
    const results = await Promise.all(calls);

    expect(results.map((r) => r.response.status)).toEqual([401, 401, 401]);
    // Callers see the 401 of their own request. The refresh's code, refresh_invalid, goes to
    // onSignedOut instead.
    expect(results.map((r) => (r.error as { type: string }).type)).toEqual(
      Array(3).fill('urn:nuq:error:session_invalid'),
    );
    expect(fake.sent('POST /auth/refresh')).toHaveLength(1);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    expect(onSignedOut).toHaveBeenCalledWith('refresh_invalid');
    expect(tokens.get()).toBeNull();
    // Three calls and one refresh make four requests, so none of the calls was sent again after
    // the refusal.
    expect(fake.requests).toHaveLength(4);
  });

  test('a POST is retried with the same body and the same Idempotency-Key', async () => {
    const { fake, client } = setup();
    // The fake matches the filled-in path, /plans/p1/subscribe, while the call below passes the
    // template and leaves the filling to the client.
    bearerGated(fake, '/plans/{planId}/subscribe'.replace('{planId}', 'p1'));
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    const result = await client.POST('/plans/{planId}/subscribe', {
      params: { path: { planId: 'p1' }, header: { 'Idempotency-Key': 'key-1' } },
      body: { months: 12, note: 'سلام' },
    });
    expect(result.data).toEqual({ path: '/plans/p1/subscribe', body: { months: 12, note: 'سلام' } });
    const [first, retry] = fake.sent('/plans/p1/subscribe');
    expect(retry!.method).toBe('POST');
    // The retry must resend the body byte for byte. A changed body or a new Idempotency-Key could
    // make the service take it for a second subscription.
    expect(retry!.body).toBe(first!.body);
    expect(first!.headers['idempotency-key']).toBe('key-1');
    expect(retry!.headers['idempotency-key']).toBe('key-1');
    expect(retry!.headers['content-type']).toBe('application/json');
  });

  // A refresh needs both the status 401 and a problem body with the code session_invalid. Each row
  // breaks one part: the code, the body's format, the body itself, or the status.
  test.each([
    ['a 401 with another code', problem(401, 'forbidden')],
    ['a 401 with a text body', text(401, 'session_invalid')],
    ['a 401 with an empty body', empty(401)],
    ['a 403 session_invalid', problem(403, 'session_invalid')],
  ])('%s reaches the caller without a refresh', async (_name, reply) => {
    const { fake, client, onSignedOut } = setup();
    fake.on('/x', reply);
    const result = await client.GET('/x');
    expect(result.error).toBeDefined();
    expect(fake.requests.map((r) => r.path)).toEqual(['/x']);
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  // Without a refresh token there is nothing to send, so the client makes no refresh and does not
  // treat the 401 as the end of the session.
  test('a stored record without a refresh token: the 401 reaches the caller and the store is kept', async () => {
    const stored = { access_token: 'A1' };
    const { fake, client, tokens, onSignedOut } = setup({}, stored);
    bearerGated(fake, '/x');
    const result = await client.GET('/x');
    expect(result.response.status).toBe(401);
    expect(fake.requests).toHaveLength(1);
    expect(tokens.get()).toBe(stored);
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  // Whether the service takes the new bearer, and what the late request's caller then gets.
  test.each<[string, boolean, number]>([
    ['takes it', true, 200],
    ['rejects it too', false, 401],
  ])(
    'a 401 that arrives after a refresh it was sent before is resent once with the new bearer, which the service %s',
    async (_name, takesNew, status) => {
      const { fake, tokens, client } = setup();
      bearerGated(fake, '/a');
      // Like bearerGated, except that it can also reject the new bearer, which would tempt a
      // client into a second refresh or an endless retry.
      fake.on('/late', (request) =>
        takesNew && request.headers.authorization === 'Bearer A2'
          ? json(200, { late: true })
          : problem(401, 'session_invalid'),
      );
      fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
      // The request goes out with A1 and its 401 is kept back until the call to /a has finished
      // the refresh, so it arrives when the store already holds A2.
      const lateReply = fake.hold('/late');
      const late = client.GET('/late');
      await lateReply.arrived(1);
      expect((await client.GET('/a')).response.status).toBe(200);
      expect(tokens.get()).toEqual(NEW_TOKENS);
      lateReply.release();

      expect((await late).response.status).toBe(status);
      expect(fake.sent('/late').map((r) => r.headers.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
      // The late 401 concerns a token that has since been replaced, so the client resends with the
      // stored one. Even when A2 is rejected too, there is no second refresh and no third try.
      expect(fake.sent('POST /auth/refresh')).toHaveLength(1);
      expect(tokens.get()).toEqual(NEW_TOKENS);
    },
  );

  test('a refresh that fails in transit fails every waiting call with its error and keeps the store', async () => {
    const { fake, client, tokens, onSignedOut } = setup();
    bearerGated(fake, '/a');
    bearerGated(fake, '/b');
    const offline = new Error('network down');
    // The first refresh fails in transit and the second answers, which lets the end of the test
    // show that the client recovers.
    fake.onSequence('POST /auth/refresh', { fail: offline }, json(200, NEW_TOKENS));
    // allSettled waits for both calls; Promise.all would reject on the first failure and hide what
    // happened to the other.
    const results = await Promise.allSettled([client.GET('/a'), client.GET('/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([offline, offline]);
    // Being offline says nothing about the refresh token, so the session must survive for a later
    // try.
    expect(tokens.get()).toBe(TOKENS);
    expect(onSignedOut).not.toHaveBeenCalled();

    // the failed refresh is no longer in flight: the next rejection starts a new one
    const after = await client.GET('/a');
    expect(after.response.status).toBe(200);
    expect(fake.sent('POST /auth/refresh')).toHaveLength(2);
  });

  test('a retry that fails in transit fails the call with the transport error', async () => {
    const { fake, client } = setup();
    const dropped = new Error('connection reset');
    fake.onSequence('/x', problem(401, 'session_invalid'), { fail: dropped });
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    // toBe asks for the very error the transport threw, not a wrapped copy and not the earlier
    // 401.
    await expect(client.GET('/x')).rejects.toBe(dropped);
  });

  test('without a token store a 401 session_invalid passes unchanged', async () => {
    // An undefined override removes the store that setup would pass, because the spread writes
    // undefined over it.
    const { fake, client } = setup({ tokens: undefined });
    fake.on('/x', problem(401, 'session_invalid'));
    expect((await client.GET('/x')).response.status).toBe(401);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('a refresh reply that is no token record: refused, or failed with the session kept', () => {
  const PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  const page = (status: number): FakeReply => ({ status, text: PAGE, headers: { 'Content-Type': 'text/html' } });
  // What a caller gets when the refresh failed without a clear refusal: a problem made by the
  // client, with the call's status 401 and an empty title, so that screens fall back to their own
  // words.
  const UNUSABLE = { type: 'urn:nuq:error:internal', title: '', status: 401 };

  // Only a readable client error says no to the refresh token; every other reply leaves the session be.
  test.each<[string, 'failed' | 'refused', FakeReply]>([
    ['a 200 carrying an HTML page', 'failed', page(200)],
    ['a 200 with cut-off JSON', 'failed', { status: 200, text: '{"access_token": "A', headers: {} }],
    ['a 200 without a body', 'failed', { status: 200, text: '' }],
    ['a 200 with JSON null', 'failed', json(200, null)],
    ['a 500 problem', 'failed', problem(500, 'internal', 'Server error', 'Something broke on our side.')],
    ['a 502 HTML page', 'failed', page(502)],
    ['a 503 without a body', 'failed', empty(503)],
    ['a 429 problem', 'failed', problem(429, 'rate_limited', 'Slow down')],
    ['a 401 HTML page', 'failed', page(401)],
    ["a proxy's 404 of plain JSON", 'failed', json(404, { message: 'Not Found' })],
    [
      'a problem body sent as plain JSON',
      'failed',
      json(401, { type: 'urn:nuq:error:refresh_invalid', title: 'Refresh invalid', status: 401 }),
    ],
    ['a 200 without an access token', 'failed', json(200, { refresh_token: 'R2' })],
    ['a 200 without a refresh token', 'failed', json(200, { access_token: 'A2' })],
    ['a 200 with empty tokens', 'failed', json(200, { access_token: '', refresh_token: '' })],
    ['a 200 nesting its tokens', 'failed', json(200, { tokens: { access_token: 'A2', refresh_token: 'R2' } })],
    ['a 401 refresh_invalid', 'refused', problem(401, 'refresh_invalid')],
    ['a 400 problem', 'refused', problem(400, 'bad_request')],
    ['a 403 problem', 'refused', problem(403, 'forbidden')],
  ])('%s: the refresh %s', async (_name, verdict, reply) => {
    // Two calls wait on the same refresh, so each case also shows that its outcome reaches every
    // waiting caller, not just the one that started it.
    const { fake, tokens, client, onSignedOut } = setup();
    for (const path of ['/a', '/b']) bearerGated(fake, path);
    fake.on('POST /auth/refresh', reply);
    const refreshHold = fake.hold('POST /auth/refresh');
    const calls = [client.GET('/a'), client.GET('/b')];
    await refreshHold.arrived(1);
    // Gives the second 401 time to join the held refresh; arrived(1) alone promises only that the
    // refresh has been sent.
    await new Promise((resolve) => setTimeout(resolve, 10));
    refreshHold.release();
    const results = await Promise.all(calls);

    expect(fake.sent('POST /auth/refresh')).toHaveLength(1);
    expect(fake.sent('/a')).toHaveLength(1);
    if (verdict === 'refused') {
      expect(tokens.get()).toBeNull();
      expect(onSignedOut).toHaveBeenCalledTimes(1);
      // each caller gets the service's own 401
      expect(results.map((r) => (r.error as { type: string }).type)).toEqual(
        Array(2).fill('urn:nuq:error:session_invalid'),
      );
      return;
    }
    // For a failed verdict the record must be the same object as before: neither cleared nor
    // overwritten by a partial reply such as one with an access token alone.
    expect(tokens.get()).toBe(TOKENS);
    expect(onSignedOut).not.toHaveBeenCalled();
    for (const result of results) {
      expect(result.response.status).toBe(401);
      expect(result.error).toEqual(UNUSABLE);
      let caught: unknown;
      // The error is caught by hand because two checks need it: its fields, and the text
      // problemMessage makes from it.
      try {
        unwrapResult(result);
      } catch (error) {
        caught = error;
      }
      // the client's own words for the 401, never the service's
      expect(caught).toMatchObject({ name: 'MobileApiError', message: '', code: 'internal', isServiceProblem: false });
      expect(problemMessage(caught, 'Could not load.')).toBe('Could not load.');
      expect(() => unwrap(result)).toThrow(ApiError);
      expect(() => unwrap(result)).toThrow(expect.objectContaining({ isServiceProblem: false }));
    }

    // nothing is left in flight: the next rejection refreshes again, and a good reply mends it all
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    // The new script for the refresh takes over from the failing one set at the start, and the
    // kept R1 is enough to get the call through.
    expect((await client.GET('/a')).data).toEqual({ path: '/a', body: null });
    expect(fake.sent('POST /auth/refresh')).toHaveLength(2);
  });
});

describe('a refresh belongs to the session it started in', () => {
  // The second session, B: its refresh token S1 leads to B2, as R1 leads to A2 in the first. The
  // distinct letters make the recorded bearers readable.
  const OTHER = { access_token: 'B1', refresh_token: 'S1' };
  const OTHER_NEW = { access_token: 'B2', refresh_token: 'S2' };

  /** A refreshes with R1 to A2, B with S1 to B2; only A2 and B2 are let through. */
  function twoSessions(fake: ReturnType<typeof createFakeTransport>, oldReply: FakeReply) {
    fake.on('/x', (request) =>
      ['Bearer A2', 'Bearer B2'].includes(request.headers.authorization ?? '')
        ? json(200, { as: request.headers.authorization })
        : problem(401, 'session_invalid'),
    );
    // Both sessions refresh at the same path, so the reply is chosen by the refresh token in the
    // body. Only the old session's answer varies between the cases.
    fake.on('POST /auth/refresh', (request) =>
      (request.json as { refresh_token?: string }).refresh_token === 'S1' ? json(200, OTHER_NEW) : oldReply,
    );
    // The path is compared first, because a GET to /x has no JSON body and reading refresh_token
    // from it would throw.
    const ofToken = (token: string) => (request: { path: string; json: unknown }) =>
      request.path === '/auth/refresh' && (request.json as { refresh_token?: string }).refresh_token === token;
    // Both holds are in place before any call is made, so a test can let the two refreshes end in
    // the order it needs.
    return { oldRefresh: fake.hold(ofToken('R1')), newRefresh: fake.hold(ofToken('S1')), ofToken };
  }

  test.each<[string, FakeReply]>([
    ['answers', json(200, NEW_TOKENS)],
    ['is refused', problem(401, 'refresh_invalid')],
    ['answers with an HTML page', { status: 200, text: '<!DOCTYPE html>' }],
  ])(
    'a new session meets the old session held: it refreshes its own tokens, and the old one, which then %s, changes nothing',
    async (_how, oldReply) => {
      const { fake, tokens, client, onSignedOut } = setup();
      const { oldRefresh, newRefresh, ofToken } = twoSessions(fake, oldReply);
      const oldCall = client.GET('/x');
      await oldRefresh.arrived(1);
      // Clearing the store and then setting another record stands for a sign-out followed by a new
      // sign-in, while the old session's refresh is still out.
      tokens.set(null);
      tokens.set(OTHER);

      const first = client.GET('/x');
      // Session B's refresh starts although A's is still held. Had the call joined the old
      // refresh, this wait would not end.
      await newRefresh.arrived(1);
      oldRefresh.release();
      // The old call keeps its 401 whatever its refresh brought: its session is over, and sending
      // it with B's tokens would run it as someone else.
      expect((await oldCall).response.status).toBe(401);
      // the old refresh has ended; the new one is still out, and a second rejection of B joins it
      const second = client.GET('/x');
      await new Promise((resolve) => setTimeout(resolve, 10));
      newRefresh.release();

      expect((await first).data).toEqual({ as: 'Bearer B2' });
      expect((await second).data).toEqual({ as: 'Bearer B2' });
      // The end of the old refresh must not erase the record of the one still running, or this
      // second rejection would start another refresh with S1.
      expect(fake.requests.filter(ofToken('S1'))).toHaveLength(1);
      expect(fake.sent('POST /auth/refresh')).toHaveLength(2);
      expect(tokens.get()).toEqual(OTHER_NEW);
      expect(onSignedOut).not.toHaveBeenCalled();
      // In order: the old call, B's first call, B's second call, then the two retries. A2 is
      // absent, so tokens won by the old refresh were neither stored nor used.
      expect(fake.sent('/x').map((r) => r.headers.authorization)).toEqual([
        'Bearer A1',
        'Bearer B1',
        'Bearer B1',
        'Bearer B2',
        'Bearer B2',
      ]);
    },
  );

  test("a request of an ended session is never sent again with the next session's tokens", async () => {
    const { fake, tokens, client } = setup();
    const { oldRefresh, newRefresh } = twoSessions(fake, json(200, NEW_TOKENS));
    // Neither refresh is held in this test. If the client wrongly started one, it would run to its
    // end and be counted below.
    oldRefresh.release();
    newRefresh.release();
    // Matches by bearer rather than path, so only the old session's request is held; a resend with
    // B1 would pass straight through and be recorded.
    const late = fake.hold((request) => request.headers.authorization === 'Bearer A1');
    const call = client.GET('/x');
    await late.arrived(1);
    tokens.set(null);
    tokens.set(OTHER);
    late.release();

    expect((await call).response.status).toBe(401);
    expect(fake.sent('POST /auth/refresh')).toHaveLength(0);
    expect(fake.sent('/x')).toHaveLength(1);
    expect(tokens.get()).toBe(OTHER);
  });

  test('within one session, a rejection that comes while the new record is being written joins that refresh', async () => {
    // The store is written by hand here so that the test decides when a write ends: get returns
    // the new record at once, but the promise from set stays open until finishWrite is called.
    // Each write moves the epoch on by one.
    let held: TokenRecord | null | undefined = TOKENS;
    let epoch = 0;
    let finishWrite = () => {};
    const slowStore: TokenStore = {
      get: () => held,
      set(value) {
        epoch += 1;
        held = value;
        return new Promise<void>((resolve) => {
          finishWrite = resolve;
        });
      },
      epoch: () => epoch,
    };
    const { fake, client } = setup({ tokens: slowStore });
    bearerGated(fake, '/x');
    bearerGated(fake, '/y');
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    // Call /y goes out with A1 at epoch 0, and its 401 is kept back until the refresh started by
    // /x is writing its record.
    const lateReply = fake.hold('/y');
    const first = client.GET('/x');
    const second = client.GET('/y');
    await lateReply.arrived(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Confirms that the pause was long enough: the refresh has answered and its write has begun
    // but not ended.
    expect(held).toEqual(NEW_TOKENS);
    lateReply.release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    finishWrite();

    expect((await first).response.status).toBe(200);
    expect((await second).response.status).toBe(200);
    // The refresh's own write moves the epoch from 0 to 1. That must not look like a change of
    // session, or /y, sent at 0, would be left with its 401.
    expect(fake.sent('POST /auth/refresh')).toHaveLength(1);
  });
});

describe('cookie mode', () => {
  // Here the browser's cookies carry the session. The store is filled on purpose, to show that its
  // tokens are neither sent nor replaced.
  test('never sends a bearer, refreshes with an empty object, stores nothing, sends credentials', async () => {
    const fake = createFakeTransport();
    const seen: (RequestInit | undefined)[] = [];
    const tokens = memoryTokenStore<TokenRecord>(TOKENS);
    const client = createNuqClient({
      baseUrl: fake.baseUrl,
      cookieAuth: true,
      tokens,
      // Records the init argument, where the credentials setting travels, and passes the input on
      // to the fake.
      fetch: (input, init) => {
        seen.push(init);
        return fake.fetch(input);
      },
    });
    // With no bearer to tell the first try from the retry, the replies are scripted by order
    // instead.
    fake.onSequence('/x', problem(401, 'session_invalid'), json(200, { ok: true }));
    // A reply without tokens counts as a success in cookie mode, while in bearer mode the same
    // reply would fail the refresh.
    fake.on('POST /auth/refresh', json(200, { ok: true }));
    const result = await client.GET('/x');
    expect(result.data).toEqual({ ok: true });
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);
    expect(fake.sent('POST /auth/refresh')[0]!.json).toEqual({});
    expect(tokens.get()).toBe(TOKENS);
    // The three entries are the first call, the refresh and the retry. A send without 'include'
    // could leave the cookies out.
    expect(seen.map((init) => init?.credentials)).toEqual(['include', 'include', 'include']);
  });

  // Cookie mode expects no tokens, but the reply must still be readable: an HTML page with status
  // 200 is a failed refresh, not a renewed session.
  test('a refresh answered with an HTML page keeps the store and fails the call without words', async () => {
    const fake = createFakeTransport();
    const tokens = memoryTokenStore<TokenRecord>(TOKENS);
    const onSignedOut = jest.fn();
    const client = createNuqClient({ baseUrl: fake.baseUrl, cookieAuth: true, tokens, fetch: fake.fetch, onSignedOut });
    fake.on('/x', problem(401, 'session_invalid'));
    fake.on('POST /auth/refresh', { status: 200, text: '<!DOCTYPE html>', headers: { 'Content-Type': 'text/html' } });
    const result = await client.GET('/x');
    expect(result.error).toEqual({ type: 'urn:nuq:error:internal', title: '', status: 401 });
    expect(fake.sent('/x')).toHaveLength(1);
    expect(tokens.get()).toBe(TOKENS);
    expect(onSignedOut).not.toHaveBeenCalled();
  });
});

describe('path parameters', () => {
  // An id must stay inside its own segment, so slashes, question marks and hashes are escaped. The
  // Persian row has three letters of two UTF-8 bytes each, which gives six escapes.
  test.each([
    ['../x', '/jobs/..%2Fx'],
    ['a/b c', '/jobs/a%2Fb%20c'],
    ['?#&', '/jobs/%3F%23%26'],
    ['کار', '/jobs/%DA%A9%D8%A7%D8%B1'],
  ])('%j reaches the transport as one encoded segment', async (id, path) => {
    const { fake, client } = setup();
    // Answers any path, so that a badly encoded one is still recorded and fails in the comparison
    // below.
    fake.on(() => true, json(200, {}));
    await client.GET('/jobs/{jobId}', { params: { path: { jobId: id } } });
    expect(fake.requests[0]!.path).toBe(path);
  });

  // Escaping can't help with these. Dots stay as they are and URL parsing then resolves them, so
  // DELETE /me/roles/.. would become DELETE /me/; an empty id would address the list itself.
  test.each(['', '.', '..'])('%j is refused before anything is sent', async (id) => {
    const { fake, client } = setup();
    fake.on(() => true, json(200, {}));
    await expect(client.DELETE('/me/roles/{role}', { params: { path: { role: id } } })).rejects.toThrow('path');
    expect(fake.requests).toHaveLength(0);
  });

  test('query members are encoded', async () => {
    const { fake, client } = setup();
    fake.on(() => true, json(200, {}));
    await client.GET('/plans', { params: { query: { audience: 'a&b=c' } } });
    // Unescaped, the value would split into audience=a and a second member b=c.
    expect(fake.requests[0]!.query.get('audience')).toBe('a&b=c');
  });
});

describe('replies that cannot be read', () => {
  const PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  const html = (status: number): FakeReply => ({ status, text: PAGE, headers: { 'Content-Type': 'text/html' } });
  // Announces JSON but stops in the middle of a member name, as when a connection drops, so
  // parsing it fails despite the status 200.
  const cutOff: FakeReply = {
    status: 200,
    text: '{"items": [{"id": "c1", "ti',
    headers: { 'Content-Type': 'application/json' },
  };

  // Returns what the function throws. The last throw stands outside the try block, so a read that
  // succeeds fails the test instead of being returned as its own error.
  function caught(read: () => unknown): unknown {
    try {
      read();
    } catch (error) {
      return error;
    }
    throw new Error('nothing was thrown');
  }

  // Each case scripts the fake itself, because the last one needs a rejected call and a refresh
  // before the unreadable reply arrives.
  test.each<[string, (fake: ReturnType<typeof createFakeTransport>) => void]>([
    ['a 200 carrying an HTML page', (fake) => fake.on('/x', html(200))],
    ['cut-off JSON', (fake) => fake.on('/x', cutOff)],
    [
      'an HTML page answering the retry after a refresh',
      (fake) => {
        fake.onSequence('/x', problem(401, 'session_invalid'), html(200));
        fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
      },
    ],
  ])('%s fails the call with an empty message, so the screen says it in its own words', async (_name, script) => {
    const { fake, client } = setup();
    script(fake);
    const result = await client.GET('/x');
    expect(result.data).toBeUndefined();
    // The status stays 200, as received, so callers can't tell this failure by the status and must
    // look at error.
    expect(result.error).toEqual({ type: 'urn:nuq:error:internal', title: '', status: 200 });

    // The app has two ways to unwrap a result, each with its own error class. Both must carry the
    // empty message that makes problemMessage use the screen's text.
    const sourcing = caught(() => unwrap(result));
    expect(sourcing).toBeInstanceOf(ApiError);
    const core = caught(() => unwrapResult(result));
    expect(core).toMatchObject({ name: 'MobileApiError', message: '', status: 200, code: 'internal' });
    for (const error of [sourcing, core]) expect(problemMessage(error, 'Could not load.')).toBe('Could not load.');
  });

  test.each<[string, FakeReply, { data?: unknown; error?: unknown }]>([
    ['a 200 without a body', { status: 200, text: '' }, { data: undefined }],
    ['a 204', empty(204), { data: undefined }],
    ['a JSON null', json(200, null), { data: null }],
    ['JSON in Persian', json(200, { title: 'گفت‌وگو' }), { data: { title: 'گفت‌وگو' } }],
    // an error reply's body is read as before: its text is kept, never parsed into a message here
    ['an HTML error page', html(502), { error: PAGE }],
  ])('%s is read as it always was', async (_name, reply, expected) => {
    const { fake, client } = setup();
    fake.on('/x', reply);
    const result = await client.GET('/x');
    // The expected part is spread over two undefined members, so a row that names only data also
    // demands that there is no error. It also keeps apart a missing body, which gives undefined,
    // and a JSON null, which gives null.
    expect({ data: result.data, error: result.error }).toEqual({ data: undefined, error: undefined, ...expected });
  });

  test('a call that asks for text or bytes gets the body as it came', async () => {
    const { fake, client } = setup();
    fake.on('/x', html(200));
    // The same page that fails a JSON call is a valid result here, since the caller asked for the
    // raw body and nothing is parsed.
    expect((await client.GET('/x', { parseAs: 'text' })).data).toBe(PAGE);
    const bytes = (await client.GET('/x', { parseAs: 'arrayBuffer' })).data as ArrayBuffer;
    expect(new TextDecoder().decode(bytes)).toBe(PAGE);
  });
});

describe('a refresh that outlives a sign-out', () => {
  const OTHER = { access_token: 'B1', refresh_token: 'S1' };

  // A sign-out empties the store; a sign-out followed by a new sign-in leaves that sign-in's record.
  test.each<[string, string, TokenRecord | null, FakeReply]>([
    ['signed out', 'answers with new tokens', null, json(200, NEW_TOKENS)],
    ['signed out', 'is refused', null, problem(401, 'refresh_invalid')],
    ['signed out and in again', 'answers with new tokens', OTHER, json(200, NEW_TOKENS)],
    ['signed out and in again', 'is refused', OTHER, problem(401, 'refresh_invalid')],
  ])(
    '%s while the refresh was out, which then %s: the store is left alone and nothing is resent',
    async (_when, _how, record, reply) => {
      const { fake, tokens, client, onSignedOut } = setup();
      bearerGated(fake, '/x');
      fake.on('POST /auth/refresh', reply);
      const refreshHold = fake.hold('POST /auth/refresh');
      const call = client.GET('/x');
      await refreshHold.arrived(1);
      // The store changes while the refresh waits for its answer. In the second pair of cases the
      // new record replaces the old one directly, with no empty store in between.
      tokens.set(record);
      refreshHold.release();

      expect((await call).response.status).toBe(401);
      expect(fake.sent('/x')).toHaveLength(1);
      // New tokens from the old refresh must not sign the user back in, and its refusal must not
      // clear the session that came after.
      expect(tokens.get()).toEqual(record);
      expect(onSignedOut).not.toHaveBeenCalled();
    },
  );

  // A narrower moment than the cases above: the refresh has already succeeded and its record is in
  // the store, but the write has not finished when the user signs out.
  test('a sign-out while the new tokens are being written keeps the held request unsent', async () => {
    let held: TokenRecord | null | undefined = TOKENS;
    let epoch = 0;
    let finishWrite = () => {};
    const slowStore: TokenStore = {
      get: () => held,
      // The epoch goes to 1 with the refresh's write and to 2 with the sign-out, which is how the
      // client can tell that the session ended meanwhile.
      set(value) {
        epoch += 1;
        held = value;
        // only the refresh's write is slow; the sign-out's completes at once
        if (value === null) return undefined;
        return new Promise<void>((resolve) => {
          finishWrite = resolve;
        });
      },
      epoch: () => epoch,
    };
    const { fake, client } = setup({ tokens: slowStore });
    bearerGated(fake, '/x');
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    const call = client.GET('/x');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(held).toEqual(NEW_TOKENS);
    // The sign-out comes before finishWrite, so when the client resumes after its write it has to
    // look at the store again before resending.
    void slowStore.set(null);
    finishWrite();

    expect((await call).response.status).toBe(401);
    expect(fake.sent('/x')).toHaveLength(1);
    expect(held).toBeNull();
  });

  test('a store without an epoch refreshes as before', async () => {
    let held: TokenRecord | null | undefined = TOKENS;
    // An epoch is optional for a store. The void operator makes set return undefined, so this
    // write counts as finished at once.
    const plainStore: TokenStore = { get: () => held, set: (value) => void (held = value) };
    const { fake, client } = setup({ tokens: plainStore });
    bearerGated(fake, '/x');
    fake.on('POST /auth/refresh', json(200, NEW_TOKENS));
    expect((await client.GET('/x')).response.status).toBe(200);
    expect(held).toEqual(NEW_TOKENS);
  });
});

test('an error reply without a body still carries an error', async () => {
  const { fake, client } = setup();
  fake.on('/x', new Response(null, { status: 500, headers: { 'Content-Length': '0' } }));
  const result = await client.GET('/x');
  // The error is an empty string, which is falsy, so code that looks for a failure has to compare
  // with undefined or read the response's status.
  expect(result.error).toBe('');
  expect(result.response.status).toBe(500);
});

// A store made without a record starts at null, and get hands back the same object that was set,
// which the toBe(TOKENS) checks above rely on.
test('memoryTokenStore holds one record in memory', () => {
  const store = memoryTokenStore<TokenRecord>();
  expect(store.get()).toBeNull();
  store.set(TOKENS);
  expect(store.get()).toBe(TOKENS);
  store.set(null);
  expect(store.get()).toBeNull();
});
