// The fake service answers every route the app's clients call, for the seeded user, with the records
// the screens need; a route the app starts calling without a handler here fails the scan below.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startFakeApi } from './fakeApi.mjs';

/**
 * Resolved from this module's own folder and not from the working directory, so the scan reads the
 * same sources wherever the test run is started.
 */
const SRC = resolve(import.meta.dirname, '..', 'src');
// The modules that call the service; site-link parsers hold paths of the web site, not of the service.
const CALLERS = [
  ...readdirSync(join(SRC, 'services'))
    .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.') && name !== 'parseSourcingLink.ts')
    .map((name) => join('services', name)),
  'sourcing/sourcingClient.ts',
  'sourcing/offeringOrder.ts',
  'data/snapshot.ts',
  'session/SessionProvider.tsx',
  'api/client.ts',
  'api/nuqClient.ts',
];

// The fake has no e-mail sign-in: the phone code is its one way in.
const UNSERVED = new Set(['/auth/email/login', '/auth/email/register']);

/**
 * [method, path template, path as sent, body]: one call per route the app makes, with ids of the seed.
 * A path as sent that is a function gets the replies of the rows before it.
 */
const CALLS = [
  ['POST', '/auth/logout', '/auth/logout'],
  ['GET', '/me', '/me'],
  ['PUT', '/me/person', '/me/person', { display_name: 'Dariush Renamed', home_country: 'IR' }],
  ['GET', '/roles', '/roles'],
  ['GET', '/me/roles', '/me/roles'],
  ['POST', '/me/roles', '/me/roles', { role: 'employer', primary: false, source: 'settings' }],
  ['DELETE', '/me/roles/{role}', '/me/roles/employer'],
  ['POST', '/me/wechat-link', '/me/wechat-link'],
  ['DELETE', '/me/wechat', '/me/wechat'],
  ['POST', '/me/phone-link/start', '/me/phone-link/start', { phone: '+989121234567' }],
  [
    'POST',
    '/me/phone-link/verify',
    (api, replies) => ({
      path: '/me/phone-link/verify',
      body: { challenge_id: replies['POST /me/phone-link/start'].challenge_id, code: api.code(), client: 'mobile' },
    }),
  ],
  ['GET', '/me/cv', '/me/cv'],
  ['PUT', '/me/cv', '/me/cv', { years_experience: 7 }],
  ['GET', '/me/cv/locales', '/me/cv/locales'],
  ['POST', '/me/cv/locales/{locale}/generate', '/me/cv/locales/en/generate'],
  ['GET', '/me/translator-profile', '/me/translator-profile'],
  ['GET', '/me/notifications', '/me/notifications'],
  ['POST', '/me/notifications/read', '/me/notifications/read', {}],
  ['GET', '/me/referral', '/me/referral'],
  ['GET', '/me/points', '/me/points'],
  ['GET', '/me/missions', '/me/missions'],
  ['GET', '/me/cv-link', '/me/cv-link'],
  ['GET', '/me/leads', '/me/leads'],
  ['GET', '/hire/{token}', '/hire/cv-token-1'],
  ['POST', '/hire/{token}/claim', '/hire/cv-token-1/claim'],
  ['POST', '/shares', '/shares', { job_code: 'J-job-fair', channel: 'generic' }],
  ['GET', '/jobs', '/jobs?limit=50'],
  ['GET', '/jobs/{jobId}', '/jobs/job-fair'],
  ['POST', '/jobs/{jobId}/apply', '/jobs/job-fair/apply', { cover_note: 'Six years' }],
  ['DELETE', '/jobs/{jobId}/application', '/jobs/job-fair/application'],
  ['GET', '/me/applications', '/me/applications'],
  ['GET', '/me/projects', '/me/projects?limit=50'],
  ['GET', '/projects/{projectId}/applicants', '/projects/job-fair/applicants'],
  ['POST', '/projects/{projectId}/select', '/projects/job-fair/select', { application_id: 'app-1' }],
  ['POST', '/projects/{projectId}/respond', '/projects/job-fair/respond', { accept: true, reason: '' }],
  ['POST', '/projects/{projectId}/start', '/projects/job-fair/start'],
  ['POST', '/projects/{projectId}/finish', '/projects/job-fair/finish'],
  ['POST', '/projects/{projectId}/confirm', '/projects/job-fair/confirm'],
  ['POST', '/projects/{projectId}/cancel', '/projects/job-fair/cancel', { reason: 'moved' }],
  ['POST', '/projects/{projectId}/ratings', '/projects/job-fair/ratings', { ratee_id: 'p-2', score: 5, comment: '' }],
  ['POST', '/projects/{projectId}/disputes', '/projects/job-fair/disputes', { reason: 'late', details: '' }],
  ['POST', '/projects/{projectId}/no-show', '/projects/job-fair/no-show', { translator_id: 'p-2', reason: '' }],
  [
    'POST',
    '/projects/{projectId}/timesheets',
    '/projects/job-fair/timesheets',
    { work_date: '2026-10-12', minutes: 240, note: 'Booth' },
  ],
  ['GET', '/projects/{projectId}/timesheets', '/projects/job-fair/timesheets'],
  [
    'POST',
    '/timesheets/{entryId}/decide',
    (api, replies) => ({
      path: `/timesheets/${replies['POST /projects/{projectId}/timesheets'].id}/decide`,
      body: { approve: true },
    }),
  ],
  ['GET', '/projects/{projectId}/conversation', '/projects/job-fair/conversation'],
  ['POST', '/requests/quote', '/requests/quote', { schedule: { start: '2026-10-12' }, quantity: 1 }],
  ['POST', '/requests', '/requests', { schedule: { start: '2026-10-12' }, quantity: 1 }],
  ['GET', '/plans', '/plans?audience=translator'],
  ['GET', '/me/subscription', '/me/subscription'],
  ['POST', '/me/subscription', '/me/subscription', { plan_key: 'plus' }],
  ['GET', '/orders/{orderId}', (api, replies) => ({ path: `/orders/${replies['POST /me/subscription'].order_id}` })],
  [
    'POST',
    '/orders/{orderId}/pay',
    (api, replies) => ({
      path: `/orders/${replies['POST /me/subscription'].order_id}/pay`,
      body: { method: 'card', return_url: 'nuq://pay/x' },
    }),
  ],
  [
    'GET',
    '/payments/callback/{provider}',
    (api, replies) => ({
      path: `/payments/callback/${replies['POST /orders/{orderId}/pay'].provider}?reference=${replies['POST /orders/{orderId}/pay'].reference}`,
    }),
  ],
  ['POST', '/me/subscription/cancel', '/me/subscription/cancel'],
  ['GET', '/me/wallet', '/me/wallet'],
  ['GET', '/me/wallet/transactions', '/me/wallet/transactions?limit=100'],
  ['GET', '/me/wallet/withdrawals', '/me/wallet/withdrawals'],
  ['GET', '/me/invoices', '/me/invoices'],
  ['POST', '/me/wallet/topup', '/me/wallet/topup', { amount: 10_000_000 }],
  // The seeded wallet does not allow withdrawals: a refusal, not an unknown route.
  ['POST', '/me/wallet/withdraw', '/me/wallet/withdraw', { amount: 1000 }, 409],
  ['GET', '/me/wallet/statement', '/me/wallet/statement?format=csv'],
  ['GET', '/reference/fx/{base}/{quote}', '/reference/fx/USD/IRR'],
  ['GET', '/me/conversations', '/me/conversations'],
  ['POST', '/me/support', '/me/support'],
  ['GET', '/conversations/{conversationId}/messages', '/conversations/conv-1/messages'],
  ['POST', '/conversations/{conversationId}/messages', '/conversations/conv-1/messages', { body: 'Hello' }],
  // No lead is seeded: deciding one is refused as unknown.
  ['POST', '/leads/{leadId}/decide', '/leads/lead-1/decide', { take: true }, 404],

  ['GET', '/sourcing/categories', '/sourcing/categories?direction=cn_to_ir'],
  ['GET', '/sourcing/doors', '/sourcing/doors'],
  ['GET', '/sourcing/companies', '/sourcing/companies?country=CN'],
  ['GET', '/sourcing/companies/search', '/sourcing/companies/search?q=Lumen'],
  [
    'POST',
    '/sourcing/companies',
    '/sourcing/companies',
    {
      country: 'CN',
      kind: 'factory',
      legal_name: 'Foshan Clay Works',
      name: { en: 'Foshan Clay Works' },
      city: 'Foshan',
      category_id: 'cat-home',
      source: 'translator',
    },
  ],
  ['GET', '/sourcing/companies/{companyId}', '/sourcing/companies/cn-gz-lumen'],
  ['PUT', '/sourcing/companies/{companyId}', '/sourcing/companies/cn-yiwu-sun', { city: 'Yiwu' }],
  ['GET', '/me/company', '/me/company'],
  ['GET', '/c/{companyId}/card', '/c/cn-gz-lumen/card'],
  ['GET', '/sourcing/companies/{companyId}/products', '/sourcing/companies/cn-yiwu-sun/products'],
  [
    'POST',
    '/sourcing/companies/{companyId}/products',
    '/sourcing/companies/cn-yiwu-sun/products',
    { title: { en: 'Steel kettle 2L' } },
  ],
  [
    'PUT',
    '/sourcing/companies/{companyId}/products/{productId}',
    '/sourcing/companies/cn-yiwu-sun/products/prd-3',
    { title: { en: 'Induction frying pan' }, status: 'live' },
  ],
  ['DELETE', '/sourcing/companies/{companyId}/products/{productId}', '/sourcing/companies/cn-yiwu-sun/products/prd-3'],
  ['POST', '/sourcing/companies/{companyId}/claim', '/sourcing/companies/cn-hz-leaf/claim', { code: 'NUQ-LF3K' }],
  ['GET', '/sourcing/companies/{companyId}/files', '/sourcing/companies/cn-yiwu-sun/files'],
  ['GET', '/sourcing/companies/{companyId}/members', '/sourcing/companies/cn-yiwu-sun/members'],
  ['POST', '/sourcing/companies/{companyId}/members/invite', '/sourcing/companies/cn-yiwu-sun/members/invite', {}],
  [
    'POST',
    '/sourcing/companies/join',
    (api, replies) => ({
      path: '/sourcing/companies/join',
      body: { code: replies['POST /sourcing/companies/{companyId}/members/invite'].code },
    }),
  ],
  ['POST', '/sourcing/inquiries', '/sourcing/inquiries', { company_id: 'cn-gz-lumen', product_id: 'prd-4', qty: 300 }],
  ['GET', '/me/sourcing/inquiries', '/me/sourcing/inquiries?side=company'],
  ['GET', '/sourcing/inquiries/{inquiryId}', '/sourcing/inquiries/inq-6'],
  ['POST', '/sourcing/inquiries/{inquiryId}/reply', '/sourcing/inquiries/inq-6/reply', { can: true, moq: 300 }],
  ['POST', '/sourcing/inquiries/{inquiryId}/accept', '/sourcing/inquiries/inq-2/accept'],
  ['POST', '/sourcing/inquiries/{inquiryId}/close', '/sourcing/inquiries/inq-2/close'],
  ['GET', '/me/sourcing/requests', '/me/sourcing/requests'],
  ['GET', '/sourcing/requests/{requestId}', '/sourcing/requests/req-1'],
  ['POST', '/sourcing/requests/{requestId}/decide', '/sourcing/requests/req-1/decide', { decline_all: true }],
  ['POST', '/sourcing/requests/{requestId}/upgrade', '/sourcing/requests/req-2/upgrade', { slug: 'sourcing-gold' }],
  [
    'POST',
    '/sourcing/requests/draft',
    '/sourcing/requests/draft',
    { offering_slug: 'sourcing-bronze', direction: 'cn_to_ir', form: {} },
  ],
  ['GET', '/sourcing/requests/by-code/{code}', '/sourcing/requests/by-code/SRC-3W5M'],
  ['POST', '/sourcing/requests/by-code/{code}/checkout', '/sourcing/requests/by-code/SRC-3W5M/checkout'],
  ['POST', '/offerings/{slug}/orders', '/offerings/sourcing-bronze/orders', { payload: { direction: 'cn_to_ir' } }],
  ['GET', '/me/sourcing/overview', '/me/sourcing/overview'],
  ['GET', '/me/sourcing/companies', '/me/sourcing/companies'],
  ['GET', '/me/sourcing/credits', '/me/sourcing/credits'],
  ['GET', '/me/sourcing/tasks', '/me/sourcing/tasks?status=offered'],
  ['POST', '/sourcing/tasks/{taskId}/decide', '/sourcing/tasks/task-1/decide', { accept: true }],
  ['GET', '/sourcing/templates', '/sourcing/templates'],
  ['POST', '/sourcing/templates/{templateId}/copy', '/sourcing/templates/tpl-1/copy', { locale: 'fa' }],
  ['GET', '/sourcing/training', '/sourcing/training'],
  ['POST', '/sourcing/training/{lessonId}/complete', '/sourcing/training/lsn-3/complete'],
  ['POST', '/sourcing/training/{lessonId}/quiz', '/sourcing/training/lsn-3/quiz', { answers: [1, 1] }],
  ['GET', '/me/level', '/me/level'],
  ['GET', '/levels', '/levels'],
  // Last: it ends the session the rows above use.
  [
    'POST',
    '/auth/refresh',
    (api, replies, tokens) => ({ path: '/auth/refresh', body: { refresh_token: tokens.refresh } }),
  ],
];

/** Every service path the app's callers name, with the inquiry actions spelled out. */
function pathsTheAppCalls() {
  // A set, because several callers name the same path and one table row covers them all.
  const found = new Set();
  for (const file of CALLERS) {
    const source = readFileSync(join(SRC, file), 'utf8');
    // Takes quoted strings that start with a slash and a lower-case letter and hold only word
    // characters, slashes, braces, dots and hyphens. `/jobs/{jobId}` in single quotes or backticks
    // is found; a string with `?` or `$` in it, or one in double quotes, is not. A caller
    // therefore has to write its route as a plain template to be seen by the scan.
    for (const [, path] of source.matchAll(/['`](\/[a-z][\w/{}.-]*)['`]/g)) found.add(path);
    // The searched text is in single quotes, so `${action}` is matched literally as it stands in
    // the source. The pattern above cannot take that string because of its `$`, so the three real
    // paths are added by hand; a fourth action needs its name in this list.
    if (source.includes('/sourcing/inquiries/{inquiryId}/${action}')) {
      for (const action of ['reply', 'accept', 'close']) found.add(`/sourcing/inquiries/{inquiryId}/${action}`);
    }
  }
  // The paths keep their `{param}` placeholders, which lets the first test compare them directly
  // with the second column of the table.
  return found;
}

/**
 * Sends one request under the `/v1` prefix and hands back status and data without judging them;
 * `fetch` does not reject on a 4xx or 5xx, so a test can assert a refusal. A body of `undefined`
 * sends neither a body nor a content type, while `{}` is sent as JSON.
 */
async function call(api, method, path, { body, bearer } = {}) {
  const reply = await fetch(`${api.origin}/v1${path}`, {
    method,
    headers: {
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  // A response body can be read only once, so it is taken as text first and parsed afterwards.
  // When parsing fails, `data` stays the raw text, which also covers an empty body.
  const text = await reply.text();
  let data = text;
  try {
    data = JSON.parse(text);
  } catch {
    // the statement is a file, not JSON
  }
  return { status: reply.status, data };
}

/**
 * Runs the phone sign-in from start to finish. The order matters: the challenge id comes from the
 * first reply, and the code is asked from the fake only after that reply has arrived.
 */
async function signIn(api) {
  const start = await call(api, 'POST', '/auth/otp/start', { body: { phone: '+989121112233' } });
  const verify = await call(api, 'POST', '/auth/otp/verify', {
    body: { challenge_id: start.data.challenge_id, code: api.code() },
  });
  // Both tokens are returned because the table needs the refresh token for its last row, while
  // every other signed-in call uses the access token.
  const { access_token: access, refresh_token: refresh } = verify.data.tokens;
  return { access, refresh };
}

// The tests of this suite share one service and its state. The long table changes a lot of that
// state, so a test added here cannot count on seeded records being untouched.
describe('the fake service', () => {
  let api;
  before(async () => {
    api = await startFakeApi();
  });
  // Closing the service releases its listening port; an open server would keep the Node process
  // alive after the last test.
  after(() => api.close());

  // Compares path templates only, without the method; the next test checks the method as well. The
  // check runs one way: a table row that no caller names is accepted, a named path without a row
  // is not.
  test('every service path the app names is in the table of calls (or is one the fake leaves out)', () => {
    const tabled = new Set(CALLS.map(([, template]) => template));
    // The two sign-in routes are exercised by `signIn` and have no row of their own, so they are
    // added here to count as covered.
    for (const template of ['/auth/otp/start', '/auth/otp/verify']) tabled.add(template);
    const missing = [...pathsTheAppCalls()].filter((path) => !tabled.has(path) && !UNSERVED.has(path));
    // Comparing the list with an empty one prints the missing paths in the failure message, where
    // a check of its length would give only a number.
    assert.deepEqual(missing, []);
  });

  // Walks the table from top to bottom with one user. Later rows use what earlier rows made, such
  // as the order of the subscription or the invite code of the company, so moving a row above the
  // one it reads from breaks it.
  test('every route the app calls is served for the signed-in user', async () => {
    const tokens = await signIn(api);
    // The translator role is taken before the loop, so it is in place for every row. The rows of
    // the table then add and remove only the employer role.
    await call(api, 'POST', '/me/roles', { bearer: tokens.access, body: { role: 'translator', primary: true } });
    const replies = {};
    const failures = [];
    // The fifth column is optional and names the exact status of an expected refusal, as in the
    // 409 of the withdrawal and the 404 of the unseeded lead.
    for (const [method, template, sent, body, expected] of CALLS) {
      // A function row is evaluated only when its turn comes, because the ids and codes it needs
      // do not exist until the rows before it have been answered.
      const request = typeof sent === 'function' ? sent(api, replies, tokens) : { path: sent, body };
      const reply = await call(api, method, request.path, { body: request.body, bearer: tokens.access });
      // The last entry of the request log belongs to this call only because each call is awaited
      // before the next one starts; sending rows in parallel would pair replies with the wrong
      // entry.
      const seen = api.requests.at(-1);
      // Stored under the same method and template that function rows look up. A second row with
      // the same pair would overwrite the first reply.
      replies[`${method} ${template}`] = reply.data;
      // The status alone would not show which handler answered. `/sourcing/companies/search`, for
      // example, also fits `/sourcing/companies/{companyId}`, so the key the service logged has to
      // equal the template of the row.
      const served = seen.key === `${method} ${template}`;
      const fine = expected ? reply.status === expected : reply.status < 300;
      // Failures are collected and not thrown at once, so a single run reports every broken row. A
      // failure early in the table can also cause others further down, so read the list from the
      // top.
      if (!served || !fine) failures.push(`${method} ${request.path}: ${seen.key} answered ${reply.status}`);
    }
    assert.deepEqual(failures, []);
  });

  // The POST rows send an empty object on purpose. Their handlers would answer it with 422 for a
  // new company and 404 for a join or an inquiry, so a 401 shows that the missing sign-in is found
  // before the handler runs.
  test('without a bearer the public pages can be read, and nothing can be changed', async () => {
    const CASES = [
      ['GET', '/sourcing/companies?country=CN', 200],
      ['GET', '/c/cn-gz-lumen/card', 200],
      ['GET', '/plans?audience=translator', 200],
      ['GET', '/me/company', 401],
      ['POST', '/sourcing/companies', 401],
      ['POST', '/sourcing/companies/join', 401],
      ['POST', '/sourcing/inquiries', 401],
    ];
    for (const [method, path, status] of CASES) {
      const body = method === 'POST' ? {} : undefined;
      // The method and path are passed as the message, since the loop would otherwise not tell
      // which case failed.
      assert.equal((await call(api, method, path, { body })).status, status, `${method} ${path}`);
    }
  });

  // Holds the exemption list to its meaning: once the fake serves one of these paths, this test
  // fails and the path belongs in the table of calls instead.
  test('the e-mail sign-in is not served', async () => {
    for (const path of UNSERVED) assert.equal((await call(api, 'POST', path, { body: {} })).status, 404);
  });
});

// Starts its own service, because these tests assert seeded ids and counts that the table above
// changes: it deletes `prd-3`, replies to `inq-6` and closes `inq-2`.
describe('records the screens need', () => {
  let api;
  let tokens;
  // Reads `tokens` when it is called, not when it is defined, so it can stand above the `before`
  // hook that fills them in. Only the data is returned; a test that cares about the status uses
  // `call`.
  const get = async (path) => (await call(api, 'GET', path, { bearer: tokens.access })).data;
  before(async () => {
    api = await startFakeApi();
    tokens = await signIn(api);
  });
  after(() => api.close());

  // The refusal is checked before the role is added, so this test needs a user who is not yet a
  // translator. The role stays with the user for the tests that follow.
  test('the desk opens for an approved translator only', async () => {
    assert.deepEqual((await get('/me/sourcing/overview')).access, { allowed: false, reason: 'role_required' });
    await call(api, 'POST', '/me/roles', { bearer: tokens.access, body: { role: 'translator', primary: true } });
    const overview = await get('/me/sourcing/overview');
    assert.deepEqual(overview.access, { allowed: true, reason: 'ok' });
    // Open tasks are those offered or already accepted, and the companies by status are only the
    // ones this user introduced; a status without companies has no key at all.
    assert.equal(overview.open_tasks, 2);
    assert.equal(overview.level.level_key, 'bronze');
    assert.deepEqual(overview.companies_by_status, { under_review: 1, live: 1 });
  });

  // `can_inquire` is false because nobody sends an RFQ to their own company, even with full
  // access. The open count covers RFQs that are new or replied.
  test('the user runs a company: it is editable, and its inbox holds the RFQs sent to it', async () => {
    const company = await get('/me/company');
    assert.equal(company.id, 'cn-yiwu-sun');
    assert.equal(company.owner_principal_id, 'p-1');
    assert.equal(company.can_edit, true);
    assert.equal(company.can_inquire, false);
    assert.equal(company.open_inquiries, 2);
    const inbox = await get('/me/sourcing/inquiries?side=company');
    // The ids are compared in order, so this also holds the inbox to newest first.
    assert.deepEqual(
      inbox.items.map((row) => row.id),
      ['inq-6', 'inq-7'],
    );
    // Without `side` the route answers as for a buyer: the RFQs this user bought or sent, which do
    // not overlap with the inbox above.
    const sent = await get('/me/sourcing/inquiries');
    assert.deepEqual(
      sent.items.map((row) => row.id),
      ['inq-2', 'inq-3'],
    );
  });

  // The owner's list leaves out archived products only and comes in sort order, so all three ids
  // are expected in sequence.
  test('a stranger sees a company card without its contact; the owner sees the draft products too', async () => {
    const own = await get('/sourcing/companies/cn-yiwu-sun/products');
    assert.deepEqual(
      own.items.map((row) => row.id),
      ['prd-1', 'prd-2', 'prd-3'],
    );
    const other = await get('/sourcing/companies/cn-gz-lumen');
    assert.equal(other.contact, null);
    assert.equal(other.can_edit, false);
    // A true value here means the company is live, its inbox is open and the user has full access.
    // The empty contact above therefore shows that full access alone does not reveal it.
    assert.equal(other.can_inquire, true);
  });

  // Goes through two routes, so it fails when the write and the read use different field names,
  // even if each of them answers with success.
  test('a person saved under "display_name" is the name /me answers', async () => {
    await call(api, 'PUT', '/me/person', { bearer: tokens.access, body: { display_name: 'Shirin Service' } });
    assert.equal((await get('/me')).display_name, 'Shirin Service');
  });

  test('a fault turned on for a sourcing route answers that fault until it is turned off', async () => {
    // A fault is keyed by method and path template without the `/v1` prefix, in the same form as
    // the keys of the request log.
    api.fault('GET /sourcing/templates', 'html');
    // Uses `fetch` directly, because `call` drops the headers and the content type is what is
    // being checked.
    const faulted = await fetch(`${api.origin}/v1/sourcing/templates`, {
      headers: { Authorization: `Bearer ${tokens.access}` },
    });
    assert.equal(faulted.headers.get('content-type'), 'text/html; charset=utf-8');
    // Has to come before the next read, which would otherwise get the HTML text and have no
    // `items`.
    api.fault('GET /sourcing/templates', null);
    assert.equal((await get('/sourcing/templates')).items.length, 3);
  });
});
