/*
 * Checks the three language tables against one another, with the English one as the measure for
 * keys, their order and the numbers in the texts. One group of tests pins the English keys and
 * texts, two groups run once per table, and the last applies spelling and typography rules to the
 * Persian texts. Most rules are written as a list of offenders that must equal an empty list, so a
 * failure prints the keys at fault. The tests only read the shared tables, so they need no order
 * among themselves.
 */
import { CANNED_KEYS } from '../services/cannedKeys';
import { SOURCING_ISSUE_CODES } from '../sourcing/issues';
import {
  companyStatusValues,
  outreachTemplateChannelValues,
  productStatusValues,
  sourcingTaskKindValues,
  sourcingTaskStatusValues,
} from '../sourcing/vocabulary';
import { en } from './en';
import { fa } from './fa';
import { zhHans } from './zhHans';

type Table = Readonly<Partial<Record<string, string>>>;

const TABLES: readonly [string, Table][] = [
  ['en', en],
  ['fa', fa],
  ['zh-Hans', zhHans],
];

const ENGLISH_KEYS = Object.keys(en);
const english = en as Readonly<Record<string, string>>;

/**
 * Each prefix joined to each of its codes must be a key with a text in all three tables, so a code
 * added to one of these lists needs three new texts.
 */
const FAMILIES: [string, readonly string[]][] = [
  ['messages.canned.', CANNED_KEYS],
  ['company.status.', companyStatusValues],
  ['company.products.status.', productStatusValues],
  ['sourcing.t.tasks.kind.', sourcingTaskKindValues],
  ['sourcing.t.tasks.status.', sourcingTaskStatusValues],
  ['sourcing.t.templates.channel.', outreachTemplateChannelValues],
  ['sourcing.err.', SOURCING_ISSUE_CODES],
];

function entries(table: Table): [string, string][] {
  // An entry whose value is undefined is dropped here, yet its key still counts in the tests that
  // compare Object.keys.
  return Object.entries(table).filter((pair): pair is [string, string] => pair[1] !== undefined);
}

/**
 * Patterns passed here must not carry the g flag: test() would then remember its position from one
 * text to the next and miss matches.
 */
function offending(table: Table, pattern: RegExp): [string, string][] {
  return entries(table).filter(([, text]) => pattern.test(text));
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The digits of a text in reading order, Persian digits read as Latin ones. */
function digitsOf(text: string): string {
  // A digit's index in PERSIAN_DIGITS is its value, and whatever is not a digit falls away, so
  // "۱٬۰۰۰" gives "1000".
  return [...text]
    .map((c) => (PERSIAN_DIGITS.includes(c) ? String(PERSIAN_DIGITS.indexOf(c)) : c))
    .filter((c) => /\d/.test(c))
    .join('');
}

describe('the English table', () => {
  test('holds 970 keys of one to five segments in 32 namespaces, each in one run', () => {
    expect(ENGLISH_KEYS).toHaveLength(970);
    // The index is the number of dots in a key: "app.name" counts at 1. A key of six segments
    // would write NaN at index 5 and fail the comparison. The five expected counts add up to 970,
    // so a new key changes both figures.
    const bySegments = [0, 0, 0, 0, 0];
    for (const key of ENGLISH_KEYS) {
      const segments = key.split('.');
      expect(segments.every((segment) => /^[A-Za-z][A-Za-z0-9_]*$/.test(segment))).toBe(true);
      bySegments[segments.length - 1]! += 1;
    }
    expect(bySegments).toEqual([1, 393, 404, 149, 23]);
    const namespaces = ENGLISH_KEYS.map((key) => key.split('.')[0]);
    // Keeps a namespace only where it differs from the one before. Keys in the order a, a, b, a
    // give the runs a, b, a: three runs but two distinct names, which fails the next check.
    const runs = namespaces.filter((ns, i) => ns !== namespaces[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(runs).toHaveLength(32);
  });

  test.each([
    ['app.name', 'NUQ'],
    ['stageC', 'Stage C+'],
    ['messages.canned.arrived', 'I have arrived'],
    ['sourcing.err.generic', 'Something went wrong. Try again.'],
    ['sourcing.file.disclaimer', 'NUQ disclaimer applies'],
    ['plans.ent.cap10', 'Cap of 10'],
    ['common.loading', 'Loading…'],
  ])('%s is %p', (key, text) => {
    expect(english[key]).toBe(text);
  });

  test('keeps a key that leads longer keys as an entry of its own', () => {
    expect(en['company.verification']).not.toBe(en['company.verification.none']);
    // The added dot limits this to whole segments; without it "auth.phone.placeholder" would count
    // as leading "auth.phone.placeholderCN".
    const leading = ENGLISH_KEYS.filter((key) => ENGLISH_KEYS.some((other) => other.startsWith(`${key}.`)));
    expect(leading.sort()).toEqual(
      [
        'company.form.country',
        'company.verification',
        'cv.travel',
        'messages.canned',
        'missions.earnings',
        'pay.method',
        'request.gender',
        'sourcing.verified',
      ].sort(),
    );
  });

  test('is ASCII apart from the dash, the ellipsis, the two-way arrow and curly quotes', () => {
    // The straight double quote lies inside the printable ASCII range, so it needs an alternative
    // of its own to be rejected.
    expect(offending(en, /[^\x20-\x7e—…↔“”]|"/)).toEqual([]);
  });

  test('has a phone sample of eleven digits per country', () => {
    expect(digitsOf(en['auth.phone.placeholder'])).toMatch(/^09\d{9}$/);
    expect(digitsOf(en['auth.phone.placeholderCN'])).toMatch(/^1[3-9]\d{9}$/);
  });
});

describe.each(TABLES)('the %s table', (_name, table) => {
  test('holds only keys of the English table, in its order', () => {
    const keys = Object.keys(table);
    expect(keys.filter((key) => !(key in en))).toEqual([]);
    // Filtering the English keys by presence tolerates gaps, so this checks order alone;
    // completeness is tested separately below.
    expect(keys).toEqual(ENGLISH_KEYS.filter((key) => key in table));
  });

  test('has non-empty single-line texts without surrounding blanks, placeholders or markup', () => {
    const bad = entries(table).filter(
      ([, text]) => text === '' || text !== text.trim() || /[\n\r\t\u2028{}%<>]/.test(text),
    );
    expect(bad).toEqual([]);
  });

  test('ends the loading text with one ellipsis character', () => {
    const loading = table['common.loading'];
    if (loading !== undefined) expect(loading).toMatch(/[^.…]…$/);
  });

  test('ends the draft share text with a colon', () => {
    const share = table['sourcing.t.draft.shareText'];
    if (share !== undefined) expect(share).toMatch(/[:：]$/);
  });

  test('writes the product name in Latin letters inside sentences', () => {
    for (const key of ['sourcing.card.lead', 'sourcing.file.disclaimer', 'sourcing.t.draft.shareText']) {
      if (table[key] !== undefined) expect(table[key]).toContain('NUQ');
    }
  });
});

describe.each(TABLES)('the %s table is complete', (_name, table) => {
  test('with every English key in the same order', () => {
    expect(Object.keys(table)).toEqual(ENGLISH_KEYS);
  });

  test.each(FAMILIES)('with a text for every code after %s', (prefix, codes) => {
    // An empty text counts as missing here, just like an absent key.
    expect(codes.filter((code) => !(table as Table)[prefix + code])).toEqual([]);
  });
});

describe('the Persian table', () => {
  test.each([
    ['Latin or Arabic-Indic digits', /[0-9\u0660-\u0669]/],
    ['Arabic yeh, alef maksura or kaf', /[\u064a\u0649\u0643]/],
    ['ASCII comma, semicolon or question mark', /[,;?]/],
    ['straight or curly double quotes', /["“”]/],
    ['precomposed heh with yeh above', /\u06c0/],
    ['ezafe written as heh, non-joiner and yeh', /ه\u200cی(?=$|[\s.،؛؟:)])/],
    ['thousands group joined by anything but the Arabic separator', /[۰-۹][،.][۰-۹]{3}/],
  ])('holds no %s', (_what, pattern) => {
    expect(offending(fa, pattern)).toEqual([]);
  });

  test('puts non-joiners only inside words', () => {
    expect(offending(fa, /(^|\s)\u200c|\u200c($|\s)|\u200c\u200c/)).toEqual([]);
  });

  test('joins the verb prefix with a non-joiner', () => {
    const words = entries(fa).flatMap(([key, text]) => text.split(/[\s«»().،؛؟:/—]+/).map((word) => [key, word]));
    const loose = words.filter(([, word]) => /^ن?می[^\u200c]/.test(word!) && !['میان', 'میزبان'].includes(word!));
    expect(loose).toEqual([]);
    // A prefix standing alone has no following character for the pattern above to match, so it is
    // caught here.
    expect(offending(fa, /(^|\s)ن?می(\s|$)/)).toEqual([]);
  });

  test('joins the plural suffix with a non-joiner after a joining letter', () => {
    // The letter class leaves out those that do not join forward, such as ر and د, after which no
    // non-joiner is demanded. The extra letter in front lets a short word like "بها" pass.
    expect(
      offending(fa, /[\u0621-\u06d3][بپتثجچحخسشصضطظعغفقکگلمنهیئ]ها(ی|یی|یش|یتان|یشان|یمان)?(?=$|[\s.،؛؟:)»])/),
    ).toEqual([]);
  });

  test('keeps every number of the English text', () => {
    // Digits are compared as one sequence per text, so swapping two numbers in a translation fails
    // as well as changing one.
    const changed = ENGLISH_KEYS.filter((key) => digitsOf(english[key]!) !== digitsOf(fa[key as keyof typeof fa]));
    expect(changed).toEqual([]);
  });

  test.each(['RFQ', 'PDF', 'CSV', 'API', 'HSK', 'HSKK', 'C+', 'NUQ'])('keeps %s in Latin letters', (word) => {
    const lost = ENGLISH_KEYS.filter(
      (key) => key !== 'app.name' && english[key]!.includes(word) && !fa[key as keyof typeof fa].includes(word),
    );
    expect(lost).toEqual([]);
  });

  test('equals the English text only where the language names itself or an abbreviation stands alone', () => {
    const same = ENGLISH_KEYS.filter((key) => fa[key as keyof typeof fa] === english[key]);
    // The filter keeps table order, so a newly allowed key must be inserted at its place in that
    // order.
    expect(same).toEqual(['cv.hsk', 'cv.locale.en', 'sourcing.t.templates.channel.pdf']);
  });

  test.each([
    ['app.name', 'نوکیو'],
    ['auth.phone.placeholder', '۰۹۶۰۰۰۰۰۰۰۰'],
    ['auth.phone.placeholderCN', '۱۵۴۰۰۰۰۰۰۰۰'],
    ['request.feeLead', '۱٬۰۰۰٬۰۰۰'],
    ['stageC', 'C+'],
  ])('%s holds %p', (key, text) => {
    expect(fa[key as keyof typeof fa]).toContain(text);
  });

  test('names the Chinese CV language as the Chinese table does', () => {
    expect(fa['cv.locale.zh']).toBe(zhHans['cv.locale.zh']);
    expect(fa['cv.locale.zh']).toMatch(/^[\u4e00-\u9fff]+$/);
  });
});
