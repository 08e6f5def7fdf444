// Fails when an exported build holds a test hook. What ships is the build the browser tests run
// against, so a hook left in the app's code would reach every user.
// Usage: node e2e/checkExport.mjs <build folder>…
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Names that only tests may use.
const TEST_HOOKS = ['__nuqShares'];

const folders = process.argv.slice(2).map((name) => resolve(name));
if (folders.length === 0) {
  console.error('usage: node e2e/checkExport.mjs <build folder>…');
  process.exit(2);
}

let failed = false;
for (const folder of folders) {
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  if (!files.some((file) => file.endsWith('.js'))) {
    console.error(`${folder} holds no scripts: export the build first`);
    failed = true;
  }
  for (const file of files) {
    const text = readFileSync(file, 'latin1');
    for (const hook of TEST_HOOKS.filter((name) => text.includes(name))) {
      console.error(`${file} holds the test hook ${hook}`);
      failed = true;
    }
  }
}
if (failed) process.exit(1);
console.log(`no test hooks in ${folders.join(', ')}`);
