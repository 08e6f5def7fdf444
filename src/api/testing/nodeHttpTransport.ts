import http from 'node:http';

import type { Transport } from '../client';

/**
 * Sends requests over a real socket with node's own HTTP client. Under Jest the global fetch is the
 * phone runtime's shim, which has no network; this stands in for it in tests against a local server.
 */
export const nodeHttpTransport: Transport = async (input, init) => {
  const request = init ? new Request(input, init) : input;
  const body = Buffer.from(await request.arrayBuffer());
  const url = new URL(request.url);
  return new Promise<Response>((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method: request.method,
        headers: { ...Object.fromEntries(request.headers.entries()), 'content-length': body.length },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const status = incoming.statusCode ?? 0;
          const bytes = Buffer.concat(chunks);
          const noBody = status === 204 || status === 304;
          resolve(new Response(noBody ? null : bytes, { status, statusText: incoming.statusMessage ?? '', headers }));
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
};
