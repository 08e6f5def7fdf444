/*
 * Checks the role functions in three layers: the built-in catalogue's contents, the pure mappers
 * and predicates on tables of awkward rows, and the service calls. The calls run against a fake
 * service that replays scripted replies and records each request, so a test can assert both what
 * came back and what was sent. The API tests get a new fake before each case and stop it
 * afterwards. Data mode is a build setting shared with the code under test, so the mock-mode test
 * overrides it only after starting its fake.
 */
import * as fc from 'fast-check';

import { MobileApiError } from '../api/mobileError';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import {
  FALLBACK_ROLES,
  fetchMyRoles,
  fetchRoleCatalog,
  isAppRole,
  isLeadRole,
  leaveRole,
  mapRoleCatalogEntry,
  mapRoleRecord,
  readMyRoles,
  requestRoles,
  roleLabel,
  savePerson,
  waitingStatus,
} from './roles';

/**
 * Written as an escape because the character is invisible in an editor; a missing or doubled one
 * would otherwise go unnoticed.
 */
const ZWNJ = '\u200c';

describe('the built-in catalogue', () => {
  test('eight enabled roles in order; the lead roles are self-serve', () => {
    // Compares the whole ordered list, so adding, moving or renumbering a role fails here. Only
    // translator and employer are self-serve, and sort values rise in steps of ten.
    expect(FALLBACK_ROLES.map((entry) => [entry.role, entry.selfServe, entry.sort])).toEqual([
      ['translator', true, 10],
      ['employer', true, 20],
      ['trader', false, 30],
      ['supplier', false, 40],
      ['travel_agency', false, 50],
      ['language_teacher', false, 60],
      ['language_learner', false, 70],
      ['referral_partner', false, 80],
    ]);
    expect(FALLBACK_ROLES.every((entry) => entry.enabled)).toBe(true);
  });

  test('exactly three Persian texts hold a zero-width non-joiner, each between its two parts', () => {
    const persian = FALLBACK_ROLES.flatMap((entry) => [entry.name.fa ?? '', entry.details.fa ?? '']);
    // The three are the supplier's name, the language learner's name and the trader's details,
    // each checked separately below. A fourth text with the character, even a correct one, breaks
    // this count.
    expect(persian.filter((text) => text.includes(ZWNJ))).toHaveLength(3);
    const byRole = Object.fromEntries(FALLBACK_ROLES.map((entry) => [entry.role, entry]));
    // Comparing code points makes a failure readable: the joiner shows up as 8204 (0x200c) in the
    // diff, while two strings differing only by it would look identical.
    expect([...byRole.supplier!.name.fa!].map((c) => c.codePointAt(0))).toEqual(
      [...'تأمین'].map((c) => c.codePointAt(0)).concat(0x200c, ...[...'کننده'].map((c) => c.codePointAt(0)!)),
    );
    expect(byRole.language_learner!.name.fa).toBe(`زبان${ZWNJ}آموز`);
    expect(byRole.trader!.details.fa!.endsWith(`می${ZWNJ}کند.`)).toBe(true);
    expect(byRole.translator!.details.en).toContain('\u2194');
    expect(byRole.trader!.details['zh-Hans']).toContain('伊朗\u2013中国');
  });

  test('is shared and cannot be changed', () => {
    // Callers receive this same object rather than a copy, so one caller's change would reach all
    // the others. The nested name is checked too because freezing an array does not freeze what
    // its entries hold.
    expect(Object.isFrozen(FALLBACK_ROLES)).toBe(true);
    expect(Object.isFrozen(FALLBACK_ROLES[0]!.name)).toBe(true);
  });
});

// Each row pins one reading rule. A non-text tint becomes the default colour, while an empty text
// is kept. Sort "30" becomes 30. Flags go by truthiness, so the text "false" counts as true. For
// self_serve, 0 is a present value and wins over selfServe, but null lets the second spelling
// through.
test.each([
  [
    { role: 'translator', tint: 5, sort: '30', enabled: 'false' },
    { tint: '#EEF2F6', sort: 30, enabled: true },
  ],
  [
    { role: 'translator', tint: '' },
    { tint: '', sort: 0, enabled: false },
  ],
  [{ role: 'translator', self_serve: 0, selfServe: true }, { selfServe: false }],
  [{ role: 'translator', self_serve: null, selfServe: 'yes' }, { selfServe: true }],
  [
    { role: 'translator', name: 'x', details: { en: 'D' } },
    { name: {}, details: { en: 'D' } },
  ],
])('mapRoleCatalogEntry(%j)', (row, expected) => {
  // Matches only the listed fields, so a row can leave out whatever it does not test.
  expect(mapRoleCatalogEntry(row)).toMatchObject(expected);
});

// A present false in is_primary beats primary: true, but an empty rejection_reason gives way to
// rejectionReason. When both are empty or absent no reason is set. Roles outside the app's list,
// and values that are not records, map to null.
test.each([
  [
    { role: 'trader', status: 'approved', is_primary: false, primary: true },
    { role: 'trader', status: 'approved', primary: false },
  ],
  [
    { role: 'trader', isPrimary: 1 },
    { role: 'trader', status: '', primary: true },
  ],
  [
    { role: 'trader', status: 'rejected', rejection_reason: '', rejectionReason: 'Docs missing' },
    { role: 'trader', status: 'rejected', primary: false, rejectionReason: 'Docs missing' },
  ],
  [
    { role: 'trader', rejection_reason: '' },
    { role: 'trader', status: '', primary: false },
  ],
  [{ role: 'staff' }, null],
  [{ role: 7 }, null],
  ['translator', null],
])('mapRoleRecord(%j)', (row, expected) => {
  expect(mapRoleRecord(row)).toEqual(expected);
});

test('the role mappers never throw on any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.jsonValue(), (value, other) => {
      // The second row carries a valid role so that the random values get past the role check and
      // reach the field readers; a bare random value would nearly always be turned away before
      // that.
      for (const row of [value, { role: 'supplier', name: value, tint: value, sort: value, is_primary: other }]) {
        mapRoleCatalogEntry(row);
        mapRoleRecord(row);
      }
    }),
  );
});

// A lead role is a narrower thing than an app role: referral_partner is the first but not the
// second.
test.each([
  ['translator', true, true],
  ['referral_partner', true, false],
  ['interviewer', false, false],
  ['staff', false, false],
  ['', false, false],
  [undefined, false, false],
])('isAppRole(%j) / isLeadRole', (role, app, lead) => {
  expect(isAppRole(role)).toBe(app);
  expect(isLeadRole(role ?? '')).toBe(lead);
});

test.each([
  ['interested', true],
  ['under_review', true],
  ['pending_documents', true],
  ['approved', false],
  ['rejected', false],
  ['', false],
])('waitingStatus(%j)', (status, expected) => {
  expect(waitingStatus(status)).toBe(expected);
});

// The label falls back in steps: the asked language, then English, then the role code itself. An
// empty text counts as missing, so { fa: '', en: 'Trader EN' } gives "Trader EN". No catalogue, or
// a role it lacks, also ends at the code.
test.each([
  ['trader', 'fa', FALLBACK_ROLES, 'شرکت بازرگانی'],
  ['trader', 'zh-Hans', FALLBACK_ROLES, '贸易公司'],
  ['staff', 'fa', FALLBACK_ROLES, 'staff'],
  ['trader', 'fa', undefined, 'trader'],
  ['trader', 'fa', [{ ...FALLBACK_ROLES[2]!, name: { fa: '', en: 'Trader EN' } }], 'Trader EN'],
  ['trader', 'en', [{ ...FALLBACK_ROLES[2]!, name: {} }], 'trader'],
  // names come from the service unchecked: only a text is a label
  ['trader', 'fa', [mapRoleCatalogEntry({ role: 'trader', name: { fa: { x: 1 }, en: 'Trader EN' } })!], 'Trader EN'],
  ['trader', 'fa', [mapRoleCatalogEntry({ role: 'trader', name: { fa: 5, en: ['x'] } })!], 'trader'],
] as const)('roleLabel(%j, %j)', (role, locale, catalogue, expected) => {
  expect(roleLabel(role, locale, catalogue)).toBe(expected);
});

describe('mock mode', () => {
  test('the catalogue is the shared table; no roles; requests, leaving and the person save send nothing', async () => {
    const service = startFakeService();
    overrideBuildSettings({ dataMode: 'mock' });
    try {
      // Identity, not equality: the frozen table itself is handed out.
      expect(await fetchRoleCatalog()).toBe(FALLBACK_ROLES);
      expect(await fetchMyRoles()).toEqual([]);
      await requestRoles(['trader']);
      await leaveRole('trader');
      await savePerson('Zahra', '0012345678', 'IR');
      expect(service.fake.requests).toEqual([]);
    } finally {
      // Stopped in finally so that a failed expectation cannot leave the fake running for later
      // tests.
      service.stop();
    }
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('the catalogue keeps app roles in reply order; failures give the built-in table, an empty list stays empty', async () => {
    const rows = ['interviewer', 'translator', 'staff', 'supplier'].map((role) => ({ role, enabled: true }));
    // Replies are used up one per call, in this order, so the four fetches below must stay in step
    // with them.
    service.fake.onSequence(
      'GET /roles',
      json(200, { items: rows }),
      problem(500, 'internal'),
      { fail: new Error('offline') },
      json(200, []),
    );
    expect((await fetchRoleCatalog()).map((entry) => entry.role)).toEqual(['translator', 'supplier']);
    expect(await fetchRoleCatalog()).toBe(FALLBACK_ROLES);
    expect(await fetchRoleCatalog()).toBe(FALLBACK_ROLES);
    // An empty list is a valid answer from the service and must not be mistaken for a failure,
    // which would bring the built-in table back.
    expect(await fetchRoleCatalog()).toEqual([]);
  });

  test('fetchMyRoles reads the list and gives an empty list on failure', async () => {
    service.fake.onSequence(
      'GET /me/roles',
      json(200, [{ role: 'employer', is_primary: true, status: 'approved' }, { role: 'staff' }]),
      problem(401, 'forbidden'),
    );
    // The staff row is dropped, and is_primary comes out as primary.
    expect(await fetchMyRoles()).toEqual([{ role: 'employer', status: 'approved', primary: true }]);
    expect(await fetchMyRoles()).toEqual([]);
  });

  test('readMyRoles throws the failure a screen must show rather than an empty list', async () => {
    // Status 200 with an HTML page counts as a failure too, so a success status alone is not
    // enough for a list to be accepted.
    service.fake.onSequence('GET /me/roles', { status: 200, text: '<!DOCTYPE html>' }, json(200, [{ role: 'trader' }]));
    await expect(readMyRoles()).rejects.toBeInstanceOf(Error);
    expect(await readMyRoles()).toEqual([{ role: 'trader', status: '', primary: false }]);
  });

  test('requestRoles sends one request at a time in order, the first primary; a failure does not stop the rest', async () => {
    service.fake.onSequence('POST /me/roles', problem(409, 'conflict'), json(200, {}));
    // Holding the first reply is what proves the sequence: if both requests were sent at once, two
    // would be recorded before the release.
    const hold = service.fake.hold('POST /me/roles');
    const sending = requestRoles(['supplier', 'trader']);
    await hold.arrived(1);
    expect(service.fake.requests).toHaveLength(1);
    hold.release();
    const failed = await sending;
    // Failures are returned with their role instead of thrown, so the caller can tell that
    // supplier failed while trader went through.
    expect(failed.map((failure) => failure.role)).toEqual(['supplier']);
    expect(failed[0]!.error).toBeInstanceOf(Error);
    expect(service.fake.sent('POST /me/roles').map((r) => r.json)).toEqual([
      { role: 'supplier', primary: true, source: 'settings' },
      { role: 'trader', primary: false, source: 'settings' },
    ]);
    // An empty list sends nothing; the total stays at the two requests made above.
    expect(await requestRoles([], 'onboarding')).toEqual([]);
    expect(service.fake.requests).toHaveLength(2);
  });

  test('leaveRole puts the role in the path and throws the error reply', async () => {
    service.fake.onSequence('DELETE /me/roles/trader', json(200, {}), problem(409, 'role_in_use', 'In use'));
    await leaveRole('trader');
    // Turns the rejection into a value to inspect. If the call succeeded, the value would be
    // undefined and the next check would fail.
    const failure = await leaveRole('trader').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MobileApiError);
    expect((failure as MobileApiError).code).toBe('role_in_use');
  });

  // Blank or absent fields are left out of the body, and with none left no request is made.
  // Persian, Arabic-Indic and full-width digits are all sent as ASCII, and separators are removed:
  // ۰۰۱-۲۳۴۵۶۷-۸ becomes 0012345678, leading zeros kept.
  test.each([
    [['  ', '', undefined], undefined],
    [['  Zahra  ', undefined, undefined], { display_name: 'Zahra' }],
    [[undefined, undefined, 'CN'], { home_country: 'CN' }],
    [['Zahra', ' 0012345678 ', 'IR'], { display_name: 'Zahra', national_id: '0012345678', home_country: 'IR' }],
    [[undefined, '۰۰۱-۲۳۴۵۶۷-۸', undefined], { national_id: '0012345678' }],
    [[undefined, '٠٠١٢٣٤٥٦٧٨', undefined], { national_id: '0012345678' }],
    [
      [undefined, '\uFF10\uFF10\uFF11\uFF12\uFF13\uFF14\uFF15\uFF16\uFF17\uFF18', undefined],
      { national_id: '0012345678' },
    ],
  ] as const)('savePerson(%j) sends %j', async (args, body) => {
    service.fake.on('PUT /me/person', json(200, {}));
    await savePerson(...args);
    expect(service.fake.sent('PUT /me/person').map((r) => r.json)).toEqual(body === undefined ? [] : [body]);
  });

  // The accepted ids above all come to ten digits; these give none, one, five, eleven and twenty.
  test.each(['abc', '-5', '12345', '00123456789', '99999999999999999999'])(
    'savePerson refuses the national id %j and sends nothing',
    async (nationalId) => {
      // The name is valid here, yet it is not saved on its own: a bad id rejects the whole save
      // before any request.
      await expect(savePerson('Zahra', nationalId)).rejects.toThrow('national_id');
      expect(service.fake.requests).toHaveLength(0);
    },
  );

  test('the mode is asked at each call', async () => {
    // Without overrides the app is in mock mode, so the same function that reached the fake in
    // earlier tests now answers without it. A mode remembered from an earlier call would fail
    // here.
    resetBuildSettings();
    expect(await fetchMyRoles()).toEqual([]);
    expect(service.fake.requests).toHaveLength(0);
  });
});
