/*
 * Runs the API client against a real HTTP server on the loopback address, to check what a fake
 * transport cannot: bytes on the wire, bodies that can be read once, and replies cut short. The
 * server records each request in a shared list and picks its reply by path. It accepts only the
 * bearer A2, while clients start with A1, so a protected call has to go through 401, refresh and
 * retry. The list is emptied before each test, and the tests read it by position.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNuqClient, memoryTokenStore, type TokenRecord, unwrap } from './client';
import { problemMessage, unwrapResult } from './mobileError';
import { nodeHttpTransport } from './testing/nodeHttpTransport';

/**
 * One request as the server received it, recorded once its body has arrived in full and before a
 * reply is chosen.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let baseUrl: string;
/**
 * Emptied in place before each test, because the request handler pushes to this same array.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Drops the version prefix and the query, so '/v1/me?x=1' is matched as '/me'.
      const path = (req.url ?? '').replace(/^\/v1/, '').split('?')[0];
      if (path === '/auth/refresh') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ access_token: 'A2', refresh_token: 'R2' }));
      } else if (path === '/me' && req.headers.authorization !== 'Bearer A2') {
        res.writeHead(401, { 'Content-Type': 'application/problem+json' });
        res.end(JSON.stringify({ type: 'urn:nuq:error:session_invalid', title: 'Signed out', status: 401 }));
      } else if (path === '/me') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ id: 'u1', name: 'زهرا' }));
      } else if (path === '/orders/o1/pay') {
        // Echoes the body and the key it received, so the test can tell that the retry, not just
        // the first attempt, carried both.
        const signedIn = req.headers.authorization === 'Bearer A2';
        res.writeHead(signedIn ? 200 : 401, { 'Content-Type': 'application/json' });
        res.end(
          signedIn
            ? JSON.stringify({ body: JSON.parse(body), key: req.headers['idempotency-key'] })
            : JSON.stringify({ type: 'urn:nuq:error:session_invalid', title: 'Signed out', status: 401 }),
        );
      } else if (path === '/me/roles/translator') {
        res.writeHead(204);
        res.end();
      } else if (path === '/proxy-page') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><body>Gateway timeout</body></html>');
      } else if (path === '/cut') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The first 20 characters are {"items":[{"id":"c1" with nothing closed: a JSON header over
        // a body that cannot be parsed.
        res.end(JSON.stringify({ items: [{ id: 'c1', title: 'گفت‌وگو' }] }).slice(0, 20));
      } else if (path?.startsWith('/jobs/')) {
        res.writeHead(409, 'Conflict', { 'Content-Type': 'application/problem+json' });
        res.end(JSON.stringify({ type: 'urn:nuq:error:conflict', title: 'Conflict', status: 409, detail: 'Taken' }));
      } else {
        res.writeHead(404);
        res.end('Not here');
      }
    });
  });
  // Port 0 lets the system pick a free port. The number exists only once the server is listening,
  // so baseUrl is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
});

/**
 * A new client and store for each call, so one test's refreshed tokens do not reach the next.
 */
function client() {
  return createNuqClient({
    baseUrl,
    fetch: nodeHttpTransport,
    tokens: memoryTokenStore<TokenRecord>({ access_token: 'A1', refresh_token: 'R1' }),
    languages: ['fa', 'en', 'zh-Hans'],
    headers: { 'X-NUQ-Client': 'mobile' },
  });
}

test('over a socket: headers, a refresh and a retry, and a UTF-8 JSON reply', async () => {
  const result = await client().GET('/me');
  expect(result.data).toEqual({ id: 'u1', name: 'زهرا' });
  expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /v1/me', 'POST /v1/auth/refresh', 'GET /v1/me']);
  expect(seen[0]!.headers).toMatchObject({
    accept: 'application/json, application/problem+json',
    'accept-language': 'fa, en;q=0.9, zh-Hans;q=0.8',
    'x-nuq-client': 'mobile',
    authorization: 'Bearer A1',
  });
  // The refresh must travel without the expired bearer and the client's default headers; the
  // refresh token in its body is what identifies it.
  expect(seen[1]!.headers.authorization).toBeUndefined();
  expect(seen[1]!.headers.accept).toBeUndefined();
  expect(seen[1]!.headers['x-nuq-client']).toBeUndefined();
  expect(JSON.parse(seen[1]!.body)).toEqual({ refresh_token: 'R1' });
  expect(seen[2]!.headers.authorization).toBe('Bearer A2');
});

test('over a socket: a POST retried after a refresh sends its body and key again', async () => {
  // a real transport reads the request's body, so the retry needs a copy taken before the first send
  const result = await client().POST('/orders/{orderId}/pay', {
    params: { path: { orderId: 'o1' }, header: { 'Idempotency-Key': 'k-1' } },
    body: { method: 'card', note: 'سلام' },
  });
  expect(result.data).toEqual({ body: { method: 'card', note: 'سلام' }, key: 'k-1' });
  expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
    'POST /v1/orders/o1/pay',
    'POST /v1/auth/refresh',
    'POST /v1/orders/o1/pay',
  ]);
  expect(seen[2]!.body).toBe(seen[0]!.body);
});

test('over a socket: a JSON body, a 204 reply, a problem reply and a text error', async () => {
  const api = client();
  const removed = await api.DELETE('/me/roles/{role}', { params: { path: { role: 'translator' } } });
  expect(removed).toMatchObject({ data: undefined });
  expect(removed.response.status).toBe(204);

  const conflict = await api.POST('/jobs/{jobId}/apply', {
    params: { path: { jobId: '../j 1' } },
    body: { note: 'سلام' },
  });
  // The slash and the space are percent-encoded, so '../j 1' stays one path segment and cannot
  // climb out of /jobs/.
  expect(seen[1]!.url).toBe('/v1/jobs/..%2Fj%201/apply');
  expect(seen[1]!.headers['content-type']).toBe('application/json');
  expect(JSON.parse(seen[1]!.body)).toEqual({ note: 'سلام' });
  expect(conflict.response.status).toBe(409);
  expect(conflict.error).toEqual({ type: 'urn:nuq:error:conflict', title: 'Conflict', status: 409, detail: 'Taken' });

  const missing = await api.GET('/nothing');
  expect(missing.response.status).toBe(404);
  // A body that is not JSON comes back as plain text in error.
  expect(missing.error).toBe('Not here');
});

test.each(['/proxy-page', '/cut'])(
  'over a socket: a 200 on %s that is not readable JSON fails with no message',
  async (path) => {
    const result = await client().GET(path);
    expect(result.response.status).toBe(200);
    // Both ways of unwrapping must throw, though the status is 200. Their empty message is what
    // makes problemMessage use the caller's fallback.
    for (const read of [() => unwrap(result), () => unwrapResult(result)]) {
      let caught: unknown;
      try {
        read();
      } catch (error) {
        caught = error;
      }
      expect(caught).toMatchObject({ message: '', status: 200, code: 'internal' });
      expect(problemMessage(caught, 'fallback')).toBe('fallback');
    }
  },
);
