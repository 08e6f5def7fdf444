// Fails when an exported build holds a test hook. What ships is the build the browser tests run
// against, so a hook left in the app's code would reach every user.
// Usage: node e2e/checkExport.mjs <build folder>…
// Web bundles and the phones' Hermes bytecode alike: the bytecode keeps its names and texts in one
// table, run together without separators, so no pattern here leans on a word boundary after a name.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(new URL('.', import.meta.url));

/** What only tests may name, by the shape of the name. */
const TEST_HOOKS = [
  // a page global of the app's own namespace, or one named for tests
  ['a test global', /__(?:nuq|test)[A-Za-z0-9_$]*/gi],
  // an event of the app's own ("nuq:link"); the app's links ("nuq://") and problem types ("urn:nuq:…") are not
  ['an event of the app’s own', /(?<!urn:)nuq:(?!\/\/)[A-Za-z0-9_$-]+/g],
  // a function that plays an event the platform would deliver (`emitLink`)
  ['an event player', /emit[A-Z][A-Za-z0-9_$]*/g],
  // a test double or the module holding them (`fakeStorage`, `startFakeService`, `api/testing/…`)
  ['a test double', /fake[A-Z][A-Za-z0-9_$]*|[A-Za-z]*Fake(?:Service|Transport)[A-Za-z0-9_$]*|\/testing\/[A-Za-z]+/g],
];

/** Names of the libraries' own code that the patterns also meet. */
const LIBRARY_NAMES = [
  'emitStateChanged', // react-native-gesture-handler's drawer
  'emitEvent', // react-native-screens
  'emitTimeDriftWarning', // React Native's timers
];

/** The globals that browser tests and benches set on the page: the app must never read one. */
function pageGlobalsOfTests() {
  const names = new Set();
  for (const folder of ['.', '../bench']) {
    for (const entry of readdirSync(join(HERE, folder), { withFileTypes: true })) {
      if (!entry.isFile() || !entry.name.endsWith('.mjs')) continue;
      const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
      const defined = /window\.(__[A-Za-z0-9_$]+)\s*=(?!=)|defineProperty\(window,\s*'(__[A-Za-z0-9_$]+)'/g;
      for (const found of text.matchAll(defined)) names.add(found[1] ?? found[2]);
    }
  }
  return [...names];
}

/** Every test hook that a build file's text holds, each as `what: name`. */
export function hooksIn(text, pageGlobals = []) {
  const found = new Set();
  for (const [what, pattern] of TEST_HOOKS) {
    for (const [name] of text.matchAll(pattern)) {
      if (!LIBRARY_NAMES.some((library) => name.startsWith(library))) found.add(`${what}: ${name.slice(0, 60)}`);
    }
  }
  for (const name of pageGlobals) if (text.includes(name)) found.add(`a global of the browser tests: ${name}`);
  return [...found];
}

function checkFolders(folders) {
  const pageGlobals = pageGlobalsOfTests();
  let failed = false;
  for (const folder of folders) {
    const files = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    if (!files.some((file) => file.endsWith('.js') || file.endsWith('.hbc'))) {
      console.error(`${folder} holds no scripts: export the build first`);
      failed = true;
    }
    for (const file of files) {
      for (const hook of hooksIn(readFileSync(file, 'latin1'), pageGlobals)) {
        console.error(`${file} holds ${hook}`);
        failed = true;
      }
    }
  }
  return !failed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.slice(2).map((name) => resolve(name));
  if (folders.length === 0) {
    console.error('usage: node e2e/checkExport.mjs <build folder>…');
    process.exit(2);
  }
  if (!checkFolders(folders)) process.exit(1);
  console.log(`no test hooks in ${folders.join(', ')}`);
}
