/*
 * Checks the links, reply mappers and service calls behind referrals, shares, missions, leads and
 * hire cards. The mappers are tested first on plain values, then the calls run twice over: in mock
 * mode, where they return samples, and in api mode against a fake service whose replies pass
 * through those mappers. A common rule is that a list drops a row without its identifier, while a
 * call for a single record throws. The public origin is overridden before each test, because the
 * expected links start with it.
 */
import * as fc from 'fast-check';

import { MobileApiError } from '../api/mobileError';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { mockDashboard } from '../data/sampleData';
import {
  claimHire,
  decideLead,
  fetchCvLink,
  fetchHireCard,
  fetchLeads,
  fetchMissions,
  fetchPoints,
  fetchReferral,
  mapCvLink,
  mapHireCard,
  mapLead,
  mapMission,
  mapReferral,
  mapShareLink,
  mintJobShare,
  MOCK_MISSIONS,
  mockCvLink,
  mockReferral,
  publicJobUrl,
  publicSiteUrl,
} from './growth';

const ORIGIN = 'https://nuq.example';

beforeEach(() => overrideBuildSettings({ publicOrigin: ORIGIN }));
// Settings are shared by the whole module, so an override left in place would reach the next test.
afterEach(resetBuildSettings);

// An absolute http or https address passes unchanged, also in upper case. Other text is taken as a
// path on the public origin, with a slash added only when it has none, so "javascript:alert(1)"
// ends up as a path and "//double" keeps both slashes. Nothing is percent-encoded here: "/a
// b?x=1#f" keeps its blank and its query.
test.each([
  ['jobs/J7', `${ORIGIN}/jobs/J7`],
  ['/jobs/J7', `${ORIGIN}/jobs/J7`],
  ['HTTPS://other.example/x', 'HTTPS://other.example/x'],
  ['http://other.example/x', 'http://other.example/x'],
  ['', `${ORIGIN}/`],
  ['//double', `${ORIGIN}//double`],
  ['/a b?x=1#f', `${ORIGIN}/a b?x=1#f`],
  ['javascript:alert(1)', `${ORIGIN}/javascript:alert(1)`],
])('publicSiteUrl(%j) is %j', (path, url) => {
  expect(publicSiteUrl(path)).toBe(url);
});

// Unlike a path given to publicSiteUrl, the id is percent-encoded before it is joined: "/" becomes
// %2F, "?" becomes %3F and "#" becomes %23.
test.each([
  ['J7', `${ORIGIN}/jobs/J7`],
  // an id is one path segment: it cannot climb out, add a query or reach another host
  ['../admin', `${ORIGIN}/jobs/..%2Fadmin`],
  ['J7?x=1#f', `${ORIGIN}/jobs/J7%3Fx%3D1%23f`],
  ['https://evil.example', `${ORIGIN}/jobs/https%3A%2F%2Fevil.example`],
])('publicJobUrl(%j) is %j', (id, url) => {
  expect(publicJobUrl(id)).toBe(url);
});

// The rows fix how the two spellings of the link are chosen. A null copy_url gives way to copyUrl,
// and an empty text is kept as it stands. The number 5 still counts as present, so copyUrl is not
// consulted, but it is no text either, and the link is built from the code.
test.each([
  [{}, { code: '', copyUrl: `${ORIGIN}/?ref=` }],
  [
    { code: 'AB', copy_url: '' },
    { code: 'AB', copyUrl: '' },
  ],
  [
    { code: 'AB', copy_url: null, copyUrl: 'https://x/y' },
    { code: 'AB', copyUrl: 'https://x/y' },
  ],
  [
    { code: 'AB', copy_url: 5, copyUrl: 'https://x/y' },
    { code: 'AB', copyUrl: `${ORIGIN}/?ref=AB` },
  ],
  ['text', { code: '', copyUrl: `${ORIGIN}/?ref=` }],
])('mapReferral(%j)', (reply, expected) => {
  expect(mapReferral(reply)).toEqual(expected);
});

// Without a token the link stays empty instead of ending in a bare "/hire/"; a link given in the
// reply wins over the built one.
test.each([
  [{}, { token: '', copyUrl: '' }],
  [{ token: 'T1' }, { token: 'T1', copyUrl: `${ORIGIN}/hire/T1` }],
  [
    { token: 'T1', copyUrl: 'https://x/h' },
    { token: 'T1', copyUrl: 'https://x/h' },
  ],
])('mapCvLink(%j)', (reply, expected) => {
  expect(mapCvLink(reply)).toEqual(expected);
});

// The path decides whether there is a share at all. A missing or non-text path is built from the
// code, so "ab" gives "/s/ab", and with neither the result is null. A path that is already
// absolute serves as the url unchanged.
test.each([
  [{ code: 'ab' }, { code: 'ab', shortPath: '/s/ab', url: `${ORIGIN}/s/ab`, jobCode: '' }],
  [{ short_path: '', code: '' }, null],
  [
    { short_path: null, shortPath: '/s/q', job_code: 'TP-1' },
    { code: '', shortPath: '/s/q', url: `${ORIGIN}/s/q`, jobCode: 'TP-1' },
  ],
  [
    { short_path: 7, code: 'c' },
    { code: 'c', shortPath: '/s/c', url: `${ORIGIN}/s/c`, jobCode: '' },
  ],
  [
    { path: 'https://s.example/x', code: 'c', jobCode: 'J' },
    { code: 'c', shortPath: 'https://s.example/x', url: 'https://s.example/x', jobCode: 'J' },
  ],
  [[{ code: 'ab' }], null],
  [null, null],
])('mapShareLink(%j)', (reply, expected) => {
  expect(mapShareLink(reply)).toEqual(expected);
});

test('missions keep only text titles, drop rows without a key, keep order', () => {
  // The first row mixes types: the text '30' must become the number 30, the 1 must become true,
  // and the titles that are not text must go.
  const rows = [
    { key: 'a', title: { en: 'A', fa: { nested: true }, 'zh-Hans': 5 }, points: '30', completed: 1 },
    { title: { en: 'no key' } },
    { key: '', points: 1 },
    { key: 'b', title: 'plain text' },
  ];
  // mapMission gives null for the two rows without a usable key, and filter(Boolean) removes those
  // nulls.
  expect(rows.map(mapMission).filter(Boolean)).toEqual([
    { key: 'a', title: { en: 'A' }, points: 30, completed: true },
    { key: 'b', title: {}, points: 0, completed: false },
  ]);
});

test('leads and hire cards need their identifier', () => {
  // A project id does not stand in for the lead's own id.
  expect(mapLead({ project_id: 'p' })).toBeNull();
  expect(
    mapLead({ id: 'l1', projectId: 'p1', status: 'pending', title: 'T', refusal_until: '2026-10-01T00:00:00Z' }),
  ).toEqual({
    id: 'l1',
    projectId: 'p1',
    status: 'pending',
    title: 'T',
    refusalUntil: '2026-10-01T00:00:00Z',
  });
  // The other fields are filled in here, so the missing token alone makes the result null.
  expect(mapHireCard({ display_name: 'X', city: 'Tehran', completed: 3 })).toBeNull();
  expect(mapHireCard({ token: 'T', displayName: 'X', completed: '3', rating_avg_bp: 480 })).toMatchObject({
    token: 'T',
    displayName: 'X',
    completed: 3,
    ratingAvgBp: 480,
  });
});

test('the growth mappers never throw on any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      // Each value is tried as the whole reply and again inside a record whose identifiers are
      // present; without them a mapper could return null before it reads the title, points or
      // link.
      for (const row of [
        value,
        { key: 'k', id: 'i', token: 't', code: 'c', title: value, points: value, copy_url: value },
      ]) {
        // Nothing is asserted about the results: a throw from one of these calls is what fails the
        // property.
        mapReferral(row);
        mapCvLink(row);
        mapMission(row);
        mapShareLink(row);
        mapLead(row);
        mapHireCard(row);
      }
    }),
  );
});

// No fake service is started in this block, so the expected values are the built-in samples.
describe('mock mode', () => {
  test('sample referral and hire-me links on the public origin, new records each call', async () => {
    expect(await fetchReferral()).toEqual({ code: 'PLUMWIRE', copyUrl: `${ORIGIN}/?ref=PLUMWIRE` });
    expect(await fetchCvLink()).toEqual({ token: 'GRANTBOX', copyUrl: `${ORIGIN}/hire/GRANTBOX` });
    // toBe compares identity: each call has to build a new record, so that a caller changing its
    // copy does not alter the next one.
    expect(mockReferral()).not.toBe(mockReferral());
    expect(mockCvLink()).not.toBe(mockCvLink());
  });

  test('points, missions, leads and the sample hire card', async () => {
    expect(await fetchPoints()).toBe(0);
    // Here the same shared list comes back on each call, which is why the freeze is checked below,
    // down to the title.
    expect(await fetchMissions()).toBe(MOCK_MISSIONS);
    expect(MOCK_MISSIONS.map((m) => [m.key, m.points, m.completed])).toEqual([
      ['complete_cv', 50, false],
      ['first_application', 100, false],
      ['first_project_complete', 200, false],
      ['first_rating', 50, false],
    ]);
    expect(Object.isFrozen(MOCK_MISSIONS[0]!.title)).toBe(true);
    const leads = await fetchLeads();
    expect(leads).toEqual([]);
    // An equal but separate array each time, so pushing into one result does not show up in the
    // next.
    expect(await fetchLeads()).not.toBe(leads);
    // The token is the one asked for; the other values belong to the sample card.
    expect(await fetchHireCard('T9')).toEqual({
      token: 'T9',
      displayName: mockDashboard.displayName.en,
      city: 'Tehran',
      country: 'IR',
      bio: '',
      completed: 12,
      ratingAvgBp: 480,
    });
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
    // The outer beforeEach has run before this one. Setting the origin again after the service has
    // started makes it hold whatever the start does to the settings.
    overrideBuildSettings({ publicOrigin: ORIGIN });
  });
  afterEach(() => service.stop());

  test('reads go to their paths; points take a numeric text and fall back to 0', async () => {
    const { fake } = service;
    fake.on('GET /me/referral', json(200, { code: 'R1' }));
    // The replies are used up in this order, one for each call to fetchPoints: numeric text, text
    // that is no number, and a list in place of a record.
    fake.onSequence('GET /me/points', json(200, { balance: '120' }), json(200, { balance: 'abc' }), json(200, [1]));
    fake.on('GET /me/missions', json(200, { missions: [{ key: 'm1' }, { title: 'x' }] }));
    // The second lead has the number 3 as its id, and only a text counts, so it is dropped.
    fake.on('GET /me/leads', json(200, { leads: [{ id: 'l1' }, { id: 3 }] }));
    expect(await fetchReferral()).toEqual({ code: 'R1', copyUrl: `${ORIGIN}/?ref=R1` });
    // The elements are evaluated from left to right and each await finishes before the next call,
    // so the results line up with the queued replies.
    expect([await fetchPoints(), await fetchPoints(), await fetchPoints()]).toEqual([120, 0, 0]);
    expect((await fetchMissions()).map((m) => m.key)).toEqual(['m1']);
    expect((await fetchLeads()).map((l) => l.id)).toEqual(['l1']);
    for (const request of fake.requests) expect(request.query.toString()).toBe('');
  });

  test('the hire card: token in the path, "hire" without a token, errors passed on', async () => {
    const { fake } = service;
    fake.onSequence(
      () => true,
      json(200, { token: 'a/b', display_name: 'Li' }),
      json(200, { display_name: 'No token', city: 'Tehran', completed: 3 }),
      problem(404, 'not_found'),
    );
    expect((await fetchHireCard('a/b')).displayName).toBe('Li');
    // The slash inside the token is encoded, so the token stays one path segment.
    expect(fake.requests[0]!.path).toBe('/hire/a%2Fb');
    // The reply succeeds but has no token, so there is no card to return and the call throws; the
    // 404 after it keeps its own error type.
    await expect(fetchHireCard('T1')).rejects.toThrow('hire');
    await expect(fetchHireCard('T1')).rejects.toBeInstanceOf(MobileApiError);
  });

  test('minting a job link, deciding a lead, claiming a hire card', async () => {
    const { fake } = service;
    // The second reply has neither a path nor a code, so no link can be made from it.
    fake.onSequence('POST /shares', json(200, { code: 'ab', job_code: 'TP-1' }), json(200, { short_path: '' }));
    // The blank in the id "l 1" has to arrive as %20, or this route would not match.
    fake.onSequence('POST /leads/l%201/decide', json(200, { id: 'l 1', status: 'taken' }), json(200, {}));
    fake.on('POST /hire/T1/claim', json(200, 'anything'));
    expect(await mintJobShare('TP-1')).toEqual({
      code: 'ab',
      shortPath: '/s/ab',
      url: `${ORIGIN}/s/ab`,
      jobCode: 'TP-1',
    });
    expect(fake.sent('POST /shares')[0]!.json).toEqual({ job_code: 'TP-1', channel: 'generic' });
    await expect(mintJobShare('TP-1')).rejects.toThrow('share');
    expect((await decideLead('l 1', true)).status).toBe('taken');
    expect(fake.sent('POST /leads/l%201/decide')[0]!.json).toEqual({ take: true });
    await expect(decideLead('l 1', false)).rejects.toThrow('lead');
    // The reply is a bare text and is ignored: a claim reports success simply by not throwing.
    await expect(claimHire('T1')).resolves.toBeUndefined();
    // The claim is sent without a body, since the token in the path says which card is meant.
    expect(fake.sent('POST /hire/T1/claim')[0]!.body).toBe('');
    for (const request of fake.requests) expect(request.headers['idempotency-key']).toBeUndefined();
  });
});
