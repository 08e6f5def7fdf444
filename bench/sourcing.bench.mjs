// Company search and registration with the duplicate check in the in-app sourcing backend.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const run = spawnSync(
  process.execPath,
  [jest, '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent=false', 'bench/sourcingBackend.bench.ts'],
  { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
);
if (run.status !== 0) throw new Error('the sourcing backend bench failed');
