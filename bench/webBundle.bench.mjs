// The JavaScript the web build ships, raw and gzipped, beside the baseline's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { besideBaseline, kib } from './figures.mjs';

function scriptBytes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (names.length === 0) throw new Error(`no scripts in ${dir}`);
  let raw = 0;
  let gzipped = 0;
  for (const name of names) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped };
}

export async function bench({ dist, baseline }) {
  const app = scriptBytes(dist);
  const floor = scriptBytes(baseline.dist);
  return [
    besideBaseline('web JS, raw', app.raw, floor.raw, kib),
    besideBaseline('web JS, gzipped', app.gzipped, floor.gzipped, kib),
  ];
}
