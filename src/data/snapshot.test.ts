/*
 * Runs the snapshot loader against a fake service in both data modes and checks what callers may
 * rely on. In mock mode a load hands out one shared sample record, so the tests compare by
 * identity, try to change it and check the wording of its texts. In api mode a test registers
 * replies on the fake transport, loads, then looks at the mapped parts, the failures map and the
 * recorded requests. One load makes twelve reads: eleven together, then the projects. The service
 * starts before each mode test and stops after it, so the request counts begin at zero.
 */
import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type FakeTransport, type RecordedRequest } from '../api/testing/fakeTransport';
import { overrideBuildSettings } from '../config/buildSettings';
import type { LText } from './ltext';
import { cvFields, SAMPLE_SNAPSHOT } from './sampleData';
import { problemMessage } from '../api/mobileError';
import { emptySnapshot, loadMobileData, mockSnapshot, readSnapshot, snapshotFailure } from './snapshot';

/**
 * Both plan reads go to the same path and differ only in the audience query, so a route given as
 * method and path could not tell them apart.
 */
const plansFor = (audience: string) => (r: RecordedRequest) =>
  r.path === '/plans' && r.query.get('audience') === audience;

describe('mock mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
    overrideBuildSettings({ dataMode: 'mock' });
  });
  afterEach(() => service.stop());

  it('gives the one sample record on every call and sends nothing', async () => {
    const first = await loadMobileData();
    expect(await loadMobileData()).toBe(first);
    expect(mockSnapshot()).toBe(first);
    expect(first).toBe(SAMPLE_SNAPSHOT);
    expect(service.fake.requests).toHaveLength(0);
  });

  it('shares the job titles and the CV fields by identity', () => {
    const sample = mockSnapshot();
    const titleOf = (id: string) => sample.jobs.find((job) => job.id === id)!.title;
    for (const application of sample.applications) expect(application.jobTitle).toBe(titleOf(application.jobId));
    expect(sample.dashboard.fields).toBe(cvFields);
    // Eleven complete fields out of 14 are 78.57 percent, which rounds to 79. A change to the
    // sample's complete fields has to change this figure too.
    expect(sample.dashboard.cvCompleteness).toBe(79);
    expect(cvFields.filter((f) => f.complete)).toHaveLength(11);
    expect(cvFields.filter((f) => f.required)).toHaveLength(8);
  });

  it('refuses changes to the sample record in development', () => {
    const sample = mockSnapshot();
    expect(() => {
      // Writing to a frozen object throws only in strict mode, which modules have. The three
      // attempts reach a nested text, a list and a plain record, so freezing the top level alone
      // would not pass.
      sample.jobs[0]!.title.en = 'changed';
    }).toThrow(TypeError);
    expect(() => sample.threads.push(sample.threads[0]!)).toThrow(TypeError);
    expect(() => {
      sample.wallet.net = 1;
    }).toThrow(TypeError);
    // Sorting works in place and would throw on the frozen list, so callers sort a copy like this
    // one.
    expect(() => [...sample.jobs].sort()).not.toThrow();
    expect(sample.jobs[0]!.title.en).toBe('Booth consecutive interpreting, Tehran exhibition');
  });
});

/**
 * Walks objects and lists depth first and collects into the one `found` array passed down. A
 * record counts as a text when it has all three language keys and a string under `en`; the walk
 * doesn't go inside it. There is no guard against cycles, so the value must be a tree or share
 * members without loops. A title shared by a job and its application is collected twice, which
 * does no harm here.
 */
function allLTexts(value: unknown, found: LText[] = []): LText[] {
  if (typeof value !== 'object' || value === null) return found;
  if ('fa' in value && 'en' in value && 'zh-Hans' in value && typeof (value as LText).en === 'string') {
    found.push(value as LText);
    return found;
  }
  for (const member of Object.values(value)) allLTexts(member, found);
  return found;
}

describe('sample texts', () => {
  // The CV locale statuses have the same three keys with string values, so the walk takes them for
  // a text. They are left out by identity.
  const texts = allLTexts(SAMPLE_SNAPSHOT).filter((t) => t !== SAMPLE_SNAPSHOT.cvLocales);
  // CV values are plain strings, which the walk doesn't collect, so those in Persian script are
  // added to the Persian checks by hand.
  const persianCvValues = cvFields.map((f) => f.value).filter((v) => /[\u0600-\u06ff]/.test(v));

  it('has all three languages written in each', () => {
    // Without this floor, a walk that found nothing would let the loop below pass without checking
    // a single text.
    expect(texts.length).toBeGreaterThan(20);
    for (const text of texts) {
      expect(text.fa).toMatch(/[\u0600-\u06ff]/);
      // The whole English text must be printable ASCII, so typographic quotes and line breaks
      // fail, as does an empty text. The other two patterns ask for just one character of their
      // script.
      expect(text.en).toMatch(/^[\x20-\x7e]+$/);
      expect(text['zh-Hans']).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  // Persian writes yeh and kaf as U+06CC and U+06A9, and its digits are U+06F0 to U+06F9, so the
  // look-alike Arabic code points and other digits are refused. The last pattern finds a
  // non-joiner with no letter on one side, where it joins nothing.
  test.each([
    ['Arabic yeh or kaf', /[\u064a\u0643]/],
    ['Latin or Arabic-Indic digits', /[0-9\u0660-\u0669]/],
    ['a Latin comma or semicolon', /[,;]/],
    ['a non-joiner beside a blank or at an end', /^\u200c|\u200c$|\u200c | \u200c/],
  ])('Persian texts hold no %s', (_name, pattern) => {
    for (const fa of [...texts.map((t) => t.fa), ...persianCvValues]) expect(fa).not.toMatch(pattern);
  });

  it('joins Persian plurals and compounds with the non-joiner', () => {
    const persian = [...texts.map((t) => t.fa), ...persianCvValues].join('\n');
    expect(persian).toContain('غرفه\u200cهای');
    expect(persian).toContain('هماهنگ\u200cکنندهٔ');
  });

  it('uses full-width punctuation in Chinese', () => {
    // A dot is refused only at the end of a text, so one inside a number or a name still passes.
    for (const text of texts) expect(text['zh-Hans']).not.toMatch(/[,;?]|\.$/);
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  let fake: FakeTransport;
  beforeEach(() => {
    service = startFakeService();
    fake = service.fake;
  });
  afterEach(() => service.stop());

  // Kept in alphabetical order because it is compared with sorted keys. A part added to the
  // snapshot has to be added here as well.
  const PARTS = [
    'applications',
    'cv',
    'cvLocales',
    'dashboard',
    'invoices',
    'jobs',
    'plans',
    'profile',
    'projects',
    'subscription',
    'threads',
    'wallet',
  ];

  it('gives the defaults when every request fails, and names every part as failed', async () => {
    // No route is registered yet, so this load covers requests that get no answer; the second
    // covers error replies.
    const unanswered = await loadMobileData();
    expect({ ...unanswered, failures: {} }).toEqual(emptySnapshot());
    expect(Object.keys(unanswered.failures).sort()).toEqual(PARTS);
    fake.on(() => true, problem(500, 'internal', 'Server error'));
    const refused = await loadMobileData();
    expect({ ...refused, failures: {} }).toEqual(emptySnapshot());
    expect(Object.keys(refused.failures).sort()).toEqual(PARTS);
    expect(problemMessage(refused.failures.jobs, '')).toBe('Server error');
    // Two loads of twelve reads each: the projects read is sent even when the eleven before it
    // failed, and no read is repeated. The count comes before `readSnapshot`, which loads again
    // and would add twelve more.
    expect(fake.requests).toHaveLength(24);
    await expect(readSnapshot('threads')).rejects.toBeInstanceOf(Error);
  });

  test.each<[string, string | ((r: RecordedRequest) => boolean), string[]]>([
    ['the jobs', 'GET /jobs', ['jobs']],
    ['the profile', 'GET /me', ['dashboard', 'profile']],
    ['the CV', 'GET /me/cv', ['cv', 'dashboard']],
    ['the plan', 'GET /me/subscription', ['dashboard', 'subscription']],
    ['one audience of plans', plansFor('employer'), ['plans']],
    ['the projects, read last', 'GET /me/projects', ['projects']],
    ['the wallet', 'GET /me/wallet', ['wallet']],
  ])('a failed read of %s names only the parts it feeds', async (_name, route, parts) => {
    // The catch-all goes in first, because a route registered later takes precedence over it.
    fake.on(() => true, json(200, {}));
    // The status is 200, so the read has to fail on the HTML body, as with an error page sent by a
    // gateway.
    fake.on(route, {
      status: 200,
      text: '<!DOCTYPE html><title>502</title>',
      headers: { 'Content-Type': 'text/html' },
    });
    const snapshot = await loadMobileData();
    expect(Object.keys(snapshot.failures).sort()).toEqual(parts);
    expect(snapshotFailure(snapshot, 'threads', 'invoices')).toBeNull();
    // A part that was read is passed over, and the recorded error itself comes back, not a copy or
    // a wrapper.
    expect(snapshotFailure(snapshot, 'threads', parts[0] as 'jobs')).toBe(snapshot.failures[parts[0] as 'jobs']);
    await expect(readSnapshot(parts[0] as 'jobs')).rejects.toBeTruthy();
    await expect(readSnapshot('threads', 'applications')).resolves.toMatchObject({ threads: [] });
  });

  it('names nothing when every read goes through', async () => {
    fake.on(() => true, json(200, []));
    expect((await loadMobileData()).failures).toEqual({});
  });

  it('sends the twelve reads with their queries', async () => {
    fake.on(() => true, json(200, []));
    await loadMobileData();
    // Both sides are sorted, since the order of reads started together is not part of what is
    // checked.
    expect(fake.requests.map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`).sort()).toEqual(
      [
        'GET /jobs?limit=50',
        'GET /me',
        'GET /me/applications',
        'GET /me/conversations',
        'GET /me/cv',
        'GET /me/cv/locales',
        'GET /me/invoices',
        'GET /me/projects?limit=50',
        'GET /me/subscription',
        'GET /me/wallet',
        'GET /plans?audience=employer',
        'GET /plans?audience=translator',
      ].sort(),
    );
  });

  it('lists translator plans first even when the employer plans answer first', async () => {
    fake.on(() => true, json(200, null));
    fake.on(plansFor('translator'), json(200, [{ key: 'plus', price_usd: 900 }, { price_usd: 5 }]));
    fake.on(plansFor('employer'), json(200, { items: [{ key: 'business', usd: 19 }] }));
    const translatorHeld = fake.hold(plansFor('translator'));
    const loading = loadMobileData();
    await translatorHeld.arrived();
    // Gives the employer reply time to arrive while the translator reply is held. The order of the
    // plans must then come from how the lists are joined, not from arrival.
    await new Promise((resolve) => setTimeout(resolve, 10));
    translatorHeld.release();
    const snapshot = await loading;
    // 900 is read as cents and gives 9, while `usd` 19 is taken as it stands. The second
    // translator row has no key and is dropped.
    expect(snapshot.plans.map((p) => [p.key, p.audience, p.usd])).toEqual([
      ['plus', 'translator', 9],
      ['business', 'employer', 19],
    ]);
  });

  it('sends the projects request only after the other eleven settle', async () => {
    fake.on(() => true, json(200, []));
    fake.on('GET /me/projects', json(200, [{ id: 'p1', state: 'offered' }, { id: '' }]));
    const cvHeld = fake.hold('GET /me/cv');
    const loading = loadMobileData();
    await cvHeld.arrived();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The held CV request is counted as sent, so eleven means that only the projects read is still
    // waiting.
    expect(fake.requests).toHaveLength(11);
    expect(fake.sent('GET /me/projects')).toHaveLength(0);
    cvHeld.release();
    const snapshot = await loading;
    expect(fake.requests.at(-1)!.path).toBe('/me/projects');
    expect(snapshot.projects.map((p) => [p.id, p.state])).toEqual([['p1', 'assigned']]);
  });

  it('maps each reply and keeps the rest when the projects request fails', async () => {
    fake.on(() => true, json(200, []));
    fake.on('GET /me/projects', problem(503, 'unavailable'));
    fake.on('GET /me', json(200, { display_name: 'Sara', roles: [{ verification_level: 2 }] }));
    fake.on('GET /me/cv', json(200, { cv_completeness: 64.4, summary: 'Hi' }));
    fake.on('GET /me/subscription', json(200, { plan_key: 'pro', status: 'active' }));
    fake.on('GET /me/wallet', json(200, { wallet: { net: 5000 }, withdraw_enabled: 'true' }));
    fake.on('GET /me/invoices', json(200, { invoices: [{ number: 'N-1' }, { total_usd: 5 }] }));
    // 1250 cents are 12.5 dollars, rounded to 13. The second job is dropped because its id is a
    // number.
    fake.on('GET /jobs', json(200, { jobs: [{ id: 'j1', rate_usd: 1250 }, { id: 7 }] }));
    fake.on(
      'GET /me/applications',
      json(200, [
        { id: 'a1', status: 'withdrawn' },
        { id: 'a2', status: 'offered' },
      ]),
    );
    fake.on('GET /me/conversations', json(200, { conversations: [{ id: 't1', unread: 2 }] }));
    const snapshot = await loadMobileData();
    expect(snapshot.dashboard).toMatchObject({
      displayName: { fa: 'Sara', en: 'Sara', 'zh-Hans': 'Sara' },
      subscription: 'pro',
      verified: true,
      level: 2,
      cvCompleteness: 64,
    });
    expect(snapshot.dashboard.fields).toHaveLength(14);
    expect(snapshot.wallet).toMatchObject({ net: 5000, withdrawEnabled: true });
    expect(snapshot.invoices.map((i) => i.id)).toEqual(['N-1']);
    expect(snapshot.jobs.map((j) => [j.id, j.rateUsd])).toEqual([['j1', 13]]);
    expect(snapshot.applications.map((a) => [a.id, a.status])).toEqual([['a2', 'shortlisted']]);
    expect(snapshot.threads.map((t) => t.unread)).toEqual([true]);
    expect(snapshot.cvLocales).toEqual({ fa: 'published', en: 'missing', 'zh-Hans': 'missing' });
    expect(snapshot.projects).toEqual([]);
    expect(snapshot.request).toEqual(emptySnapshot().request);
  });

  // A reply without a figure gives 0, not the share of complete fields, although its summary is
  // filled in. A failed read passes null instead, and with no fields to count the dashboard takes
  // the 0 of its fallback.
  test.each([
    ['a CV reply without a completeness gives 0', { summary: 'Hi', missing: [] }, 0],
    ['no CV reply gives 0', null, 0],
    ['a completeness text is read and rounded', { completeness: '78.5' }, 79],
  ])('%s', async (_name, cv, completeness) => {
    fake.on(() => true, json(200, []));
    fake.on('GET /me/cv', cv === null ? problem(404, 'not_found') : json(200, cv));
    expect((await loadMobileData()).dashboard.cvCompleteness).toBe(completeness);
  });

  it('tells a failed CV-locales read from an empty one', async () => {
    fake.on(() => true, json(200, []));
    // An empty reply still reports Persian as published, whereas a failed read gives the default,
    // with all three languages missing.
    expect((await loadMobileData()).cvLocales.fa).toBe('published');
    fake.on('GET /me/cv/locales', problem(500, 'internal'));
    expect((await loadMobileData()).cvLocales.fa).toBe('missing');
  });

  it('builds a new record on every call', async () => {
    fake.on(() => true, json(200, []));
    const [a, b] = await Promise.all([loadMobileData(), loadMobileData()]);
    expect(a).not.toBe(b);
    expect(a.plans).not.toBe(b.plans);
    // Loads running at the same time don't share their requests, so two of them send 24.
    expect(fake.requests).toHaveLength(24);
  });
});
