// A stand-in for the REST service, for browser journeys of the api build. Each journey starts its
// own (state lives in the instance), reaches it through the static server's /v1 proxy, and can turn
// one fault on per path. The payment gateway is a page of it too, under /gateway/ of its own origin:
// another origin than the app's, as a real gateway is.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { ACCOUNT_WORK_HANDLERS } from './fakeAccountWork.mjs';
import { SAMPLE } from './fakeApiRecords.mjs';
import { id, newOrder, ok, problem } from './fakeReplies.mjs';
import { newSourcingState, SOURCING_HANDLERS } from './fakeSourcing.mjs';

// Paths a caller without a bearer may read (GET only); any other call, and any call with a stale bearer, is refused.
const PUBLIC = [
  /^\/auth\//,
  /^\/reference\//,
  /^\/plans$/,
  /^\/roles$/,
  /^\/sourcing\/(categories|companies|doors)/,
  /^\/c\/[^/]+\/card$/,
];

/**
 * The sample records are cloned because handlers change jobs, wallet and user in place; without
 * the clone one journey's changes would show up in the next. Messages become a Map keyed by
 * conversation id. `inquiries` and `sourcing.inquiries` name the same value, so a change made in
 * place shows under both, while assigning a new value to one would part them.
 */
function newState() {
  const records = structuredClone(SAMPLE);
  const sourcing = newSourcingState();
  return {
    ...records,
    challenges: new Map(),
    access: new Set(),
    refresh: new Set(),
    orders: new Map(),
    gateway: new Map(),
    messages: new Map(Object.entries(records.messages)),
    sourcing,
    inquiries: sourcing.inquiries,
    applications: [],
    roles: [],
    withdrawals: [],
    timesheets: [],
  };
}

/**
 * A token is valid while it is in its set; handleApi looks there and does not read the expiry
 * fields. A new pair leaves earlier access tokens working.
 */
function issueTokens(state) {
  const access = id('acc');
  const refresh = id('ref');
  state.access.add(access);
  state.refresh.add(refresh);
  return {
    session_id: id('ses'),
    access_token: access,
    access_expires_at: '2099-01-01T00:00:00Z',
    refresh_token: refresh,
    refresh_expires_at: '2099-01-01T00:00:00Z',
  };
}

/**
 * Applies the effects of a payment for both the wallet and the gateway path. It does not look at
 * the current status itself, so callers must check for 'paid' first: a second run would credit a
 * 5,000 top-up twice. A plan order replaces the whole subscription.
 */
function settleOrder(state, order) {
  order.status = 'paid';
  if (order.kind === 'topup') state.wallet.wallet.net += order.amount;
  if (order.plan_key) state.subscription = { plan_key: order.plan_key, status: 'active', entitlements: [] };
}

const GATEWAY_PROVIDER = 'zp';

// The table: "METHOD /path/{param}" to a handler of ({ state, params, query, body, origin, gatewayOrigin }):
// `origin` is the app's as the browser sees it, `gatewayOrigin` the fake's own.
const HANDLERS = {
  'POST /auth/otp/start': ({ state, body }) => {
    const challenge = id('ch');
    const code = String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000));
    state.challenges.set(challenge, { phone: body?.phone, code });
    state.lastCode = code;
    return ok({ challenge_id: challenge, expires_in: 300 });
  },
  'POST /auth/otp/verify': ({ state, body }) => {
    const challenge = state.challenges.get(body?.challenge_id);
    // A failed try leaves the challenge in place; success deletes it, so the same code cannot sign
    // in twice.
    if (!challenge || challenge.code !== body?.code) return problem(400, 'otp_invalid', 'Wrong code');
    state.challenges.delete(body.challenge_id);
    state.me.phone = challenge.phone;
    return ok({ tokens: issueTokens(state), principal: { id: state.me.id, phone: challenge.phone, roles: [] } });
  },
  'POST /auth/refresh': ({ state, body }) => {
    // `refuseRefresh` is tested first, so once it is set even a known refresh token gets 401.
    if (state.refuseRefresh || !state.refresh.has(body?.refresh_token)) {
      return problem(401, 'refresh_invalid', 'Session ended');
    }
    // Refresh tokens rotate: the old one is dropped before a new pair is issued, so running this
    // handler again with it gives 401.
    state.refresh.delete(body.refresh_token);
    return ok(issueTokens(state));
  },
  'POST /auth/logout': () => ok({}),

  'GET /me': ({ state }) => ok({ ...state.me, roles: state.roles }),
  'PUT /me/person': ({ state, body }) => {
    if (typeof body?.display_name === 'string' && body.display_name !== '') state.me.display_name = body.display_name;
    if (typeof body?.national_id === 'string' && body.national_id !== '') state.me.national_id = body.national_id;
    if (body?.home_country === 'IR' || body?.home_country === 'CN') state.me.home_country = body.home_country;
    return ok({ ok: true });
  },
  'GET /me/roles': ({ state }) => ok({ items: state.roles }),
  'POST /me/roles': ({ state, body }) => {
    const known = state.roles.find((r) => r.role === body?.role);
    const isPrimary = body?.primary === true || state.roles.length === 0;
    if (isPrimary) for (const row of state.roles) row.is_primary = false;
    // A role the catalogue does not open at once waits for an administrator.
    const entry = state.roleCatalog.find((row) => row.role === body?.role);
    const status = entry && !entry.self_serve ? 'under_review' : 'approved';
    if (!known) state.roles.push({ role: body?.role, status, is_primary: isPrimary });
    else if (isPrimary) known.is_primary = true;
    return ok({ role: body?.role, status: known ? known.status : status });
  },
  'GET /roles': ({ state }) => ok({ items: state.roleCatalog }),
  'GET /me/cv': ({ state }) => ok(state.cv),
  'PUT /me/cv': ({ state, body }) => {
    state.cv = { ...state.cv, ...body };
    return ok(state.cv);
  },
  'GET /me/cv/locales': () => ok([{ locale: 'fa', status: 'published' }]),
  'GET /me/translator-profile': () => ok({ verification_level: 1 }),
  'GET /me/notifications': ({ state }) => ok({ items: state.notifications }),
  'POST /me/notifications/read': () => ok({}),
  'GET /me/leads': () => ok({ items: [] }),
  'GET /me/points': ({ state }) => ok({ balance: state.sourcing.points }),
  'GET /me/missions': () =>
    ok({
      items: [
        {
          key: 'first_apply',
          title: { en: 'Apply to a job', fa: 'برای یک کار درخواست بدهید', 'zh-Hans': '申请一份工作' },
          points: 20,
        },
      ],
    }),
  'GET /me/referral': () => ok({ code: 'SERVICE7' }),
  'GET /me/cv-link': () => ok({ token: 'cv-token-1' }),

  'GET /jobs': ({ state, query }) => {
    // The filter compares with the English city name whatever the page's language. With no city
    // the whole list is returned.
    const city = query.get('city');
    return ok({ items: state.jobs.filter((job) => !city || job.city.en === city) });
  },
  'GET /jobs/{jobId}': ({ state, params }) => {
    const job = state.jobs.find((j) => j.id === params.jobId);
    // The detail reply repeats the job's status under `state`, which the list reply does not add.
    return job ? ok({ ...job, state: job.status }) : problem(404, 'not_found', 'No such job');
  },
  'POST /jobs/{jobId}/apply': ({ state, params }) => {
    const job = state.jobs.find((j) => j.id === params.jobId);
    if (!job) return problem(404, 'not_found', 'No such job');
    // The duplicate test comes before any change, so a second application gets 409 and adds no
    // row. Withdrawing the application removes that row and opens the way again.
    if (state.applications.some((a) => a.project_id === job.id)) return problem(409, 'already_applied');
    job.applied = true;
    const row = {
      id: id('app'),
      project_id: job.id,
      job_title: job.title,
      status: 'applied',
      applied_at: '2026-09-01',
    };
    state.applications.push(row);
    return ok(row, 201);
  },
  'GET /me/applications': ({ state }) => ok({ items: state.applications }),
  'GET /me/projects': () => ok({ items: [] }),
  'GET /projects/{projectId}/applicants': () => ok({ items: [] }),
  'GET /projects/{projectId}/conversation': ({ state, params }) => {
    const conversation = state.conversations.find((c) => c.project_id === params.projectId);
    return conversation ? ok(conversation) : problem(404, 'not_found', 'No conversation');
  },

  'POST /requests/quote': ({ body }) => {
    const start = Date.parse(body?.schedule?.start ?? '');
    const end = Date.parse(body?.schedule?.end ?? body?.schedule?.start ?? '');
    const days = Number.isFinite(end - start) ? Math.max(1, (end - start) / 86_400_000 + 1) : 1;
    const people = Number(body?.quantity) || 1;
    return ok({ total: 15000 * days * people, submission_fee: 500, currency: 'USD' });
  },
  'POST /requests': ({ state }) => {
    const order = newOrder(state, { title: { en: 'Interpreter request' }, fee_usd: 500, kind: 'request' });
    return ok({ order_id: order.id, request_id: id('req') }, 201);
  },
  'GET /orders/{orderId}': ({ state, params }) => {
    const order = state.orders.get(params.orderId);
    return order ? ok(order) : problem(404, 'not_found', 'No such order');
  },
  'POST /orders/{orderId}/pay': ({ state, params, body, origin, gatewayOrigin }) => {
    const order = state.orders.get(params.orderId);
    if (!order) return problem(404, 'not_found', 'No such order');
    if (order.status === 'paid') return problem(409, 'already_paid', 'Already paid');
    const reference = id('ref');
    if (body?.method === 'wallet') {
      const due = order.grand_total_settlement ?? 0;
      if (state.wallet.wallet.net < due) return problem(409, 'insufficient_funds', 'Not enough in the wallet');
      state.wallet.wallet.net -= due;
      settleOrder(state, order);
      return ok({ status: 'captured', reference, provider: 'wallet' });
    }
    const session = id('gw');
    state.gateway.set(session, {
      reference,
      orderId: order.id,
      returnUrl: String(body?.return_url ?? ''),
      appOrigin: origin,
    });
    // The gateway's return names no provider: only the start's reply tells the app which one to call back.
    return ok({
      reference,
      provider: GATEWAY_PROVIDER,
      redirect_url: `${gatewayOrigin}/gateway/${session}`,
      status: 'pending',
    });
  },
  'GET /payments/callback/{provider}': ({ state, params, query }) => {
    const reference = query.get('reference');
    const session = [...state.gateway.values()].find((s) => s.reference === reference);
    if (!session || params.provider !== GATEWAY_PROVIDER) return problem(404, 'not_found', 'Unknown payment');
    const order = state.orders.get(session.orderId);
    if (session.outcome === 'paid' && order.status !== 'paid') settleOrder(state, order);
    return ok({ status: session.outcome === 'paid' ? 'captured' : 'failed', reference });
  },

  'GET /plans': ({ state, query }) => ok({ items: state.plans.filter((p) => p.audience === query.get('audience')) }),
  'GET /me/subscription': ({ state }) => ok(state.subscription),
  'POST /me/subscription': ({ state, body }) => {
    const plan = state.plans.find((p) => p.key === body?.plan_key);
    if (!plan) return problem(404, 'not_found', 'No such plan');
    // The subscription stays as it is until the order is paid, when settleOrder finds plan_key on
    // it. The factor 6000 is 600,000 divided by 100, so price_usd counts cents: 500 becomes
    // 3,000,000 rial.
    const order = newOrder(state, {
      title: { en: `Plan ${plan.key}` },
      grand_total_usd: plan.price_usd,
      // rial at 600,000 to the dollar
      grand_total_settlement: plan.price_usd * 6000,
      plan_key: plan.key,
    });
    return ok({ order_id: order.id, plan_key: plan.key, status: 'pending_payment', due: plan.price_usd });
  },
  'POST /me/subscription/cancel': ({ state }) => {
    // Cancelling adds a flag and keeps the other fields, so the plan's status does not change.
    state.subscription = { ...state.subscription, cancel_at_period_end: true };
    return ok(state.subscription);
  },
  'GET /me/wallet': ({ state }) => ok(state.wallet),
  'GET /me/wallet/transactions': () => ok({ items: [] }),
  'GET /me/wallet/withdrawals': () => ok({ items: [] }),
  'GET /me/invoices': () => ok({ items: [] }),
  'POST /me/wallet/topup': ({ state, body }) => {
    const amount = Number(body?.amount);
    if (!Number.isInteger(amount) || amount <= 0) return problem(422, 'invalid_amount', 'Amount is not valid');
    // The balance does not move here. `kind: 'topup'` is what makes settleOrder add the amount
    // once the order is paid.
    const order = newOrder(state, {
      title: { en: 'Wallet top-up' },
      kind: 'topup',
      amount,
      currency: 'IRR',
      grand_total_settlement: amount,
    });
    return ok({ order_id: order.id, status: 'pending_payment' }, 201);
  },
  'GET /reference/fx/{base}/{quote}': ({ params }) =>
    ok({ base: params.base, quote: params.quote, applied: params.quote === 'IRR' ? 600_000_000_000 : 7_000_000 }),

  'GET /me/conversations': ({ state }) => ok({ conversations: state.conversations }),
  'GET /conversations/{conversationId}/messages': ({ state, params }) =>
    ok({ messages: state.messages.get(params.conversationId) ?? [] }),
  'POST /conversations/{conversationId}/messages': ({ state, params, body }) => {
    const rows = state.messages.get(params.conversationId);
    // Sending to an unknown conversation is refused, whereas reading one gives an empty list.
    if (!rows) return problem(404, 'not_found', 'No such conversation');
    const row = { id: id('m'), sender_id: state.me.id, body: String(body?.body ?? ''), sent_at: '2026-09-01 10:05' };
    // Appends to the array held in the Map, so the next read of the conversation includes the
    // message.
    rows.push(row);
    return ok(row, 201);
  },
  'POST /me/support': ({ state }) => ok(state.conversations.find((c) => c.kind === 'support')),

  ...SOURCING_HANDLERS,
  ...ACCOUNT_WORK_HANDLERS,
};

/**
 * Turns each table key into a matcher: "POST /jobs/{jobId}/apply" gives the method POST, the names
 * ['jobId'] and the pattern ^/jobs/([^/]+)/apply$. When two tables share a key, the handler of the
 * table spread last is the one that stays.
 */
const ROUTES = Object.entries(HANDLERS).map(([key, handle]) => {
  const [method, template] = key.split(' ');
  const names = [];
  // Names are collected in the order of their groups, so name i belongs to capture i + 1 in
  // `route`. A parameter takes at least one character and does not cross a slash.
  const pattern = template.replace(/\{(\w+)\}/g, (_, name) => {
    names.push(name);
    return '([^/]+)';
  });
  return { method, template, names, regex: new RegExp(`^${pattern}$`), handle };
});

/** Every route of the table as `fault` names it: "METHOD /path/{param}". */
export const ROUTE_KEYS = ROUTES.map((entry) => `${entry.method} ${entry.template}`);

/**
 * The first entry that matches wins, so table order matters where two patterns fit the same path.
 * The path comes without /v1 and without the query; no match gives null, which handleApi turns
 * into 404.
 */
function route(method, path) {
  for (const entry of ROUTES) {
    if (entry.method !== method) continue;
    const match = entry.regex.exec(path);
    if (!match) continue;
    // Decoding follows matching, so an encoded slash stays inside its parameter. A malformed
    // escape throws, and the server's catch answers 500.
    const params = Object.fromEntries(entry.names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
    return { entry, params };
  }
  return null;
}

const FAULTS = {
  // A 200 whose body is not JSON at all.
  garbage: () => ({ status: 200, raw: '{"items": [oops', type: 'application/json' }),
  // A 200 carrying a proxy's error page where the JSON should be.
  html: () => ({
    status: 200,
    raw: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    type: 'text/html; charset=utf-8',
  }),
  // A 200 whose JSON stops part-way, as when a connection is cut.
  truncated: () => ({ status: 200, raw: '{"items": [{"id": "conv-1", "title": "Teh', type: 'application/json' }),
  500: () => problem(500, 'internal', 'Server error', { detail: 'Something broke on our side.' }),
  // Handled in `handleApi`: the ordinary reply, 8 s late.
  slow: null,
  // The token stays in state.access, so other routes still accept it while this one reports an
  // ended session.
  401: () => problem(401, 'session_invalid', 'Session expired'),
};

/**
 * The kinds are strings, with number-like keys first: '401', '500', 'garbage', 'html',
 * 'truncated', 'slow'.
 */
export const FAULT_KINDS = Object.keys(FAULTS);

const SLOW_MS = 8000;
const REFRESH_MS = 150;

function gatewayPage(session, sessionId) {
  const form = (outcome, label) =>
    `<form method="post" action="/gateway/${sessionId}/${outcome}"><button data-testid="gateway-${outcome}">${label}</button></form>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test gateway</title></head>
<body><main><h1>Test gateway</h1><p>Reference ${session.reference}</p>${form('pay', 'Pay')}${form('cancel', 'Cancel')}${form('home', 'Back to the shop')}${form('orders', 'Your orders')}</main></body></html>`;
}

/**
 * Where the gateway sends the user back: an app return link cannot load in a frame, so it becomes the
 * same order's page of the app's own origin, carrying the reference as a real gateway adds it.
 */
function returnAddress(session) {
  const appLink = /^nuq:\/\/pay\/([^/?#]*)/.exec(session.returnUrl);
  const base = appLink ? `${session.appOrigin}/mobile/orders/${appLink[1]}` : session.returnUrl;
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}reference=${encodeURIComponent(session.reference)}&status=${session.outcome}`;
}

// Pages of the app's own origin that are not the return, where a gateway may send the user all the same.
const FORWARDS = {
  home: (session) => `${session.appOrigin}/`,
  orders: (session) => `${session.appOrigin}/mobile/orders?reference=${encodeURIComponent(session.reference)}`,
};

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // The chunks are joined as bytes and decoded once, so a character split across two chunks
    // survives. An empty body gives ''.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

// Replies are per user and per moment, as the service's are.
const NO_STORE = { 'Cache-Control': 'no-store' };

function sendReply(res, reply) {
  // Raw replies come first and are sent untouched, which is how the broken bodies of the faults
  // reach the browser. The test is against undefined, so an empty raw text still counts as raw.
  if (reply.raw !== undefined) {
    res.writeHead(reply.status, { 'Content-Type': reply.type, ...NO_STORE });
    res.end(reply.raw);
    return;
  }
  if (reply.problem) {
    res.writeHead(reply.status, { 'Content-Type': 'application/problem+json', ...NO_STORE });
    res.end(JSON.stringify(reply.problem));
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': 'application/json', ...NO_STORE });
  res.end(JSON.stringify(reply.body ?? null));
}

/**
 * Starts the fake service on 127.0.0.1 at a free port. `requests` records every API call as
 * "METHOD /path" with its query and headers; `fault(key, kind)` turns a fault on for one "METHOD /path/{param}"
 * route (kinds: garbage, html, truncated, 500, slow, 401) and `fault(key, null)` turns it off.
 */
export async function startFakeApi() {
  const state = newState();
  const faults = new Map();
  const requests = [];
  const replays = new Map();

  async function handleApi(req, res, path, url, origin) {
    const method = req.method ?? 'GET';
    const text = await readBody(req);
    let body;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      sendReply(res, problem(400, 'bad_json', 'Body is not JSON'));
      return;
    }
    const found = route(method, path);
    const key = found ? `${method} ${found.entry.template}` : `${method} ${path}`;
    const authorization = req.headers.authorization ?? '';
    const entry = { key, path, query: url.searchParams, headers: { ...req.headers }, body, status: 0 };
    requests.push(entry);
    const send = (res, reply) => {
      entry.status = reply.status;
      sendReply(res, reply);
    };

    const fault = faults.get(key);
    if (fault && fault !== 'slow') return send(res, FAULTS[fault]());
    if (fault === 'slow') await new Promise((done) => setTimeout(done, SLOW_MS));

    if (!found) return send(res, problem(404, 'not_found', `No route ${method} ${path}`));
    const bearer = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    const isPublic = method === 'GET' && PUBLIC.some((pattern) => pattern.test(path));
    if ((bearer !== '' || !isPublic) && !path.startsWith('/auth/') && !state.access.has(bearer)) {
      return send(res, problem(401, 'session_invalid', 'Session expired'));
    }

    // The same key answers its first reply again, without running the handler a second time.
    const idempotencyKey = req.headers['idempotency-key'];
    const replayKey = idempotencyKey ? `${key} ${idempotencyKey}` : null;
    if (replayKey && replays.has(replayKey)) return send(res, replays.get(replayKey));
    // A refresh takes a moment, as a real one does: rejections of requests sent together all meet it in flight.
    if (key === 'POST /auth/refresh') await new Promise((done) => setTimeout(done, REFRESH_MS));
    const reply = found.entry.handle({
      state,
      params: found.params,
      query: url.searchParams,
      body,
      origin,
      gatewayOrigin: ownOrigin,
    });
    if (replayKey) replays.set(replayKey, reply);
    send(res, reply);
  }

  async function handleGateway(req, res, path) {
    const [, , sessionId, outcome] = path.split('/');
    const session = state.gateway.get(sessionId);
    if (!session) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('No such payment');
      return;
    }
    if (req.method === 'POST' && (outcome === 'pay' || outcome === 'cancel')) {
      await readBody(req);
      session.outcome = outcome === 'pay' ? 'paid' : 'cancelled';
      res.writeHead(303, { Location: returnAddress(session) });
      res.end();
      return;
    }
    if (req.method === 'POST' && FORWARDS[outcome]) {
      // Sent on by the page's own script, as many gateways do, not by a redirect.
      await readBody(req);
      const target = JSON.stringify(FORWARDS[outcome](session));
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test gateway</title></head>
<body><p>Taking you back…</p><script>location.replace(${target})</script></body></html>`);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(gatewayPage(session, sessionId));
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // The app's origin as the browser sees it, through the static server's proxy.
    const origin = `http://${req.headers['x-forwarded-host'] ?? req.headers.host}`;
    const handled = url.pathname.startsWith('/v1/')
      ? handleApi(req, res, url.pathname.slice(3), url, origin)
      : url.pathname.startsWith('/gateway/')
        ? handleGateway(req, res, url.pathname)
        : Promise.resolve(sendReply(res, problem(404, 'not_found')));
    handled.catch((error) => sendReply(res, problem(500, 'internal', String(error))));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  const ownOrigin = `http://127.0.0.1:${port}`;

  return {
    origin: ownOrigin,
    state,
    requests,
    /** The code of the newest sign-in challenge, as a text message would carry it. */
    code: () => state.lastCode,
    fault(key, kind) {
      if (kind === null) faults.delete(key);
      else faults.set(key, kind);
    },
    /** Every access token given so far stops working, as when they expire. */
    expireAccess: () => state.access.clear(),
    refuseRefresh: () => {
      state.refuseRefresh = true;
    },
    calls: (key) => requests.filter((r) => r.key === key),
    close: () => new Promise((done) => server.close(done)),
  };
}
