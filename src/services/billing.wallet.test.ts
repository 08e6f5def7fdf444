/*
 * Exercises the wallet calls of ./billing against a fake service, so paths, headers, bodies and
 * mapped results are checked without a network. Before each test the service is started and a
 * token pair is stored, which is why requests are expected to carry "Bearer A1". A test registers
 * replies under "METHOD /path", runs one call, then reads the recorded requests back from
 * service.fake. The statement download gets the closest look because it has two stages: a request
 * through the shared client and, when that succeeds with no bytes, one direct request.
 */
import { persistTokens } from '../api/nuqClient';
import { empty, json, problem, text } from '../api/testing/fakeTransport';
import { SIGNED_IN_TOKENS, startFakeService } from '../api/testing/fakeService';
import {
  createWalletTopup,
  createWalletWithdraw,
  downloadWalletStatement,
  fetchMyInvoices,
  fetchMyWallet,
  listWalletTransactions,
  listWalletWithdrawals,
} from './billing';

let service: ReturnType<typeof startFakeService>;
const TOKENS = SIGNED_IN_TOKENS;
beforeEach(async () => {
  service = startFakeService();
  await persistTokens(TOKENS);
});
afterEach(() => service.stop());

const STATEMENT = 'GET /me/wallet/statement';
const CSV = 'occurred_at,type,amount,currency\n';
/**
 * Builds a raw Response instead of using json or text, so a test can choose the exact bytes and
 * content type; an empty string gives a success whose body has zero bytes.
 */
const bytesReply = (status: number, body: Uint8Array<ArrayBuffer> | string, type = 'text/csv') =>
  new Response(body, { status, headers: { 'Content-Type': type } });
const textOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

test('the wallet, its withdrawals and the invoices are read and mapped', async () => {
  // Each list holds one complete entry and one without its identifier. The entry without an id or
  // number must be dropped rather than fail the whole list.
  service.fake
    .on(
      'GET /me/wallet',
      json(200, { wallet: { net: 5000, currency: 'IRR' }, promotional: { net: 1000 }, withdraw_enabled: true }),
    )
    .on('GET /me/wallet/withdrawals', json(200, { items: [{ id: 'w1', amount: 2000 }, { amount: 1 }] }))
    .on('GET /me/invoices', json(200, { invoices: [{ number: 'NUQ-1', total_usd: 2000 }, { total_usd: 5 }] }));
  expect(await fetchMyWallet()).toMatchObject({ net: 5000, promo: 1000, withdrawable: true });
  // The reply gives w1 no status, so "pending" here is the value the mapping fills in.
  expect((await listWalletWithdrawals()).map((withdrawal) => [withdrawal.id, withdrawal.status])).toEqual([
    ['w1', 'pending'],
  ]);
  expect((await fetchMyInvoices()).map((invoice) => invoice.id)).toEqual(['NUQ-1']);
});

// Each row holds the arguments, the limit expected in the query and the description expected back.
// With no arguments the call falls back to a limit of 100 and English; the limit is compared as a
// string because it is read from the query.
test.each<[Parameters<typeof listWalletTransactions>, string, string]>([
  [[], '100', 'Top-up'],
  [[20, 'fa'], '20', 'افزایش'],
])(
  'listWalletTransactions(%p) sends limit %p and reads descriptions in its language',
  async (args, limit, description) => {
    service.fake.on(
      'GET /me/wallet/transactions',
      json(200, { items: [{ id: 't1', type: 'topup', description: { en: 'Top-up', fa: 'افزایش' } }, { amount: 5 }] }),
    );
    const postings = await listWalletTransactions(...args);
    expect(postings.map((posting) => posting.description)).toEqual([description]);
    expect(service.fake.requests[0]?.query.get('limit')).toBe(limit);
  },
);

test.each([
  ['GET /me/wallet', fetchMyWallet],
  ['GET /me/wallet/transactions', () => listWalletTransactions()],
  ['GET /me/invoices', fetchMyInvoices],
  ['POST /me/wallet/topup', () => createWalletTopup(1000, 'K1')],
])('%s throws the problem of an error reply', async (route, operation) => {
  // All four calls must let the service's own status, code and message through, rather than turn a
  // refusal into an empty wallet or list.
  service.fake.on(route, problem(403, 'wallet_frozen', 'Frozen'));
  await expect(operation()).rejects.toMatchObject({
    name: 'MobileApiError',
    message: 'Frozen',
    status: 403,
    code: 'wallet_frozen',
  });
});

test('each top-up carries the idempotency key of its attempt and the amount in minor units', async () => {
  service.fake.on('POST /me/wallet/topup', json(200, { order_id: 'ord-t', status: 'pending_payment' }));
  expect(await createWalletTopup(500000, 'K1')).toEqual({ orderId: 'ord-t', status: 'pending_payment' });
  await createWalletTopup(500000, 'K2');
  const sent = service.fake.sent('POST /me/wallet/topup');
  // Two top-ups of the same amount stay two requests. The key comes from the caller, so K1 and K2
  // mark separate attempts, and 500000 goes out unscaled.
  expect(sent.map((request) => request.json)).toEqual([{ amount: 500000 }, { amount: 500000 }]);
  expect(sent.map((request) => request.headers['idempotency-key'])).toEqual(['K1', 'K2']);
});

describe('createWalletWithdraw', () => {
  // A missing note and an empty one both leave the note member out of the body.
  test.each([
    [undefined, { amount: 100000 }],
    ['', { amount: 100000 }],
    ['rent', { amount: 100000, note: 'rent' }],
  ])('with the note %p sends %p and an idempotency key', async (note, body) => {
    service.fake.on('POST /me/wallet/withdraw', json(200, { id: 'w1', amount: 100000, status: 'pending' }));
    expect(await createWalletWithdraw(100000, note, 'K1')).toMatchObject({ id: 'w1', amount: 100000 });
    const [request] = service.fake.sent('POST /me/wallet/withdraw');
    expect(request?.json).toEqual(body);
    expect(request?.headers['idempotency-key']).toBe('K1');
  });

  // A 200 or 204 alone does not prove that a withdrawal exists: the id must be present and be a
  // string, so a missing id, the number 7 and an empty body are all rejected. The error has status
  // 0 because no HTTP error lies behind it.
  test.each([json(200, { amount: 1 }), json(200, { id: 7 }), empty(204)])(
    'a success without a withdrawal id throws',
    async (reply) => {
      service.fake.on('POST /me/wallet/withdraw', reply);
      await expect(createWalletWithdraw(1, undefined, 'K1')).rejects.toMatchObject({
        name: 'MobileApiError',
        message: 'withdraw failed',
        status: 0,
        code: 'internal',
      });
    },
  );
});

describe('downloadWalletStatement', () => {
  // The xlsx row shows the fallback: an unknown format is still sent to the service as given, but
  // the file name, type and Accept are those of csv.
  test.each([
    ['csv', 'nuq-wallet-statement.csv', 'text/csv', 'text/csv, text/plain, */*'],
    ['pdf', 'nuq-wallet-statement.pdf', 'application/pdf', 'application/pdf'],
    ['xlsx', 'nuq-wallet-statement.csv', 'text/csv', 'text/csv, text/plain, */*'],
  ])('%s is asked for with its own Accept and named by its format', async (format, filename, mime, accept) => {
    // The byte 0xff never occurs in valid UTF-8, so a body passed through text decoding on the way
    // would come back changed and fail the comparison.
    const body = Uint8Array.from([0x25, 0x50, 0xff, 0x00, 0x0a]);
    service.fake.on(STATEMENT, bytesReply(200, body, mime));
    const file = await downloadWalletStatement(format);
    expect(file).toEqual({ bytes: body, filename, mime });
    // A first reply that holds bytes is used as it is; the direct request is made only after an
    // empty success.
    expect(service.fake.requests).toHaveLength(1);
    const [request] = service.fake.requests;
    expect(request?.query.get('format')).toBe(format);
    expect(request?.headers).toMatchObject({ accept: accept, authorization: 'Bearer A1', 'x-nuq-client': 'mobile' });
  });

  test('a 204 leads to exactly one direct request with only Accept, Authorization and the client header', async () => {
    // Replies are handed out in order: the shared client gets the 204, the direct request gets the
    // CSV.
    service.fake.onSequence(STATEMENT, empty(204), bytesReply(200, CSV));
    const file = await downloadWalletStatement('csv');
    expect(textOf(file.bytes)).toBe(CSV);
    const [viaClient, direct] = service.fake.sent(STATEMENT);
    expect(service.fake.requests).toHaveLength(2);
    expect(viaClient?.headers['accept-language']).toBe('fa, en;q=0.9, zh-Hans;q=0.8');
    expect(direct?.url).toBe('http://api.test/v1/me/wallet/statement?format=csv');
    // The exact comparison matters here: headers the shared client adds, such as accept-language,
    // must be absent from the direct request.
    expect(direct?.headers).toEqual({
      accept: 'text/csv, text/plain, */*',
      authorization: 'Bearer A1',
      'x-nuq-client': 'mobile',
    });
  });

  test('an empty direct reply gives an empty file', async () => {
    // The reply is a function because this route is asked twice and the body of a Response can be
    // read only once; a single shared object would fail on the second read.
    service.fake.on(STATEMENT, () => bytesReply(200, ''));
    const file = await downloadWalletStatement('pdf');
    expect(file.bytes).toHaveLength(0);
    expect(file.filename).toBe('nuq-wallet-statement.pdf');
    // An empty 200 triggers the direct request just as a 204 does, but an empty direct reply is
    // final and gives a zero-length file instead of a third request.
    expect(service.fake.sent(STATEMENT)).toHaveLength(2);
  });

  test('signed out, the direct request carries no Authorization', async () => {
    // Replaces the pair stored before the test. The key list below then proves that the header is
    // left out, not sent with an empty token.
    await persistTokens(null);
    service.fake.onSequence(STATEMENT, empty(204), bytesReply(200, CSV));
    await downloadWalletStatement('csv');
    expect(Object.keys(service.fake.sent(STATEMENT)[1]?.headers ?? {})).toEqual(['accept', 'x-nuq-client']);
  });

  test('the format reaches the direct request encoded', async () => {
    service.fake.onSequence(STATEMENT, empty(204), bytesReply(200, CSV));
    await downloadWalletStatement('csv&x=1 #');
    const direct = service.fake.sent(STATEMENT)[1];
    // Without encoding, "&" would start a second parameter named x and "#" would cut the rest off
    // as a fragment. Encoded, "csv&x=1 #" stays one value, so format is the only query key.
    expect(direct?.url).toBe('http://api.test/v1/me/wallet/statement?format=csv%26x%3D1%20%23');
    expect([...(direct?.query.keys() ?? [])]).toEqual(['format']);
  });

  // The message is taken from the problem document first, then from the status text, and otherwise
  // is "Request failed"; the content of a text body does not reach the message.
  test.each([
    ['a problem document', problem(403, 'forbidden', 'Not allowed'), 'Not allowed', 403],
    ['an empty body', new Response(null, { status: 502, statusText: 'Bad Gateway' }), 'Bad Gateway', 502],
    ['an empty body without a status text', empty(500), 'Request failed', 500],
    ['a text body', text(500, '<html>oops</html>'), 'Request failed', 500],
  ])('an error reply with %s throws and makes no direct request', async (_case, reply, message, status) => {
    service.fake.on(STATEMENT, reply);
    await expect(downloadWalletStatement('csv')).rejects.toMatchObject({ name: 'MobileApiError', message, status });
    expect(service.fake.sent(STATEMENT)).toHaveLength(1);
  });

  test('a 401 of the direct request is thrown at once, without a refresh', async () => {
    // The refresh route would answer successfully if it were called, so the count of zero below
    // shows that none was tried. The expected code is "internal", not the "session_invalid" in the
    // reply.
    service.fake
      .onSequence(STATEMENT, empty(204), problem(401, 'session_invalid'))
      .on('POST /auth/refresh', json(200, { access_token: 'A2', refresh_token: 'R2' }));
    await expect(downloadWalletStatement('csv')).rejects.toMatchObject({ status: 401, code: 'internal' });
    expect(service.fake.sent('POST /auth/refresh')).toHaveLength(0);
    expect(service.fake.sent(STATEMENT)).toHaveLength(2);
  });

  test('a refused session on the statement is refreshed and retried by the shared client', async () => {
    // Here the 401 meets the shared client, which trades the tokens and repeats the request with
    // A2. The repeat brings bytes, so both recorded requests belong to the client and no direct
    // one follows.
    service.fake
      .onSequence(STATEMENT, problem(401, 'session_invalid'), bytesReply(200, CSV))
      .on('POST /auth/refresh', json(200, { access_token: 'A2', refresh_token: 'R2' }));
    expect(textOf((await downloadWalletStatement('csv')).bytes)).toBe(CSV);
    expect(service.fake.sent(STATEMENT).map((request) => request.headers.authorization)).toEqual([
      'Bearer A1',
      'Bearer A2',
    ]);
  });
});
