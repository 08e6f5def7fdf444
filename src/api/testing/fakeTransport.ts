import type { Transport } from '../client';

/** One request as the fake transport saw it. Header names are lower case. */
export type RecordedRequest = {
  method: string;
  url: string;
  /** The path below the base URL, still percent-encoded, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
};

export type FakeReply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; headers?: Record<string, string> }
  | { status: number; empty: true; headers?: Record<string, string> }
  | { fail: Error }
  | Response;

export type Responder = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/** "METHOD /path", "/path" (any method), or a test over the recorded request. */
export type RouteMatch = string | ((request: RecordedRequest) => boolean);

type Route = { match: RouteMatch; replies: Responder[]; repeatLast: boolean };

type Hold = { match: RouteMatch; waiting: (() => void)[]; released: boolean; arrivals: (() => void)[] };

export const json = (status: number, body: unknown): FakeReply => ({ status, json: body });
export const text = (status: number, body: string): FakeReply => ({ status, text: body });
export const empty = (status = 204): FakeReply => ({ status, empty: true });
export const problem = (status: number, code: string, title = code, detail?: string): FakeReply => ({
  status,
  headers: { 'Content-Type': 'application/problem+json' },
  json: { type: `urn:nuq:error:${code}`, title, status, ...(detail === undefined ? {} : { detail }) },
});

function matches(match: RouteMatch, request: RecordedRequest): boolean {
  if (typeof match === 'function') return match(request);
  const space = match.indexOf(' ');
  if (space < 0) return match === request.path;
  return match.slice(0, space).toUpperCase() === request.method && match.slice(space + 1) === request.path;
}

function toResponse(reply: Exclude<FakeReply, { fail: Error }>): Response {
  if (reply instanceof Response) return reply;
  const status = reply.status ?? 200;
  if ('empty' in reply) return new Response(null, { status, headers: reply.headers });
  if ('text' in reply) {
    return new Response(reply.text, { status, headers: { 'Content-Type': 'text/plain', ...reply.headers } });
  }
  return new Response(JSON.stringify(reply.json), {
    status,
    headers: { 'Content-Type': 'application/json', ...reply.headers },
  });
}

/**
 * A scriptable stand-in for the network: records every request, answers by route, and can hold
 * replies of a route until the test releases them. A request no route answers fails like a
 * dropped connection, naming itself.
 */
export function createFakeTransport(baseUrl = 'http://api.test/v1') {
  const basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');
  const routes: Route[] = [];
  const holds: Hold[] = [];
  const requests: RecordedRequest[] = [];

  async function record(input: Request, init?: RequestInit): Promise<RecordedRequest> {
    const request = init ? new Request(input, init) : input;
    const url = new URL(request.url);
    const body = await request.clone().text();
    let parsed: unknown;
    try {
      parsed = body === '' ? undefined : JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    const path = url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname;
    return {
      method: request.method,
      url: request.url,
      path,
      query: url.searchParams,
      headers: Object.fromEntries(request.headers.entries()),
      body,
      json: parsed,
    };
  }

  const fetch: Transport = async (input, init) => {
    const request = await record(input, init);
    requests.push(request);
    for (const hold of holds) {
      if (!hold.released && matches(hold.match, request)) {
        await new Promise<void>((resolve) => {
          hold.waiting.push(resolve);
          for (const arrived of hold.arrivals.splice(0)) arrived();
        });
      }
    }
    // The latest route wins, so a test can override a default answer; a used-up sequence steps aside.
    const route = [...routes]
      .reverse()
      .find((candidate) => matches(candidate.match, request) && (candidate.repeatLast || candidate.replies.length > 0));
    const responder = route && (route.repeatLast ? route.replies[0] : route.replies.shift());
    if (responder === undefined) throw new Error(`no reply scripted for ${request.method} ${request.path}`);
    const reply = typeof responder === 'function' ? await responder(request) : responder;
    if ('fail' in reply && !(reply instanceof Response)) throw reply.fail;
    return toResponse(reply as Exclude<FakeReply, { fail: Error }>);
  };

  return {
    baseUrl,
    fetch,
    requests,
    /** Answers every matching request with this reply. */
    on(match: RouteMatch, responder: Responder) {
      routes.push({ match, replies: [responder], repeatLast: true });
      return this;
    },
    /** Answers matching requests with these replies in turn, one each; then older routes answer. */
    onSequence(match: RouteMatch, ...responders: Responder[]) {
      routes.push({ match, replies: responders, repeatLast: false });
      return this;
    },
    /** Matching requests are recorded at once but wait for their reply until `release`. */
    hold(match: RouteMatch) {
      const hold: Hold = { match, waiting: [], released: false, arrivals: [] };
      holds.push(hold);
      return {
        /** Resolves once `count` matching requests are waiting. */
        arrived(count = 1): Promise<void> {
          return new Promise<void>((resolve) => {
            const check = () => (hold.waiting.length >= count ? resolve() : hold.arrivals.push(check));
            check();
          });
        },
        release() {
          hold.released = true;
          for (const resume of hold.waiting.splice(0)) resume();
        },
      };
    },
    /** The recorded requests that match. */
    sent(match: RouteMatch): RecordedRequest[] {
      return requests.filter((request) => matches(match, request));
    },
    reset() {
      routes.length = 0;
      holds.length = 0;
      requests.length = 0;
    },
  };
}

export type FakeTransport = ReturnType<typeof createFakeTransport>;
