// Lighthouse (mobile preset, simulated throttling) on the app and on the baseline, in one Chromium
// of this machine's own, run in turn; each figure is the median of the runs.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/browser.mjs';
import { besideBaseline, kib, median, ms, sampleInTurn, score } from './figures.mjs';

const RUNS = 3;
const OUT = join(import.meta.dirname, 'out');

/** Chromium with a debugging port for Lighthouse to drive; the sandbox is off only for root. */
async function launchDebuggable() {
  // A new empty profile for each launch keeps earlier browser state out of the audits; close()
  // deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'nuq-lighthouse-'));
  const args = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--lang=fa-IR',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--disable-default-apps',
    '--mute-audio',
    'about:blank',
  ];
  const chromium = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  // Port 0 lets Chromium pick a free port, which it announces on stderr. The text is gathered in
  // `seen` because the line may arrive split over several chunks.
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    chromium.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) resolve(Number(found[1]));
    });
    // An exit before the port is known fails the launch with the last 400 characters of stderr.
    // Once the promise has resolved, this reject does nothing, so the exit caused by close() is
    // harmless here.
    chromium.on('exit', (code) => reject(new Error(`Chromium for Lighthouse exited (${code}): ${seen.slice(-400)}`)));
  });
  return {
    port,
    close: async () => {
      // Listen before killing so the exit can't be missed, and delete the profile only after it,
      // since a running browser still writes there.
      const exited = new Promise((done) => chromium.once('exit', done));
      chromium.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Lighthouse scores run from 0 to 1, so 0.93 becomes 93. The timings are in milliseconds and the
 * unused JavaScript is in bytes, which decides the unit each line below is given.
 */
function figuresOf(lhr) {
  const audit = (id) => {
    const found = lhr.audits[id];
    // A missing figure stops the bench here; otherwise undefined would reach the median and print
    // as NaN.
    if (!found || found.numericValue === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return found;
  };
  return {
    performance: lhr.categories.performance.score * 100,
    accessibility: lhr.categories.accessibility.score * 100,
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    unusedJs: audit('unused-javascript').details?.overallSavingsBytes ?? 0,
  };
}

async function audit(port, url, name) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  // Lighthouse can return a report even when the page failed to load, with the failure in
  // runtimeError, so a result alone does not prove a valid run.
  if (result.lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
  // The last report of each is kept for a closer look (bench/out is not committed).
  mkdirSync(OUT, { recursive: true });
  // The name is the same for every run, so each report overwrites the one before it.
  writeFileSync(join(OUT, `lighthouse-${name}.json`), result.report);
  return figuresOf(result.lhr);
}

export async function bench({ quick, origin, baseline }) {
  const runs = quick ? 1 : RUNS;
  const chromium = await launchDebuggable();
  let samples;
  try {
    samples = await sampleInTurn(
      runs,
      () => audit(chromium.port, origin, 'app'),
      () => audit(chromium.port, baseline.origin, 'baseline'),
    );
  } finally {
    // Runs when an audit throws too, so no browser process or profile folder is left behind.
    await chromium.close();
  }
  // Each figure takes its own median, so the printed lines may come from different runs: with
  // performance 90, 94, 92 the second line's LCP need not belong to the run that scored 92.
  const of = (list, key) => median(list.map((figures) => figures[key]));
  const line = (label, key, unit) =>
    besideBaseline(`lighthouse ${label} (median of ${runs})`, of(samples.app, key), of(samples.baseline, key), unit);
  return [
    line('performance score', 'performance', score),
    line('accessibility score', 'accessibility', score),
    line('first contentful paint', 'fcp', ms),
    line('largest contentful paint', 'lcp', ms),
    line('total blocking time', 'tbt', ms),
    line('unused JavaScript at start', 'unusedJs', kib),
  ];
}
