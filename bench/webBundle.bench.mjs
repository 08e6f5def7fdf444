// The JavaScript the web build ships, raw and gzipped, beside the baseline's: what the page loads
// before its first screen (the scripts index.html names), what a signed-in start adds for the tabs
// and Home, and every chunk together.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { besideBaseline, kib } from './figures.mjs';

/** The chunks of the tabs and of Home, the code a signed-in start fetches during the splash. */
const SIGNED_IN_CHUNKS = ['MainTabs', 'HomeScreen'];

function scripts(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (names.length === 0) throw new Error(`no scripts in ${dir}`);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return names.map((name) => {
    const bytes = readFileSync(join(dir, name));
    return {
      name,
      atStart: html.includes(`/_expo/static/js/web/${name}`),
      raw: bytes.length,
      gzipped: gzipSync(bytes, { level: 9 }).length,
    };
  });
}

function sum(files) {
  return files.reduce((total, file) => ({ raw: total.raw + file.raw, gzipped: total.gzipped + file.gzipped }), {
    raw: 0,
    gzipped: 0,
  });
}

function chunk(files, module) {
  const found = files.find((file) => file.name.startsWith(`${module}-`));
  if (!found) throw new Error(`no chunk named ${module}-*.js in the build`);
  return found;
}

export async function bench({ dist, baseline }) {
  const app = scripts(dist);
  const start = app.filter((file) => file.atStart);
  if (start.length === 0) throw new Error('index.html names none of the build scripts');
  const signedIn = [...start, ...SIGNED_IN_CHUNKS.map((module) => chunk(app, module))];
  const floor = sum(scripts(baseline.dist));
  const lines = [];
  for (const [label, files] of [
    [`loaded at start (${start.length} scripts)`, start],
    ['signed-in start, with the tabs and Home', signedIn],
    [`all ${app.length} chunks`, app],
  ]) {
    const total = sum(files);
    lines.push(besideBaseline(`web JS ${label}, gzipped`, total.gzipped, floor.gzipped, kib));
    lines.push(besideBaseline(`web JS ${label}, raw`, total.raw, floor.raw, kib));
  }
  return lines;
}
