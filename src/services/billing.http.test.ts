/*
 * Runs one wallet statement download against an HTTP server on the local machine, so the shared
 * client and the direct request both cross a socket. The setup points the API base URL at that
 * server and swaps the global fetch; the teardown undoes both. The server logs requests in a
 * shared list whose length also picks the reply.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { persistTokens, resetNuqClient } from '../api/nuqClient';
import { nodeHttpTransport } from '../api/testing/nodeHttpTransport';
import { resetMobileTokenStore } from '../api/tokenStorage';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { downloadWalletStatement } from './billing';

// A statement service over a real socket: the first request of each format gets a 204, the
// direct request after it gets the file.
const PDF = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x0a]);
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let server: http.Server;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // The request is already logged here, so the first one makes the length 1 and gets the 204;
    // the second makes it 2 and gets the file.
    if (seen.length % 2 === 1) {
      res.writeHead(204);
      res.end();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(PDF);
    }
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  overrideBuildSettings({ dataMode: 'api', apiBaseUrl: baseUrl });
  globalThis.fetch = nodeHttpTransport as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = originalFetch;
  resetBuildSettings();
  resetNuqClient();
  resetMobileTokenStore();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test('a 204 statement is fetched once more directly and arrives byte for byte', async () => {
  await persistTokens({
    session_id: 's',
    access_token: 'A1',
    access_expires_at: '',
    refresh_token: 'R1',
    refresh_expires_at: '',
  });
  const file = await downloadWalletStatement('pdf');
  expect(Buffer.from(file.bytes).equals(PDF)).toBe(true);
  expect(file).toMatchObject({ filename: 'nuq-wallet-statement.pdf', mime: 'application/pdf' });
  expect(seen.map((request) => request.url)).toEqual([
    '/v1/me/wallet/statement?format=pdf',
    '/v1/me/wallet/statement?format=pdf',
  ]);
  expect(seen[0]?.headers).toMatchObject({
    accept: 'application/pdf',
    'accept-language': 'fa, en;q=0.9, zh-Hans;q=0.8',
  });
  expect(seen[1]?.headers).toMatchObject({
    accept: 'application/pdf',
    authorization: 'Bearer A1',
    'x-nuq-client': 'mobile',
  });
  // The shared client adds the language header and the direct request does not, which shows that
  // the second request went around the client.
  expect(seen[1]?.headers['accept-language']).toBeUndefined();
});
