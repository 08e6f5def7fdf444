import createClient, { defaultPathSerializer, type Middleware } from 'openapi-fetch';

import { type CallResult, problemCode, unreadableProblem } from './problem';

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

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.clone().json();
  } catch {
    return undefined;
  }
}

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

  let refreshInFlight: Promise<unknown> | null = null;

  async function runRefresh(): Promise<unknown> {
    // A sign-out (or a new sign-in) while the refresh was out makes its reply stale: the tokens it
    // carries must not come back, and nothing may be sent with them.
    const epoch = tokens?.epoch?.();
    const outlived = () => epoch !== undefined && tokens?.epoch?.() !== epoch;
    if (cookieAuth) {
      const result = (await bare.POST('/auth/refresh', { body: {} } as never)) as CallResult;
      if (outlived()) return undefined;
      if (result.data) return result.data;
      await tokens?.set(null);
      options.onSignedOut?.(problemCode(result.error));
      return undefined;
    }
    const refreshToken = tokenOf(await tokens?.get(), 'refresh_token');
    if (refreshToken === undefined) return undefined;
    const result = (await bare.POST('/auth/refresh', {
      body: { refresh_token: refreshToken },
    } as never)) as CallResult;
    if (outlived()) return undefined;
    if (result.data) {
      const stored = tokens?.set(result.data as TokenRecord);
      const own = tokens?.epoch?.();
      await stored;
      // signed out while the new record was being written: its requests stay unsent
      if (own !== undefined && tokens?.epoch?.() !== own) return undefined;
      return result.data;
    }
    await tokens?.set(null);
    options.onSignedOut?.(problemCode(result.error));
    return undefined;
  }

  function refresh(): Promise<unknown> {
    if (!canRefresh) return Promise.resolve(undefined);
    if (refreshInFlight) return refreshInFlight;
    const started = runRefresh().finally(() => {
      if (refreshInFlight === started) refreshInFlight = null;
    });
    refreshInFlight = started;
    return started;
  }

  // A copy of each request taken before it is sent: the sent one's body is spent by then.
  const unsent = new Map<string, Request>();

  const hooks: Middleware = {
    async onRequest({ request, id }) {
      if (!cookieAuth && tokens) {
        const accessToken = tokenOf(await tokens.get(), 'access_token');
        if (accessToken !== undefined && !request.headers.has('Authorization')) {
          request.headers.set('Authorization', `Bearer ${accessToken}`);
        }
      }
      if (canRefresh) unsent.set(id, request.clone());
      return request;
    },
    async onResponse({ response, id }) {
      const copy = unsent.get(id);
      unsent.delete(id);
      if (response.status !== 401 || !canRefresh || !copy) return undefined;
      if (problemCode(await readJson(response)) !== 'session_invalid') return undefined;
      const refreshed = await refresh();
      if (!refreshed) return undefined;
      const accessToken = cookieAuth ? undefined : tokenOf(refreshed, 'access_token');
      if (accessToken !== undefined) copy.headers.set('Authorization', `Bearer ${accessToken}`);
      // Straight through the transport: a second 401 reaches the caller as it comes.
      return transport(copy);
    },
    onError({ id }) {
      unsent.delete(id);
      return undefined;
    },
  };
  main.use(hooks);

  const call =
    (method: 'GET' | 'POST' | 'PUT' | 'DELETE'): Call =>
    async (path, callOptions) => {
      // A JSON success body is read here rather than by the typed client, so that a reply that cannot
      // be read (a proxy's HTML page, a body cut off) is a failed call, not a parser's error.
      const readsJson = (callOptions?.parseAs ?? 'json') === 'json';
      const sent = readsJson ? { ...callOptions, parseAs: 'text' } : callOptions;
      const result = (await main[method](path, sent as never)) as CallResult & { response: Response };
      // An error reply with an empty body must still read as an error, not as a success without data.
      if (!result.response.ok && result.error === undefined) return { error: '', response: result.response };
      if (!readsJson || !result.response.ok) return result as never;
      const body = result.data;
      if (typeof body !== 'string' || body === '') return { data: undefined, response: result.response } as never;
      try {
        return { data: JSON.parse(body) as unknown, response: result.response } as never;
      } catch {
        return { error: unreadableProblem(result.response), response: result.response } as never;
      }
    };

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
