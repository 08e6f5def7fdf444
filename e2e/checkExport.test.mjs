// The export check: what it takes for a test hook, and what it leaves to the app and its libraries.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { hooksIn } from './checkExport.mjs';

test('a build text holding a test hook is caught, whatever the hook is called', () => {
  // Each pair is a build text and the exact finding it must give. Other findings are allowed
  // beside it. In the bytecode case no separator ends the name, so the match starts at `fake` and
  // runs on into the next name.
  for (const [text, caught] of [
    ['window.addEventListener("nuq:link",h)', 'an event of the app’s own: nuq:link'],
    ["new CustomEvent('nuq:pay-return',{detail:u})", 'an event of the app’s own: nuq:pay-return'],
    ['e.emitLink=function(t){}', 'an event player: emitLink'],
    ['Object.defineProperty(window,"__nuqShares",{value:[]})', 'a test global: __nuqShares'],
    ['if(window.__TEST_MODE__)', 'a test global: __TEST_MODE__'],
    ['const s=fakeStorage.values', 'a test double: fakeStorage'],
    ['startFakeService()', 'a test double: startFakeService'],
    ['"src/api/testing/fakeTransport"', 'a test double: /testing/fakeTransport'],
    // the phones' bytecode runs its names together
    ['mixBlendModefakeOpenUrlmockSnapshot', 'a test double: fakeOpenUrlmockSnapshot'],
  ])
    assert.ok(hooksIn(text).includes(caught), `${text}: ${hooksIn(text)}`);
  // No name pattern matches `__sharesSeen`; it is found only because it is passed in the second
  // argument.
  assert.deepEqual(hooksIn('return window.__sharesSeen', ['__sharesSeen']), [
    'a global of the browser tests: __sharesSeen',
  ]);
});

test('the app’s own links, problem types, sample data and the libraries’ names pass', () => {
  for (const text of [
    'Linking.openURL("nuq://pay/ord-1?reference=R1")',
    'type:"urn:nuq:error:internal"',
    'function isFakeGatewayRedirect(a){}',
    'const s=mockSnapshot();mockSourcing.rows',
    'this.emitStateChanged(e);t.emitEvent("x");emitTimeDriftWarning2',
    'useEventEmitter(RawEventEmitter)',
    'window.__REACT_DEVTOOLS_GLOBAL_HOOK__;__DEV__',
  ])
    assert.deepEqual(hooksIn(text), [], text);
});

test('run over build folders, it fails on a planted hook and passes a clean build', () => {
  const root = mkdtempSync(join(tmpdir(), 'check-export-'));
  const script = new URL('./checkExport.mjs', import.meta.url).pathname;
  // The check runs as its own process, since its exit code is what is tested. `execFileSync`
  // throws on a nonzero exit, and the thrown error carries the code as `status`.
  const run = (...folders) => {
    try {
      execFileSync(process.execPath, [script, ...folders], { stdio: 'pipe' });
      return 0;
    } catch (failure) {
      return failure.status;
    }
  };
  try {
    const build = (name, files) => {
      const folder = join(root, name);
      for (const [path, text] of Object.entries(files)) {
        // The `..` drops the file name: for `_expo/static/js/web/index.js` the folder made is
        // `_expo/static/js/web`.
        mkdirSync(join(folder, path, '..'), { recursive: true });
        writeFileSync(join(folder, path), text);
      }
      return folder;
    };
    const clean = build('clean', { '_expo/static/js/web/index.js': 'Linking.openURL("nuq://pay/1")' });
    const phones = build('phones', { '_expo/static/js/android/index.hbc': 'fetchMyWalletgetInitialLink' });
    // The hook sits in the second script, so looking at the entry file alone would miss it.
    const planted = build('planted', {
      '_expo/static/js/web/index.js': 'ok',
      '_expo/static/js/web/Pay-1.js': 'addEventListener("nuq:link",h)',
    });
    // the share recorder of the browser tests sets this one on the page
    const reads = build('reads', { '_expo/static/js/web/index.js': 'const seen=window.__sharesSeen' });
    const empty = build('empty', { 'index.html': '<html></html>' });
    assert.equal(run(clean, phones), 0);
    // One bad folder must fail the run even when another is clean.
    assert.equal(run(clean, planted), 1);
    // This result depends on a script beside the checker setting `__sharesSeen` on `window`,
    // because the checker collects such names from those sources.
    assert.equal(run(reads), 1);
    // A folder without `.js` or `.hbc` files fails, so an export that produced no scripts cannot
    // count as passing.
    assert.equal(run(empty), 1);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
