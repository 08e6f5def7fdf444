/*
 * Runs the sourcing client against a real HTTP server on the loopback address, so the URL, body
 * and content types checked are those that went over the wire. The server pushes each finished
 * request into `seen` and picks its answer by method and raw path; `shelfBody` swaps in a broken
 * shelf answer. Both are shared by the tests and cleared before each one, so a test may read
 * `seen[0]` as its own first request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNuqClient, memoryTokenStore, type TokenRecord } from '../api/client';
import { problemMessage } from '../api/mobileError';
import { injectNuqClient, resetNuqClient } from '../api/nuqClient';
import { nodeHttpTransport } from '../api/testing/nodeHttpTransport';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { createCompany, fetchCompanies, fetchCompany, sourcingIssue } from './sourcingClient';

type Seen = { method: string; url: string; body: string };

let server: http.Server;
const seen: Seen[] = [];
/** When set, the next reads of the shelf get this raw 200 body instead of the page. */
let shelfBody: string | null = null;

/**
 * Writes `body` as JSON; the type is a parameter because the refusals below go out as
 * application/problem+json.
 */
function send(res: http.ServerResponse, status: number, body: unknown, type = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded only at its end, when the body chunks are complete and can be
    // joined.
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ method: req.method ?? '', url, body: Buffer.concat(chunks).toString('utf8') });
      // Node leaves `req.url` percent-encoded, so the branches below compare encoded paths: an id
      // sent with a bare slash would miss its branch and get the 404.
      const path = url.split('?')[0];
      if (req.method === 'POST' && path === '/v1/sourcing/companies') {
        send(
          res,
          409,
          {
            type: 'urn:nuq:error:duplicate_company',
            title: 'A similar company is already listed',
            status: 409,
            candidates: [{ id: 'cn-yiwu-sun', name: { en: 'Sun Cables' }, legal_name: 'Yiwu Sun', similarity: 0.91 }],
          },
          'application/problem+json',
        );
      } else if (path === '/v1/sourcing/companies' && shelfBody !== null) {
        // Written raw, since `send` would quote the text as a JSON string. A body that starts with
        // "<" goes out as HTML, the cut-off one as JSON.
        res.writeHead(200, { 'Content-Type': shelfBody.startsWith('<') ? 'text/html' : 'application/json' });
        res.end(shelfBody);
      } else if (path === '/v1/sourcing/companies') {
        send(res, 200, { items: [{ id: 'cn-1', name: { zh: '阳光' } }], total: 31, full_access: false });
      } else if (path === '/v1/sourcing/companies/a%2Fb%20c') {
        send(res, 200, { id: 'a/b c', city: 'Yiwu' });
      } else {
        send(
          res,
          404,
          { type: 'urn:nuq:error:not_found', title: 'Company not found', status: 404 },
          'application/problem+json',
        );
      }
    });
  });
  // Port 0 lets the system choose a free port, which `address()` knows only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  overrideBuildSettings({ dataMode: 'api', apiBaseUrl: baseUrl });
  injectNuqClient(
    createNuqClient({ baseUrl, fetch: nodeHttpTransport, tokens: memoryTokenStore<TokenRecord>(), languages: ['fa'] }),
  );
});

afterAll(async () => {
  resetNuqClient();
  resetBuildSettings();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  shelfBody = null;
});

test('an id with a slash and a space stays one path segment on the wire', async () => {
  await expect(fetchCompany('a/b c')).resolves.toMatchObject({ id: 'a/b c', city: 'Yiwu' });
  expect(seen[0]?.url).toBe('/v1/sourcing/companies/a%2Fb%20c');
});

test('a missing company reads as null', async () => {
  await expect(fetchCompany('nope')).resolves.toBeNull();
  expect(seen).toHaveLength(1);
});

test('the shelf query leaves out empty members', async () => {
  // The blank `q` and the false `mine` are dropped, the city is trimmed, and true and 20 travel as
  // text.
  const page = await fetchCompanies({ country: 'CN', q: '  ', city: ' Yiwu ', verified: true, mine: false, limit: 20 });
  expect(page).toMatchObject({ total: 31, fullAccess: false, items: [{ id: 'cn-1' }] });
  const query = new URL(seen[0]!.url, 'http://x').searchParams;
  expect(Object.fromEntries(query)).toEqual({ country: 'CN', city: 'Yiwu', verified: 'true', limit: '20' });
});

test('a duplicate refusal reaches the caller as a sourcing issue with its candidates', async () => {
  // The rejection is turned into a value; had the call succeeded, `error` would be undefined and
  // the checks below would fail.
  const error = await createCompany({
    country: 'CN',
    kind: 'factory',
    legalName: 'Yiwu Sun',
    name: { en: 'Sun' },
    city: 'Yiwu',
    categoryId: 'cat-1',
    directions: ['sells'],
    contact: {},
    source: 'translator',
  }).then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(JSON.parse(seen[0]!.body)).toMatchObject({ legal_name: 'Yiwu Sun', contact: {} });
  // The server's candidate has no city, country, kind or status, so those four values are filled
  // in on the client's side.
  expect(sourcingIssue(error)).toEqual({
    code: 'duplicate_company',
    message: 'A similar company is already listed',
    candidates: [
      {
        id: 'cn-yiwu-sun',
        name: { en: 'Sun Cables' },
        legalName: 'Yiwu Sun',
        city: '',
        country: 'CN',
        kind: 'factory',
        status: 'live',
        similarity: 0.91,
      },
    ],
  });
});

test.each([
  ['a proxy page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
  ['cut-off JSON', '{"items": [{"id": "cn-1", "name": {"zh": "阳'],
])('the shelf answered with %s fails with an empty message, so the screen shows its own words', async (_name, body) => {
  shelfBody = body;
  const error = await fetchCompanies({ country: 'CN' }).then(
    () => undefined,
    (caught: unknown) => caught,
  );
  // The status stays 200, as received, while the code says the answer could not be used. The empty
  // message is what makes `problemMessage` fall back to the caller's words.
  expect(error).toMatchObject({ name: 'ApiError', message: '', status: 200, code: 'internal' });
  expect(sourcingIssue(error)).toBeNull();
  expect(problemMessage(error, 'Something went wrong.')).toBe('Something went wrong.');
});
