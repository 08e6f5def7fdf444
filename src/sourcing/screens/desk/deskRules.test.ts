/*
 * Checks the desk's pure rules with tables of inputs and expected results, without drawing a
 * screen. The claim link is tested as a round trip: `claimLink` builds it and the app's two link
 * parsers must read the same company and code back out.
 */
import { en } from '../../../i18n/en';
import { parseSourcingLink } from '../../../services/parseSourcingLink';
import { parseGrowthIntent } from '../../../session/linkIntents';
import { claimLink, deskTab, gateTextKey, isPreregisterClosed, taskMeta } from './deskRules';

/**
 * Gives the key back when there is no text, which is how `taskMeta` notices an unknown kind:
 * 'drone' has no label and shows as sent.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;
/**
 * Drops the invisible direction marks, so expected lines can be typed as plain text.
 */
const visible = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

test.each([
  ['tasks', 'tasks'],
  ['rfq', 'rfq'],
  [undefined, 'search'],
  ['', 'search'],
  ['Tasks', 'search'],
  ['constructor', 'search'],
  [3, 'search'],
])('the tab parameter %p opens %s', (param, tab) => {
  expect(deskTab(param)).toBe(tab);
});

// 'toString' guards the lookup: a plain index would find the method every object inherits instead
// of falling back to the lead.
test.each([
  ['plan_required', 'sourcing.t.gate.plan_required'],
  ['banned', 'sourcing.t.gate.banned'],
  ['frozen', 'sourcing.t.gate.frozen'],
  ['role_required', 'sourcing.t.gate.role_required'],
  ['ok', 'sourcing.t.lead'],
  ['toString', 'sourcing.t.lead'],
])('the gate for reason %s says %s', (reason, key) => {
  expect(gateTextKey(reason)).toBe(key);
});

// The cap itself already closes, so 10 of 10 is true, while 12 of 0 stays open because a cap of 0
// sets no limit.
test.each([
  [10, 10, true],
  [9, 10, false],
  [12, 0, false],
  [11, 10, true],
])('with %i used of a cap of %i pre-registration closed is %p', (used, cap, closed) => {
  expect(isPreregisterClosed({ preregisterUsed: used, preregisterCap: cap })).toBe(closed);
});

// With a query and an anchor, the claim goes between them: `?utm=x#top` becomes
// `?utm=x&claim=NUQ-7_QK#top`. An empty `claim=` is removed first, so the link holds one code.
describe('the claim link carries the code and reads back as the claim', () => {
  test.each([
    ['the mock card link', { id: 'cn-qd-tools', shareUrl: 'https://sourcing.example.com/c/cn-qd-tools' }],
    ['a card link with its own query and anchor', { id: 'a1', shareUrl: 'https://nuq.example/c/a1?utm=x#top' }],
    ['a card link that holds an empty code', { id: 'a1', shareUrl: 'https://nuq.example/c/a1?claim=' }],
    ['no share URL', { id: 'a_1-B', shareUrl: '' }],
    ['a relative card path', { id: 'a1', shareUrl: '/c/a1' }],
    ["another company's card", { id: 'a1', shareUrl: 'https://nuq.example/c/b2' }],
    ['a page that is not a card', { id: 'a1', shareUrl: 'https://nuq.example/sourcing' }],
  ])('%s', (_case, company) => {
    const code = 'NUQ-7_QK';
    const link = claimLink({ ...company, claimCode: code });
    expect(link).toMatch(/^https?:\/\//);
    expect(parseSourcingLink(link)).toEqual({ screen: 'CompanyClaim', params: { companyId: company.id, code } });
    // opened as a launch link, the same link is stored as the company intent
    expect(parseGrowthIntent(link)).toMatchObject({ companyId: company.id, claim: code });
  });
});

test.each([
  [
    { kind: 'visit', status: 'offered', offeredUntil: '2026-06-11T21:00:00.000Z' },
    'Visit · left: 2026-06-11 21:00 · Offered',
  ],
  [{ kind: 'video', status: 'accepted', offeredUntil: '' }, 'Video call · Accepted'],
  [{ kind: 'drone', status: 'paused', offeredUntil: '' }, 'drone · paused'],
] as const)('task meta %#', (task, meta) => {
  expect(visible(taskMeta(task, t))).toBe(meta);
});
