// The static server over an exported build: it keeps answering while the build is exported anew.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveDist } from './browser.mjs';

// Writes a two-file build into a temporary folder, serves it and fetches from it over HTTP. Both
// tests share the folder and the server and rely on their order, since the second deletes what the
// first reads.
describe('serveDist', () => {
  let root;
  let site;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, '_expo', 'entry.js'), 'console.log(1);');
    site = await serveDist(root);
  });
  // The server closes before its folder is removed.
  after(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Returns a plain object, so one deepEqual compares status, type and body together.
  const get = async (path) => {
    const reply = await fetch(`${site.origin}${path}`);
    return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.text() };
  };

  test('serves a file of the build, and index.html for a launch link', async () => {
    assert.deepEqual(await get('/_expo/entry.js'), {
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1);',
    });
    // No file stands at this path, so getting the page's body shows the fallback to index.html.
    assert.equal((await get('/sourcing/c/co-silk')).body, '<!doctype html><title>app</title>');
  });

  test('answers 404, and keeps serving, while the folder is being replaced', async () => {
    rmSync(join(root, '_expo'), { recursive: true });
    rmSync(join(root, 'index.html'));
    for (const path of ['/', '/_expo/entry.js', '/jobs/job-fair']) assert.equal((await get(path)).status, 404, path);
    // The title differs from the first page's, so a stale copy of the old one would fail the
    // comparison.
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>new</title>');
    assert.deepEqual(await get('/'), {
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<!doctype html><title>new</title>',
    });
  });
});
