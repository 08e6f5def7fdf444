// The benches' static server over an exported build. Unlike the browser tests' server it sends
// gzip when the browser asks for it, as any real host does, so Lighthouse weighs the scripts the
// way a phone would receive them. Paths map to files as in the browser tests' server.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildFileFor, contentTypeOf } from '../e2e/browser.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.svg', '.ttf']);

export async function serveBuild(root) {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} is missing: run its web export first`);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const file = buildFileFor(root, req.url);
    const headers = { 'Content-Type': contentTypeOf(file), Vary: 'Accept-Encoding' };
    let body = readFileSync(file);
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length }).end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) };
}
