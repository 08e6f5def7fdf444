/*
 * Guards against text keys that the code uses but the English table lacks. It walks the source
 * tree, pulls lookup calls out of the text with regular expressions, and checks complete keys
 * against the table and the heads of built keys against a list of known prefixes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';

const SRC = join(__dirname, '..');

// Prefixes that screens complete with a code from a record or a list.
const FAMILY_PREFIXES = [
  'messages.canned.',
  'company.status.',
  'company.products.status.',
  'sourcing.t.tasks.kind.',
  'sourcing.t.tasks.status.',
  'sourcing.t.templates.channel.',
  'sourcing.err.',
];

/**
 * Descends into subfolders and leaves test files out, since their sample keys need not exist in
 * the table.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// `t('key')`, `translate(locale, 'key')`, and the literal head of a key built at run time.
const CALL = String.raw`(?:\bt\(|\btranslate\([^,()]+,)\s*`;
/**
 * The closing parenthesis is part of the pattern, so a literal followed by "+" is left to the
 * other expression. The word boundary in the shared head keeps "it(" and "set(" from counting as
 * "t(".
 */
const WHOLE = new RegExp(CALL + String.raw`(['"])([^'"\n]+)\1\s*\)`, 'g');
const BUILT = new RegExp(
  CALL + String.raw`(?:(['"])([^'"\n]*)\1\s*\+|` + '`' + String.raw`([^` + '`' + String.raw`$\n]*)\$\{)`,
  'g',
);

function scan(text: string) {
  const whole = [...text.matchAll(WHOLE)].map((match) => match[2]!);
  // Group 2 holds a quoted head and group 3 a template head; the group that took no part is
  // undefined.
  const built = [...text.matchAll(BUILT)].map((match) => match[2] ?? match[3]!);
  return { whole, built };
}

test('the scan finds literal and built keys', () => {
  const sample =
    "t('a.b'); t(\"c.d\"); translate(locale, 'e.f'); t('company.status.' + code); t(`sourcing.err.${c}`); set('x.y'); it('no.key')";
  expect(scan(sample)).toEqual({
    whole: ['a.b', 'c.d', 'e.f'],
    built: ['company.status.', 'sourcing.err.'],
  });
});

test('every key that the app passes to the lookup is in the English table', () => {
  const unknown: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const { whole, built } = scan(readFileSync(file, 'utf8'));
    const where = relative(SRC, file);
    for (const key of whole) if (!(key in en)) unknown.push(`${where}: ${key}`);
    // The head must equal a listed prefix exactly, so a new family of built keys has to be added
    // to the list first.
    for (const head of built) if (!FAMILY_PREFIXES.includes(head)) unknown.push(`${where}: ${head}…`);
  }
  expect(unknown).toEqual([]);
});
