/*
 * Checks that a retried payment or filing goes out with the same key for as long as the outcome of
 * its first try is unknown, and with a new key once the service has accepted or refused it. Key
 * creation is tested first, then the bookkeeping of `attemptKey` with plain callbacks, then real
 * service calls over a fake transport. In that last part `keyedService` replays its first reply to
 * a repeated key, so a key dropped too early shows up as a second action and a key kept too long
 * as a stale refusal.
 */
import { fakeRandomUuid } from '../platform/randomUuid.fake';
import { fakeSecureStorage } from '../platform/secureStorage.fake';
import { beginOrderPay, createWalletWithdraw } from '../services/billing';
import {
  defaultTranslatorForm,
  newIdempotencyKey as newFilingKey,
  submitTranslatorRequest,
} from '../services/translatorRequest';
import { checkoutRequestDraft } from '../sourcing/sourcingClient';
import {
  type AttemptKey,
  attemptKey,
  KEY_IN_USE_CODE,
  mobileIdempotencyKey,
  newIdempotencyKey,
} from './idempotencyKey';
import { persistTokens } from './nuqClient';
import { SIGNED_IN_TOKENS, startFakeService } from './testing/fakeService';
import { empty, type FakeReply, json, problem, type RecordedRequest } from './testing/fakeTransport';

afterEach(() => {
  // The tests below switch off the fake's sources and pin `Date.now`, which is shared state: left
  // in place, either would change the keys of later tests, the service ones included.
  fakeRandomUuid.reset();
  jest.restoreAllMocks();
});

describe('newIdempotencyKey', () => {
  test('is a new version-4 UUID where the platform has a source', () => {
    const a = newIdempotencyKey();
    const b = newIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  test('without a UUID source is "mobile-", the time in ms, "-" and up to eight base-36 characters', () => {
    fakeRandomUuid.available = false;
    jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    // With the clock pinned, all 20 keys share one prefix, so the set size below can match only if
    // the random characters differ.
    const keys = Array.from({ length: 20 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(/^mobile-1767000000000-[0-9a-z]{1,8}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('its random characters are secure bytes, with those that would favour some characters dropped', () => {
    fakeRandomUuid.available = false;
    // A spy without a replacement: `Math.random` would still work if called, and the check at the
    // end proves that it was not.
    const chance = jest.spyOn(Math, 'random');
    jest.spyOn(Date, 'now').mockReturnValue(5);
    // 36 and 251 wrap round to "0" and "z"; 252 and above are dropped; the ninth fair byte is not needed.
    fakeRandomUuid.queuedBytes.push(0, 35, 36, 251, 252, 255, 10, 1, 2, 3, 4, 5, 6, 7, 8, 9);
    // Each byte is taken modulo 36: 0 gives "0", 35 "z", 36 "0", 251 "z", 10 "a", then 1, 2 and 3.
    // As 252 is 7 × 36, the bytes 0 to 251 hit each character exactly seven times; 252 to 255
    // would give "0" to "3" an eighth chance.
    expect(newIdempotencyKey()).toBe('mobile-5-0z0za123');
    // Only unfair bytes: no character at all.
    fakeRandomUuid.queuedBytes.push(...Array.from({ length: 16 }, () => 252));
    // Sixteen bytes are queued and all are dropped. The result shows that no further bytes are
    // drawn to fill the gap, so the random part may be shorter than eight characters or empty.
    expect(mobileIdempotencyKey()).toBe('mobile-5-');
    expect(chance).not.toHaveBeenCalled();
  });

  test('without any secure source the keys of one run still differ', () => {
    fakeRandomUuid.available = false;
    fakeRandomUuid.bytesAvailable = false;
    jest.spyOn(Date, 'now').mockReturnValue(5);
    const keys = Array.from({ length: 40 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(/^mobile-5-[0-9a-z]+$/);
    // Time is the same for all 40 keys and no random source is left, so the part after "mobile-5-"
    // alone has to tell them apart.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('attemptKey', () => {
  // One shared instance, so that `sentKey` can check by identity that `send` passes on the very
  // error its callback threw, not a wrapped copy.
  const lost = new TypeError('Network request failed');

  /** The key one attempt was sent with; the attempt fails as a lost reply does, unless it is to succeed. */
  async function sentKey(key: AttemptKey, input: unknown, outcome: 'lost' | 'succeeds' = 'lost'): Promise<string> {
    let sent = '';
    await key
      .send(input, async (given) => {
        // Recorded before the throw, because a failed attempt returns nothing from which the key
        // could be read.
        sent = given;
        if (outcome === 'lost') throw lost;
      })
      .catch((error: unknown) => expect(error).toBe(lost));
    return sent;
  }

  test('each input whose outcome is open keeps its key, whatever is tried between; a success lets it go', async () => {
    let made = 0;
    // Numbered keys make reuse visible: a step that shows K3 proves that exactly two keys were
    // made before it.
    const key = attemptKey(() => `K${(made += 1)}`);
    const steps: [string, string, boolean][] = [];
    // The array's elements are evaluated in order, so `holds` is asked only after the attempt has
    // settled and reports the state it left behind.
    const attempt = async (name: string, input: unknown, outcome?: 'lost' | 'succeeds') =>
      steps.push([name, await sentKey(key, input, outcome), key.holds(input)]);

    await attempt('first try', { amount: 100 });
    await attempt('the same amount after a failure', { amount: 100 });
    await attempt('a changed amount', { amount: 200 });
    // This success releases K1 alone. The next try of 100 therefore gets K3, while 200 still has
    // K2 from its own open attempt and uses it three steps later.
    await attempt('the first amount again', { amount: 100 }, 'succeeds');
    await attempt('the same amount after a success', { amount: 100 });
    await attempt('and its retry', { amount: 100 });
    await attempt('the changed amount again', { amount: 200 }, 'succeeds');

    expect(steps).toEqual([
      ['first try', 'K1', true],
      ['the same amount after a failure', 'K1', true],
      ['a changed amount', 'K2', true],
      ['the first amount again', 'K1', false],
      ['the same amount after a success', 'K3', true],
      ['and its retry', 'K3', true],
      ['the changed amount again', 'K2', false],
    ]);
    // An input that was never sent holds no key, even after other inputs have been through the
    // same `attemptKey`.
    expect(key.holds({ amount: 300 })).toBe(false);
  });

  test('inputs compare by value, so a form copied unchanged is the same input', async () => {
    const key = attemptKey();
    const form = { quantity: 2, skills: ['booth'] };
    // Both sends fail as lost, so the key of the first stays open for the second to find. The copy
    // has a new object and a new array, so a comparison by reference would give two keys here.
    expect(await sentKey(key, { ...form, skills: [...form.skills] })).toBe(await sentKey(key, form));
    expect(await sentKey(key, { ...form, skills: ['booth', 'legal'] })).not.toBe(await sentKey(key, form));
  });
});

describe('attemptKey.send over the service', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  // Some tests sign in through `persistTokens`. Storage is cleared along with the service because
  // the other tests count on starting signed out: the plain 401 row, for one, expects no refresh
  // to be sent.
  afterEach(() => {
    service.stop();
    fakeSecureStorage.reset();
  });

  // A page in place of a problem document. Whatever its status, it does not show that the service
  // itself decided anything, so even a 403 or a 200 of this kind leaves the outcome open.
  const html = (status: number): FakeReply => ({
    status,
    text: '<html><body>Please wait</body></html>',
    headers: { 'Content-Type': 'text/html' },
  });
  const lost: FakeReply = { fail: new TypeError('Network request failed') };

  // What the first attempt met, and whether its retry must carry the same key.
  const replies: [string, FakeReply, 'kept' | 'new'][] = [
    ['no reply at all', lost, 'kept'],
    ['a 500 problem', problem(500, 'internal'), 'kept'],
    ["a proxy's 502 page", html(502), 'kept'],
    ['an empty 503', empty(503), 'kept'],
    ['a 408 problem', problem(408, 'timeout'), 'kept'],
    ['a 425 problem', problem(425, 'too_early'), 'kept'],
    ['a 429 problem', problem(429, 'rate_limited'), 'kept'],
    ["a proxy's 429 page", html(429), 'kept'],
    ["a proxy's 403 page", html(403), 'kept'],
    ['a 400 of plain JSON', json(400, { error: 'bad request' }), 'kept'],
    [
      'a problem body sent as plain JSON',
      json(422, { type: 'urn:nuq:error:invalid_amount', title: 'Invalid', status: 422 }),
      'kept',
    ],
    ['a 409 problem without a code', problem(409, ''), 'kept'],
    ['a 409 while the first request is under way', problem(409, KEY_IN_USE_CODE, 'In progress'), 'kept'],
    ['a 401 session_invalid', problem(401, 'session_invalid', 'Session expired'), 'kept'],
    ['a 401 of another code', problem(401, 'unauthorized'), 'kept'],
    ['a success that cannot be read', html(200), 'kept'],
    ['a 422 refusal', problem(422, 'invalid_amount', 'Amount is not valid'), 'new'],
    ['a 409 refusal for want of funds', problem(409, 'insufficient_funds', 'Not enough in the wallet'), 'new'],
    ['a 409 refusal of a paid order', problem(409, 'already_paid', 'Already paid'), 'new'],
    ['a 404 refusal', problem(404, 'not_found'), 'new'],
    [
      'a refusal whose media type names its charset',
      {
        status: 400,
        headers: { 'Content-Type': 'Application/Problem+JSON; charset=utf-8' },
        json: { type: 'urn:nuq:error:invalid_amount', title: 'Invalid', status: 400 },
      },
      'new',
    ],
    ['a success', json(200, { id: 'w1', status: 'captured' }), 'new'],
  ];

  // The same rule for the client core's errors and the sourcing client's.
  const operations: [string, string, (key: string) => Promise<unknown>][] = [
    ['a withdrawal', 'POST /me/wallet/withdraw', (key) => createWalletWithdraw(100, undefined, key)],
    ['a draft checkout', 'POST /sourcing/requests/by-code/D1/checkout', (key) => checkoutRequestDraft('D1', key)],
  ];
  // Pairs both operations with all 22 replies, which gives 44 rows. The members are named because
  // the test title fills its `$operation`, `$reply` and `$expected` from them.
  const table = operations.flatMap(([operation, route, run]) =>
    replies.map(([reply, first, expected]) => ({ operation, route, run, reply, first, expected })),
  );

  test.each(table)('$operation after $reply: the retry has the $expected key', async (row) => {
    service.fake.on(row.route, json(200, { id: 'w1', status: 'captured' }));
    // The row's reply is met by the first attempt only; the two sends after it get the 200 set
    // above.
    service.fake.onSequence(row.route, row.first);
    const key = attemptKey();
    // The rejection is swallowed because rows differ: most first replies fail the call, but the
    // plain success does not. Only the keys matter here. The two later sends have no such catch,
    // so a failure there fails the test.
    await key.send(100, row.run).catch(() => undefined);
    await key.send(100, row.run);
    // Answered: the next attempt is a new one.
    await key.send(100, row.run);
    const [first, retry, next] = service.fake.sent(row.route).map((request) => request.headers['idempotency-key']);
    // Without this check a "kept" row would also pass if no key were sent at all, since undefined
    // equals undefined.
    expect(first).toBeTruthy();
    if (row.expected === 'kept') expect(retry).toBe(first);
    else expect(retry).not.toBe(first);
    expect(next).not.toBe(retry);
  });

  /**
   * A service that acts once per key and answers a key it has seen with its first reply; `path`
   * says what lies between: the reply lost on the way back, or a proxy answering in its place.
   */
  function keyedService(route: string, act: (request: RecordedRequest) => FakeReply) {
    const seen = new Map<string, FakeReply>();
    // One entry is used up per request, in order; once the list is empty, requests go straight
    // through. The caller gets this same array and pushes onto it, before or between requests.
    const paths: ('through' | 'lost' | 'proxy-429' | 'expired')[] = [];
    service.fake.on(route, (request) => {
      const path = paths.shift() ?? 'through';
      // Answered before the key is looked up, so the service neither acts nor remembers anything
      // for this request.
      if (path === 'proxy-429') return html(429);
      // the bearer ran out: the service does not look at the request
      if (path === 'expired') return problem(401, 'session_invalid', 'Session expired');
      const key = request.headers['idempotency-key'] ?? '';
      // `act` runs only for a key not seen before. Refusals are remembered as well as successes,
      // so repeating a refused key gets the old refusal even if the reason for it has gone.
      const reply = seen.get(key) ?? act(request);
      seen.set(key, reply);
      // The reply is stored before it is lost: the service has acted, but the caller cannot know
      // it. A retry with the same key then gets the stored reply.
      return path === 'lost' ? lost : reply;
    });
    return paths;
  }

  const TOKENS = SIGNED_IN_TOKENS;

  // What the retry of a withdrawal whose reply was lost meets, and what it fails with.
  test.each<[string, 'proxy-429' | 'expired', FakeReply | null, object]>([
    ['a proxy 429', 'proxy-429', null, { status: 429 }],
    ['a 401 whose refresh answers 503', 'expired', empty(503), { status: 401, isServiceProblem: false }],
    [
      'a 401 whose refresh answers a 503 problem',
      'expired',
      problem(503, 'unavailable'),
      { status: 401, isServiceProblem: false },
    ],
    ['a plain 401 session_invalid', 'expired', null, { status: 401, code: 'session_invalid' }],
  ])(
    'a withdrawal whose reply was lost, retried into %s, then again, is made once',
    async (_name, path, refresh, failure) => {
      let made = 0;
      const paths = keyedService('POST /me/wallet/withdraw', () => {
        made += 1;
        return json(200, { id: `w${made}`, amount: 100 });
      });
      // The first request is acted on and its reply lost, the second meets the row's obstacle, and
      // the third finds the list empty and goes through.
      paths.push('lost', path);
      // Tokens are stored only for the rows with a refresh reply. Without a refresh token the
      // client posts no refresh, and the service's own 401 with its code reaches the caller.
      if (refresh) {
        await persistTokens(TOKENS);
        service.fake.on('POST /auth/refresh', refresh);
      }
      const key = attemptKey();
      const withdraw = () => key.send(100, (k) => createWalletWithdraw(100, undefined, k));

      await expect(withdraw()).rejects.toThrow('Network request failed');
      await expect(withdraw()).rejects.toMatchObject(failure);
      expect(service.fake.sent('POST /auth/refresh')).toHaveLength(refresh ? 1 : 0);
      // The id w1 is the stored reply of the first request; a new key would have made a second
      // withdrawal with the id w2.
      await expect(withdraw()).resolves.toMatchObject({ id: 'w1' });

      expect(made).toBe(1);
      const keys = service.fake.sent('POST /me/wallet/withdraw').map((request) => request.headers['idempotency-key']);
      // One request per call: a refresh that fails does not lead to a resend, so the 401 rows send
      // no more than the 429 row.
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(1);
    },
  );

  test('an amount edited away and back reuses the key its lost reply left open', async () => {
    // The first 100,000 is taken although its reply is lost, leaving 50,000. The 200,000 is then
    // refused. Going back to 100,000 works only with the first key, which replays w1; under a new
    // key it would exceed the 50,000 left and be refused.
    let balance = 150_000;
    const made: number[] = [];
    const paths = keyedService('POST /me/wallet/withdraw', (request) => {
      const { amount } = request.json as { amount: number };
      if (amount > balance) return problem(409, 'insufficient_funds', 'Not enough in the wallet');
      balance -= amount;
      made.push(amount);
      return json(200, { id: `w${made.length}`, amount });
    });
    paths.push('lost');
    const key = attemptKey();
    const withdraw = (amount: number) => key.send(amount, (k) => createWalletWithdraw(amount, undefined, k));

    await expect(withdraw(100_000)).rejects.toThrow('Network request failed');
    expect(key.holds(100_000)).toBe(true);
    await expect(withdraw(200_000)).rejects.toMatchObject({ code: 'insufficient_funds' });
    // The refusal settles the 200,000 alone; the open key of 100,000 has to survive it for the
    // next step.
    expect(key.holds(200_000)).toBe(false);
    await expect(withdraw(100_000)).resolves.toMatchObject({ id: 'w1', amount: 100_000 });

    expect(made).toEqual([100_000]);
    expect(balance).toBe(50_000);
    const [first, other, again] = service.fake
      .sent('POST /me/wallet/withdraw')
      .map((request) => request.headers['idempotency-key']);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  test('a refusal of the retry that follows a refresh is the keyed request refused: its key goes', async () => {
    await persistTokens(TOKENS);
    service.fake.on('POST /auth/refresh', json(200, { ...TOKENS, access_token: 'A2', refresh_token: 'R2' }));
    // The reply depends on the bearer: the stored token gets a 401, and the renewed A2 gets the
    // refusal. The first call thus sends two requests under one key, and the second call, which
    // starts with A2, sends one.
    service.fake.on('POST /me/wallet/withdraw', (request) =>
      request.headers.authorization === 'Bearer A2'
        ? problem(409, 'insufficient_funds', 'Not enough in the wallet')
        : problem(401, 'session_invalid'),
    );
    const key = attemptKey();
    const withdraw = () => key.send(100, (k) => createWalletWithdraw(100, undefined, k));

    await expect(withdraw()).rejects.toMatchObject({ code: 'insufficient_funds' });
    expect(key.holds(100)).toBe(false);
    await expect(withdraw()).rejects.toMatchObject({ code: 'insufficient_funds' });
    const keys = service.fake.sent('POST /me/wallet/withdraw').map((request) => request.headers['idempotency-key']);
    // the first attempt and its resend after the refresh, then the next attempt
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('a translator request whose filing reply was lost is filed once when the retried quote is refused', async () => {
    // The first attempt gets a quote, the second is refused at the quote, and the third falls back
    // to the default quote.
    const quotes: FakeReply[] = [json(200, { total: 5 }), problem(422, 'invalid', 'Dates are not valid')];
    service.fake.on('POST /requests/quote', () => quotes.shift() ?? json(200, { total: 5 }));
    let filed = 0;
    const paths = keyedService('POST /requests', () => {
      filed += 1;
      return json(201, { order_id: `ord-${filed}` });
    });
    paths.push('lost');
    const form = defaultTranslatorForm();
    const key = attemptKey(newFilingKey);
    const file = () => key.send(form, (k) => submitTranslatorRequest(form, k));

    await expect(file()).rejects.toThrow('Network request failed');
    await expect(file()).rejects.toMatchObject({ code: 'invalid', status: 422 });
    // The 422 is a real refusal by the service, but of the quote, which is not the request that
    // carried the key. The filing's outcome is still open, so dropping the key here would let the
    // third attempt file ord-2.
    expect(key.holds(form)).toBe(true);
    await expect(file()).resolves.toBe('ord-1');

    expect(filed).toBe(1);
    expect(service.fake.sent('POST /requests/quote')).toHaveLength(3);
    const keys = service.fake.sent('POST /requests').map((request) => request.headers['idempotency-key']);
    // Three quotes but two filings: the refused quote ended the second attempt before it reached
    // the filing.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a wallet pay refused for want of funds goes through once the wallet is topped up', async () => {
    const wallet = { net: 0 };
    // The returned list is not needed, as each request goes through. What matters is the memory of
    // refusals: a kept key would replay the stored 409 even after the top-up.
    keyedService('POST /orders/ord-1/pay', () => {
      if (wallet.net < 500) return problem(409, 'insufficient_funds', 'Not enough in the wallet');
      wallet.net -= 500;
      return json(200, { status: 'captured', reference: 'R-1', provider: 'wallet' });
    });
    const key = attemptKey();
    const pay = () =>
      key.send({ orderId: 'ord-1', method: 'wallet' }, (k) => beginOrderPay('ord-1', 'nuq://pay/ord-1', 'wallet', k));

    await expect(pay()).rejects.toMatchObject({ code: 'insufficient_funds', status: 409 });
    await expect(pay()).rejects.toMatchObject({ code: 'insufficient_funds' });
    wallet.net = 800;
    await expect(pay()).resolves.toMatchObject({ status: 'captured' });

    // 800 less a single charge of 500; the two refused tries took nothing.
    expect(wallet.net).toBe(300);
    const keys = service.fake.sent('POST /orders/ord-1/pay').map((request) => request.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(3);
  });
});
