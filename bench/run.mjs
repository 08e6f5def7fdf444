// Speed and size figures; never part of `npm test`. Run `npm run bench`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, launchBrowser, serveDist } from '../e2e/browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 7;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function bundleSize() {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzipped = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped };
}

async function firstPaint() {
  const server = await serveDist();
  const browser = await launchBrowser();
  const samples = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ locale: 'fa-IR', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.origin, { waitUntil: 'load' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      samples.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(samples);
}

const extra = process.argv.slice(2);
if (!extra.includes('--no-export')) {
  const built = spawnSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: 'ignore' });
  if (built.status !== 0) throw new Error('web export failed');
}

const { raw, gzipped } = bundleSize();
console.log(`web bundle: ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
console.log(`first contentful paint (median of ${RUNS}): ${(await firstPaint()).toFixed(0)} ms`);

// Later figures register themselves here: every bench/*.bench.mjs file runs after the two above.
for (const name of readdirSync(import.meta.dirname)
  .filter((n) => n.endsWith('.bench.mjs'))
  .sort()) {
  await import(join(import.meta.dirname, name));
}
