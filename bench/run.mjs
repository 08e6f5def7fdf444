// Speed and size figures, each beside the baseline app's where the two compare.
//   npm run bench                       exports the app and the baseline, then runs every bench
//   node bench/run.mjs --quick          each bench once at its smallest scale (npm test does this)
//   node bench/run.mjs --no-export      reuses dist/ and bench/baseline/dist/ as they are
// Benches are the files of this folder: *.bench.ts(x) run in one jest invocation, *.bench.mjs are
// imported and their `bench` function called (CONTRIBUTING.md, "Benchmarks"). Any bench that cannot
// start, throws or prints nothing makes the run fail; no figure is ever compared with a limit.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DIST, launchBrowser } from '../e2e/browser.mjs';
import { serveBuild } from './serveBuild.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const BASELINE_DIST = join(import.meta.dirname, 'baseline', 'dist');
const OPTIONS = new Set(['--quick', '--no-export']);

const options = process.argv.slice(2);
const unknown = options.filter((option) => !OPTIONS.has(option));
if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')} (known: ${[...OPTIONS].join(' ')})`);
const quick = options.includes('--quick') || process.env.BENCH_QUICK === '1';
process.env.BENCH_QUICK = quick ? '1' : '0';

const failures = [];

function npmRun(script) {
  const run = spawnSync('npm', ['run', script], { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}${run.stderr}`);
    throw new Error(`npm run ${script} failed`);
  }
}

function browserBenchFiles() {
  return readdirSync(import.meta.dirname)
    .filter((name) => name.endsWith('.bench.mjs'))
    .sort();
}

async function runBrowserBench(name, context) {
  const module = await import(pathToFileURL(join(import.meta.dirname, name)).href);
  if (typeof module.bench !== 'function') throw new Error('exports no `bench` function');
  const lines = await module.bench(context);
  if (!Array.isArray(lines) || lines.length === 0 || lines.some((line) => typeof line !== 'string'))
    throw new Error('returned no figure lines (an array of strings)');
  for (const line of lines) console.log(line);
}

async function runBrowserBenches() {
  const opened = [];
  try {
    const app = await serveBuild(DIST);
    opened.push(app);
    const baseline = await serveBuild(BASELINE_DIST);
    opened.push(baseline);
    const browser = await launchBrowser();
    opened.push(browser);
    const context = {
      quick,
      origin: app.origin,
      dist: DIST,
      browser,
      baseline: { origin: baseline.origin, dist: BASELINE_DIST },
    };
    for (const name of browserBenchFiles()) {
      try {
        await runBrowserBench(name, context);
      } catch (error) {
        failures.push(`${name}: ${error?.stack ?? error}`);
      }
    }
  } catch (error) {
    failures.push(`the browser benches could not start: ${error?.stack ?? error}`);
  } finally {
    for (const resource of opened.reverse()) await resource.close();
  }
}

// One jest process for every TypeScript bench: the transform and the module registry warm up once.
// The full run keeps them in one worker so that no two benches share the machine; quick mode
// measures nothing worth keeping, so it spreads them.
function runJestBenches() {
  const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
  const run = spawnSync(
    process.execPath,
    [
      jest,
      '--config',
      'bench/jest.bench.config.js',
      '--ci',
      '--silent=false',
      '--passWithNoTests',
      quick ? '--maxWorkers=3' : '--runInBand',
    ],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8', maxBuffer: 64 << 20 },
  );
  if (run.status !== 0) failures.push(`the jest benches failed:\n${run.stderr}`);
}

if (!options.includes('--no-export')) {
  npmRun('export:web');
  npmRun('export:baseline');
}
await runBrowserBenches();
runJestBenches();

if (failures.length > 0) {
  for (const failure of failures) console.error(`\nbench failed: ${failure}`);
  process.exit(1);
}
