// Runs every browser test file in this folder with node's own test runner, several files at a time:
// each file launches its own browser, and each journey uses its own browser context.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => `${import.meta.dirname}/${name}`);
const concurrency = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const result = spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
