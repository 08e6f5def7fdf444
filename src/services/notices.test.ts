/*
 * Checks how loosely shaped JSON rows become notices, how a notice's language and role are chosen,
 * and how fetching and marking as read behave in both modes. The mapping cases call pure helpers
 * directly. The mock-mode case works on the frozen sample, while the api cases start a fake
 * service before each test, register its answers before calling, and read back what was sent.
 */
import * as fc from 'fast-check';

import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import {
  fetchNotifications,
  mapNotice,
  markNotificationsRead,
  MOCK_NOTICES,
  noticeRoleFromLink,
  noticeText,
} from './notices';

// The prefix ignores case and needs no word boundary, but the role name must match as written. The
// first place where letters follow the separator decides: "/roles/x/role/trader" stops at "x",
// whereas in "/roles/1/role/trader" the digit cannot match, so the search goes on to "trader". A
// hyphen ends the name, leaving "language".
test.each([
  ['/role_door/trader', 'trader'],
  ['roles:supplier', 'supplier'],
  ['myrole/employer', 'employer'],
  ['https://nuq.example/me/roles/referral_partner?x=1', 'referral_partner'],
  ['ROLE/translator', 'translator'],
  ['/roles/Translator', undefined],
  ['/roles/interviewer', undefined],
  ['/role/language-teacher', undefined],
  ['/roles/x/role/trader', undefined],
  ['/roles/1/role/trader', 'trader'],
  ['/rolex/trader', undefined],
  ['translator', undefined],
  ['', undefined],
])('noticeRoleFromLink(%j) is %j', (link, role) => {
  expect(noticeRoleFromLink(link)).toBe(role);
});

// English is the sole fallback, so a text that exists only in Chinese reads as empty elsewhere. An
// empty own text counts as absent.
test.each([
  [{ 'zh-Hans': '只有中文' }, 'fa', ''],
  [{ 'zh-Hans': '只有中文' }, 'en', ''],
  [{ 'zh-Hans': '只有中文' }, 'zh-Hans', '只有中文'],
  [{ fa: '', en: 'English' }, 'fa', 'English'],
  [{ fa: 'فارسی', en: 'English' }, 'fa', 'فارسی'],
  [{}, 'en', ''],
] as const)('noticeText(%j, %j) is %j', (text, locale, expected) => {
  expect(noticeText(text, locale)).toBe(expected);
});

// A null `read_at` counts as absent and leaves the notice unread, but an empty string counts as
// present and makes it read.
test.each([
  [{ id: 'n1', read_at: null }, { unread: true }],
  [{ id: 'n1', readAt: '' }, { unread: false }],
  [{ id: 'n1', read_at: '2026-01-01' }, { unread: false }],
  [
    { id: 'n1', title: { en: 5, fa: true, 'zh-Hans': null, ar: 'x' } },
    { title: { en: '5', fa: 'true', 'zh-Hans': 'null', ar: 'x' } },
  ],
  [{ id: 'n1', title: 'not a record' }, { title: {} }],
  [
    { id: 'n1', created_at: null, createdAt: 'T', kind: 'role_approved', link: '/roles/trader' },
    { at: 'T', kind: 'role_approved', link: '/roles/trader' },
  ],
])('mapNotice(%j)', (row, expected) => {
  expect(mapNotice(row)).toMatchObject(expected);
});

test('rows without an id give no notice; the mapper never throws on any JSON value', () => {
  expect(mapNotice({ title: { en: 'x' } })).toBeNull();
  expect(mapNotice({ id: 1 })).toBeNull();
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      mapNotice(value);
      // Generated objects may carry a `toString` member that is not a function. String() would
      // throw on such an object, so nested values have to go through JSON.stringify.
      const notice = mapNotice({ id: 'n', title: value, body: { en: value, toString: value } });
      for (const text of Object.values(notice!.body)) expect(typeof text).toBe('string');
    }),
  );
});

describe('mock mode', () => {
  // The title and body need copies of their own: spreading just the notice would hand out the
  // frozen inner records, and the writes below would not take.
  test('notices are handed out as copies; the sample stays unchanged', async () => {
    const first = await fetchNotifications();
    expect(first).toEqual(MOCK_NOTICES);
    // A write to a frozen record fails silently outside strict code, so each change is read back.
    first[0]!.title.en = 'changed';
    first[0]!.body.fa = 'changed';
    first[0]!.unread = false;
    expect(first[0]).toMatchObject({ title: { en: 'changed' }, body: { fa: 'changed' }, unread: false });
    const second = await fetchNotifications();
    expect(second[0]).toEqual(MOCK_NOTICES[0]);
    expect(second[0]!.title.en).toBe('Role approved');
    expect(second[0]!.unread).toBe(true);
    expect(MOCK_NOTICES[0]!.title.en).toBe('Role approved');
    await markNotificationsRead(['mock-role-approved']);
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('lists notices from the notifications member, in order', async () => {
    // One answer is used per call, in order: a row without an id is dropped, a body without the
    // list gives no notices, and a problem answer rejects.
    service.fake.onSequence(
      'GET /me/notifications',
      json(200, { notifications: [{ id: 'b' }, { kind: 'x' }, { id: 'a' }] }),
      json(200, { nothing: true }),
      problem(500, 'internal', 'Down'),
    );
    expect((await fetchNotifications()).map((n) => n.id)).toEqual(['b', 'a']);
    expect(await fetchNotifications()).toEqual([]);
    await expect(fetchNotifications()).rejects.toMatchObject({ message: 'Down' });
  });

  // An empty list sends the same body as no list, which marks every notice read, so a caller with
  // nothing selected must not call this.
  test.each([
    [undefined, {}],
    [[], {}],
    [['a', 'b'], { ids: ['a', 'b'] }],
  ])('markNotificationsRead(%j) sends %j', async (ids, body) => {
    service.fake.on('POST /me/notifications/read', json(200, {}));
    await markNotificationsRead(ids);
    expect(service.fake.requests[0]!.json).toEqual(body);
  });
});
