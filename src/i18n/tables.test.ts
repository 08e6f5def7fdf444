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

// Codes of the lists that screens join to a prefix to pick a text.
const FAMILIES: Record<string, readonly string[]> = {
  'messages.canned.': [
    'on_my_way',
    'running_late',
    'arrived',
    'need_delay',
    'started',
    'finished_for_day',
    'see_you_tomorrow',
    'great_collab',
  ],
  'company.status.': ['under_review', 'approved', 'live', 'rejected', 'suspended', 'closed'],
  'company.products.status.': ['draft', 'live', 'frozen', 'archived'],
  'sourcing.t.tasks.kind.': ['visit', 'video', 'report', 'negotiate', 'qc', 'sample', 'interpreting'],
  'sourcing.t.tasks.status.': ['offered', 'accepted', 'declined', 'done', 'expired', 'cancelled'],
  'sourcing.t.templates.channel.': ['chat', 'email', 'pdf', 'script', 'price_list', 'claim_steps'],
  'sourcing.err.': [
    'duplicate_company',
    'full_access_required',
    'cap_reached',
    'plan_required',
    'sourcing_banned',
    'company_not_live',
    'inbox_frozen',
    'company_limit',
  ],
};

function entries(table: Table): [string, string][] {
  return Object.entries(table).filter((pair): pair is [string, string] => pair[1] !== undefined);
}

describe('the English table', () => {
  test('holds 943 keys of one to five segments', () => {
    expect(ENGLISH_KEYS).toHaveLength(943);
    const bySegments = [0, 0, 0, 0, 0];
    for (const key of ENGLISH_KEYS) {
      const segments = key.split('.');
      expect(segments.every((segment) => /^[A-Za-z][A-Za-z0-9_]*$/.test(segment))).toBe(true);
      bySegments[segments.length - 1]! += 1;
    }
    expect(bySegments).toEqual([1, 369, 401, 149, 23]);
  });

  test('groups each namespace in one run', () => {
    const namespaces = ENGLISH_KEYS.map((key) => key.split('.')[0]);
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
    expect(en[key as keyof typeof en]).toBe(text);
  });

  test('keeps a key that leads longer keys as an entry of its own', () => {
    expect(en['company.verification']).not.toBe(en['company.verification.none']);
    for (const key of ['request.gender', 'messages.canned', 'cv.travel', 'pay.method', 'missions.earnings']) {
      expect(ENGLISH_KEYS.filter((other) => other.startsWith(`${key}.`)).length).toBeGreaterThan(0);
      expect(en[key as keyof typeof en]).toBeTruthy();
    }
  });

  test('writes sentence-case ASCII apart from the dash, ellipsis, two-way arrow and curly quotes', () => {
    const odd = entries(en).filter(([, text]) => /[^\x20-\x7e—…↔“”]/.test(text) || /"/.test(text));
    expect(odd).toEqual([]);
  });

  test('has a phone sample of eleven digits per country', () => {
    expect(en['auth.phone.placeholder'].replace(/\D/g, '')).toMatch(/^09\d{9}$/);
    expect(en['auth.phone.placeholderCN'].replace(/\D/g, '')).toMatch(/^1[3-9]\d{9}$/);
  });
});

describe.each(TABLES)('the %s table', (_name, table) => {
  test('holds only keys of the English table, in its order', () => {
    const keys = Object.keys(table);
    expect(keys.filter((key) => !(key in en))).toEqual([]);
    expect(keys).toEqual(ENGLISH_KEYS.filter((key) => key in table));
  });

  test('has non-empty single-line texts without surrounding blanks, placeholders or markup', () => {
    const bad = entries(table).filter(
      ([, text]) => text === '' || text !== text.trim() || /[\n\r\u2028{}%<>]/.test(text),
    );
    expect(bad).toEqual([]);
  });

  test('ends the loading text with one ellipsis character', () => {
    const loading = table['common.loading'];
    if (loading !== undefined) expect(loading).toMatch(/[^.…]…$/);
  });
});

test.each(Object.entries(FAMILIES))('English has a text for every code after %s', (prefix, codes) => {
  expect(codes.filter((code) => !(prefix + code in en))).toEqual([]);
});
