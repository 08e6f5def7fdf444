import createClient, { defaultPathSerializer, type Middleware } from 'openapi-fetch';

import { type CallResult, isServiceProblemReply, problemCode, unreadableProblem } from './problem';

export { ApiError, problemCode, toProblem, unwrap } from './problem';
export type { CallResult, Problem } from './problem';
export * from './vocabulary';

/** The token members the client reads; a stored record may carry more. */
export type TokenRecord = {
  access_token?: unknown;
  refresh_token?: unknown;
  [member: string]: unknown;
};

export type TokenStore<T extends TokenRecord = TokenRecord> = {
  get(): T | null | undefined | Promise<T | null | undefined>;
  set(value: T | null | undefined): void | Promise<void>;
  /**
   * Changes, at once, with every `set` and when a sign-out begins. A refresh that started in an
   * earlier epoch neither stores its reply nor lets its requests be sent again.
   */
  epoch?(): number;
};

/** The one function every request, refresh and retry goes through. */
export type Transport = (input: Request, init?: RequestInit) => Promise<Response>;

export type ClientOptions = {
  baseUrl: string;
  fetch?: Transport;
  credentials?: RequestCredentials;
  cookieAuth?: boolean;
  tokens?: TokenStore;
  languages?: readonly string[];
  headers?: Record<string, string>;
  onSignedOut?: (code: string) => void;
};

export type PathParams = Record<string, string | number>;

export type CallOptions = {
  params?: {
    path?: PathParams;
    query?: Record<string, unknown>;
    header?: Record<string, string>;
  };
  body?: unknown;
  parseAs?: 'json' | 'text' | 'blob' | 'arrayBuffer' | 'stream';
  headers?: Record<string, string>;
};

type Call = <T = unknown>(path: string, options?: CallOptions) => Promise<CallResult<T> & { response: Response }>;

export type ApiClient = {
  GET: Call;
  POST: Call;
  PUT: Call;
  DELETE: Call;
};

// There is no generated schema: every path takes any parameters and gives any JSON.
type LooseOperation = {
  parameters: {
    path?: Record<string, unknown>;
    query?: Record<string, unknown>;
    header?: Record<string, unknown>;
  };
  requestBody?: { content: { 'application/json': unknown } };
  responses: {
    200: { content: { 'application/json': unknown } };
    default: { content: { 'application/json': unknown } };
  };
};
type paths = Record<string, { get: LooseOperation; post: LooseOperation; put: LooseOperation; delete: LooseOperation }>;

export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['fa', 'ar']);

const DEFAULT_ACCEPT = 'application/json, application/problem+json';

/** "fa, en;q=0.9, zh-Hans;q=0.8": each later language one tenth less, never below 0.1. */
export function acceptLanguage(languages: readonly string[]): string {
  return languages
    .map((language, i) => (i === 0 ? language : `${language};q=${(Math.max(1, 10 - i) / 10).toFixed(1)}`))
    .join(', ');
}

/**
 * Ids reach paths only encoded. A "." or ".." segment would still be resolved away by the URL parser,
 * and an empty one turns a record's path into its collection's ("/orders/{id}" into "/orders/"):
 * each would reach another resource, so such a value stops the call before anything is sent.
 */
function encodePath(pathname: string, pathParams: Record<string, unknown>): string {
  for (const value of Object.values(pathParams)) {
    if (value === '' || value === '.' || value === '..') throw new Error('path');
  }
  return defaultPathSerializer(pathname, pathParams);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function tokenOf(record: unknown, member: 'access_token' | 'refresh_token'): string | undefined {
  return typeof record === 'object' && record !== null ? nonEmptyText((record as TokenRecord)[member]) : undefined;
}

type Reply = CallResult & { response: Response };

/** The JSON value of a body's text; undefined when the text is empty or not JSON. */
function parseJson(text: string): { value: unknown } | undefined {
  if (text === '') return undefined;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

async function problemCodeOf(response: Response): Promise<string> {
  try {
    return problemCode(parseJson(await response.clone().text())?.value);
  } catch {
    return problemCode(undefined);
  }
}

/**
 * What the refresh came to. `failed` is a refresh the service did not refuse but whose reply gave no
 * token record (an unreadable or empty success, one without both tokens, a server error): the
 * session stays as it is.
 */
type RefreshOutcome = { kind: 'renewed'; record: unknown } | { kind: 'failed' } | { kind: 'none' };

const NONE: RefreshOutcome = { kind: 'none' };
const FAILED: RefreshOutcome = { kind: 'failed' };

/**
 * Only the service saying no to the refresh token ends the session: a client error in its own problem
 * document. A "come back later" (408, 429), a server error and a proxy's answer (a page, or plain
 * JSON such as {"message": "Not Found"}) say nothing of the token.
 */
function isRefusal(result: Reply): boolean {
  const { status } = result.response;
  if (status < 400 || status >= 500 || status === 408 || status === 429) return false;
  return isServiceProblemReply(result.error, result.response);
}

/** A record to store after a refresh: one the next request and the next refresh can both use. */
function isTokenRecord(value: unknown): value is TokenRecord {
  return tokenOf(value, 'access_token') !== undefined && tokenOf(value, 'refresh_token') !== undefined;
}

const IDEMPOTENCY_KEY = 'Idempotency-Key';

export function createNuqClient(options: ClientOptions): ApiClient {
  const cookieAuth = options.cookieAuth === true;
  const tokens = options.tokens;
  const credentials = options.credentials ?? (cookieAuth ? 'include' : undefined);
  const base: Transport = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const transport: Transport =
    credentials === undefined ? base : (input, init) => base(input, { ...init, credentials });
  const canRefresh = cookieAuth || tokens !== undefined;

  const headers = new Headers({ Accept: DEFAULT_ACCEPT });
  if (options.languages && options.languages.length > 0) {
    headers.set('Accept-Language', acceptLanguage(options.languages));
  }
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  const defaultHeaders = Object.fromEntries(headers.entries());

  const main = createClient<paths>({
    baseUrl: options.baseUrl,
    fetch: (request) => transport(request),
    headers: defaultHeaders,
    pathSerializer: encodePath,
  });
  // The refresh carries nothing of the main client: no default headers, no bearer, no hooks.
  const bare = createClient<paths>({ baseUrl: options.baseUrl, fetch: (request) => transport(request) });

  // 401 replies whose refresh failed: their call fails without the service's words for the 401.
  const refreshFailed = new WeakSet<Response>();
  // The "Idempotency-Key" of the request each reply answers, so an error can say whose refusal it is.
  const keyOfReply = new WeakMap<Response, string>();

  /**
   * The one reader of every reply of both clients, the refresh's included. A JSON success body is
   * read here rather than by the typed client, so that a reply that cannot be read (a proxy's HTML
   * page, a body cut off) is a failed call, not a parser's error.
   */
  function readReply(raw: Reply, readsJson: boolean): Reply {
    const { response } = raw;
    if (refreshFailed.has(response)) return { error: unreadableProblem(response), response };
    // An error reply with an empty body must still read as an error, not as a success without data.
    if (!response.ok) return { error: raw.error === undefined ? '' : raw.error, response };
    if (!readsJson) return raw;
    const body = raw.data;
    if (typeof body !== 'string' || body === '') return { data: undefined, response };
    const parsed = parseJson(body);
    return parsed ? { data: parsed.value, response } : { error: unreadableProblem(response), response };
  }

  const callerOf =
    (typed: typeof main) =>
    (method: 'GET' | 'POST' | 'PUT' | 'DELETE'): Call =>
    async (path, callOptions) => {
      const readsJson = (callOptions?.parseAs ?? 'json') === 'json';
      const sent = readsJson ? { ...callOptions, parseAs: 'text' } : callOptions;
      const reply = readReply((await typed[method](path, sent as never)) as Reply, readsJson);
      const idempotencyKey = keyOfReply.get(reply.response);
      return (idempotencyKey === undefined ? reply : { ...reply, idempotencyKey }) as never;
    };
  const postBare = callerOf(bare)('POST');

  // A refresh belongs to the session it started in. A session is an epoch of the store together with
  // the epochs that its own refreshes' records opened: those map here to the epoch they continue.
  const continues = new Map<number, number>();
  const epochNow = () => tokens?.epoch?.();
  const sessionOf = (epoch: number | undefined) => (epoch === undefined ? undefined : (continues.get(epoch) ?? epoch));

  type Flight = { session: number | undefined; outcome: Promise<RefreshOutcome> };
  let refreshInFlight: Flight | null = null;

  async function runRefresh(session: number | undefined): Promise<RefreshOutcome> {
    // A sign-out (or a new sign-in) while the refresh was out makes its reply stale: the tokens it
    // carries must not come back, and nothing may be sent with them.
    const epoch = epochNow();
    const outlived = () => epoch !== undefined && epochNow() !== epoch;
    let body: Record<string, string> = {};
    if (!cookieAuth) {
      const refreshToken = tokenOf(await tokens?.get(), 'refresh_token');
      if (refreshToken === undefined) return NONE;
      body = { refresh_token: refreshToken };
    }
    const result = await postBare('/auth/refresh', { body });
    if (outlived()) return NONE;
    if (result.error === undefined && result.data) {
      if (cookieAuth) return { kind: 'renewed', record: result.data };
      // Stored, a record without both tokens would end the session with nothing to sign out.
      if (!isTokenRecord(result.data)) return FAILED;
      const stored = tokens?.set(result.data);
      const own = epochNow();
      if (own !== undefined && session !== undefined) continues.set(own, session);
      await stored;
      // signed out while the new record was being written: its requests stay unsent
      if (own !== undefined && epochNow() !== own) return NONE;
      return { kind: 'renewed', record: result.data };
    }
    if (!isRefusal(result)) return FAILED;
    await tokens?.set(null);
    options.onSignedOut?.(problemCode(result.error));
    return NONE;
  }

  function refresh(): Promise<RefreshOutcome> {
    if (!canRefresh) return Promise.resolve(NONE);
    // A rejection of a later session never waits on an earlier one's refresh: it refreshes its own tokens.
    const session = sessionOf(epochNow());
    if (refreshInFlight && refreshInFlight.session === session) return refreshInFlight.outcome;
    const flight: Flight = {
      session,
      outcome: runRefresh(session).finally(() => {
        if (refreshInFlight === flight) refreshInFlight = null;
      }),
    };
    refreshInFlight = flight;
    return flight.outcome;
  }

  // A copy of each request taken before it is sent (the sent one's body is spent by then), the
  // session it was sent in and the store's access token at the time.
  type Unsent = { copy: Request; session: number | undefined; accessToken: string | undefined };
  const unsent = new Map<string, Unsent>();

  /** The one resend of a rejected request, straight through the transport: a second 401 reaches its caller as it is. */
  async function resend(copy: Request, accessToken: string | undefined): Promise<Response> {
    if (accessToken !== undefined) copy.headers.set('Authorization', `Bearer ${accessToken}`);
    const response = await transport(copy);
    const key = copy.headers.get(IDEMPOTENCY_KEY);
    if (key !== null) keyOfReply.set(response, key);
    return response;
  }

  const hooks: Middleware = {
    async onRequest({ request, id }) {
      let accessToken: string | undefined;
      if (!cookieAuth && tokens) {
        accessToken = tokenOf(await tokens.get(), 'access_token');
        if (accessToken !== undefined && !request.headers.has('Authorization')) {
          request.headers.set('Authorization', `Bearer ${accessToken}`);
        }
      }
      if (canRefresh) unsent.set(id, { copy: request.clone(), session: sessionOf(epochNow()), accessToken });
      return request;
    },
    async onResponse({ request, response, id }) {
      const key = request.headers.get(IDEMPOTENCY_KEY);
      if (key !== null) keyOfReply.set(response, key);
      const pending = unsent.get(id);
      unsent.delete(id);
      if (response.status !== 401 || !canRefresh || !pending) return undefined;
      if ((await problemCodeOf(response)) !== 'session_invalid') return undefined;
      const current = cookieAuth ? undefined : tokenOf(await tokens?.get(), 'access_token');
      // Sent in a session that has ended since: no other session's tokens may carry it again.
      if (pending.session !== sessionOf(epochNow())) return undefined;
      // A refresh of this session ended after the request went out: its token is already here.
      if (current !== undefined && current !== pending.accessToken) return resend(pending.copy, current);
      const refreshed = await refresh();
      if (refreshed.kind === 'failed') refreshFailed.add(response);
      if (refreshed.kind !== 'renewed') return undefined;
      return resend(pending.copy, cookieAuth ? undefined : tokenOf(refreshed.record, 'access_token'));
    },
    onError({ id }) {
      unsent.delete(id);
      return undefined;
    },
  };
  main.use(hooks);

  const call = callerOf(main);
  return { GET: call('GET'), POST: call('POST'), PUT: call('PUT'), DELETE: call('DELETE') };
}

export function memoryTokenStore<T extends TokenRecord>(initial: T | null = null): TokenStore<T> {
  let held: T | null | undefined = initial;
  let epoch = 0;
  return {
    get: () => held,
    set: (value) => {
      epoch += 1;
      held = value;
    },
    epoch: () => epoch,
  };
}
