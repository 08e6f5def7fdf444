/*
 * Checks the request that each work operation sends and how its reply or failure comes back. A
 * table covers method, path and body for the simple operations; the tests after it cover id
 * encoding, errors, list mapping and the two-step interpreter request. They share one fake service
 * per test, which answers any route with an empty object until a test registers a reply of its
 * own.
 */
import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../api/testing/fakeTransport';
import { MobileApiError } from '../api/mobileError';
import {
  applyToJob,
  cancelProject,
  confirmProject,
  decideTimesheet,
  fetchApplicants,
  fetchProject,
  fetchTimesheets,
  finishProject,
  logTime,
  openDispute,
  rateProject,
  reportNoShow,
  respondToOffer,
  selectApplicant,
  startProject,
  submitTranslatorRequest,
  withdrawApplication,
} from './work';

let service: ReturnType<typeof startFakeService>;
let fake: FakeTransport;
beforeEach(() => {
  service = startFakeService();
  fake = service.fake;
  // The tests rely on a later registration winning over an earlier one, both over this catch-all
  // and over a previous reply for the same route.
  fake.on(() => true, json(200, {}));
});
afterEach(() => service.stop());

/**
 * Marks table rows whose request must have an empty body, as opposed to an empty JSON object.
 */
const NO_BODY = undefined;

describe('work operations', () => {
  // Operations are wrapped in functions because the table is built before beforeEach has started a
  // service. Optional texts left out by the caller are still sent, as empty strings:
  // applyToJob('j1') sends a cover_note of "".
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['applyToJob', () => applyToJob('j1', 'Hello'), 'POST', '/jobs/j1/apply', { cover_note: 'Hello' }],
    ['applyToJob without a note', () => applyToJob('j1'), 'POST', '/jobs/j1/apply', { cover_note: '' }],
    ['withdrawApplication', () => withdrawApplication('j1'), 'DELETE', '/jobs/j1/application', NO_BODY],
    ['fetchProject', () => fetchProject('j1'), 'GET', '/jobs/j1', NO_BODY],
    ['fetchApplicants', () => fetchApplicants('p1'), 'GET', '/projects/p1/applicants', NO_BODY],
    ['selectApplicant', () => selectApplicant('p1', 'a1'), 'POST', '/projects/p1/select', { application_id: 'a1' }],
    ['respondToOffer', () => respondToOffer('p1', true), 'POST', '/projects/p1/respond', { accept: true, reason: '' }],
    [
      'respondToOffer declining',
      () => respondToOffer('p1', false, 'declined'),
      'POST',
      '/projects/p1/respond',
      { accept: false, reason: 'declined' },
    ],
    ['startProject', () => startProject('p1'), 'POST', '/projects/p1/start', NO_BODY],
    ['finishProject', () => finishProject('p1'), 'POST', '/projects/p1/finish', NO_BODY],
    ['confirmProject', () => confirmProject('p1'), 'POST', '/projects/p1/confirm', NO_BODY],
    ['cancelProject', () => cancelProject('p1', 'ill'), 'POST', '/projects/p1/cancel', { reason: 'ill' }],
    [
      'rateProject',
      () => rateProject('p1', 'u2', 5),
      'POST',
      '/projects/p1/ratings',
      { ratee_id: 'u2', score: 5, comment: '' },
    ],
    ['openDispute', () => openDispute('p1', 'late'), 'POST', '/projects/p1/disputes', { reason: 'late', details: '' }],
    ['fetchTimesheets', () => fetchTimesheets('p1'), 'GET', '/projects/p1/timesheets', NO_BODY],
    [
      'logTime',
      () => logTime('p1', '2026-10-12', 90),
      'POST',
      '/projects/p1/timesheets',
      { work_date: '2026-10-12', minutes: 90, note: '' },
    ],
    ['decideTimesheet', () => decideTimesheet('e1', false), 'POST', '/timesheets/e1/decide', { approve: false }],
    [
      'reportNoShow',
      () => reportNoShow('p1', 't1', 'absent'),
      'POST',
      '/projects/p1/no-show',
      { translator_id: 't1', reason: 'absent' },
    ],
  ])('%s', async (_name, operation, method, path, body) => {
    await operation();
    // One call makes one request, with no extra read before or after it.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(`${request!.method} ${request!.path}`).toBe(`${method} ${path}`);
    if (body === NO_BODY) {
      expect(request!.body).toBe('');
    } else {
      // Comparing text also fixes the member order and rules out additional members.
      expect(request!.body).toBe(JSON.stringify(body));
    }
    expect(request!.headers['idempotency-key']).toBeUndefined();
    expect(request!.headers['x-nuq-client']).toBe('mobile');
  });

  it('encodes ids into one path segment', async () => {
    await applyToJob('a/b ?#');
    await decideTimesheet('../x', true);
    // The slash in "../x" becomes %2F, so an id cannot add path segments or move to another route;
    // the dots stay as they are.
    expect(fake.requests.map((r) => r.path)).toEqual(['/jobs/a%2Fb%20%3F%23/apply', '/timesheets/..%2Fx/decide']);
  });

  it('hands the project reply over unmapped', async () => {
    const reply = { id: 'p1', state: 'offered', extra: [1] };
    fake.on('GET /jobs/p1', json(200, reply));
    expect(await fetchProject('p1')).toEqual(reply);
  });

  it('fails with the service problem and changes nothing else', async () => {
    fake.on('POST /projects/p1/start', problem(409, 'invalid_state', 'Conflict', 'Project is not confirmed'));
    const error = await startProject('p1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileApiError);
    // The message comes from the last argument of problem, the detail, and not from the title
    // "Conflict".
    expect(error).toMatchObject({ message: 'Project is not confirmed', status: 409, code: 'invalid_state' });
  });

  // The second item has no id and is dropped, yet a3 keeps rank 3: ranks count positions in the
  // reply, not in the result.
  it('maps applicants in reply order with ranks by position', async () => {
    fake.on(
      'GET /projects/p1/applicants',
      json(200, { items: [{ id: 'a1', status: 'accepted' }, { status: 'offered' }, { id: 'a3', tier_rank: 2 }] }),
    );
    const applicants = await fetchApplicants('p1');
    expect(applicants.map((a) => [a.id, a.rank, a.masked, a.plan])).toEqual([
      ['a1', 1, false, 'free'],
      ['a3', 3, true, 'pro'],
    ]);
  });

  it('maps timesheets and gives an empty list for a reply without a list', async () => {
    // The entry with an empty id is left out of the result.
    fake.on('GET /projects/p1/timesheets', json(200, [{ id: 'e1', work_date: '2026-10-12', minutes: 60 }, { id: '' }]));
    expect((await fetchTimesheets('p1')).map((e) => [e.id, e.jalali, e.minutes])).toEqual([['e1', '2026-10-12', 60]]);
    // An object without a list counts as no timesheets and does not throw.
    fake.on('GET /projects/p1/timesheets', json(200, { total: 3 }));
    expect(await fetchTimesheets('p1')).toEqual([]);
  });

  it('files an interpreter request from a partial form', async () => {
    // Only the filing needs its own reply; the quote before it is answered by the catch-all.
    fake.on('POST /requests', json(201, { order_id: 'ord-7' }));
    expect(await submitTranslatorRequest({ country: 'CN', start: '2026-10-12', days: 2 }, 'K1')).toBe('ord-7');
    const [quote, filing] = fake.requests;
    expect(quote!.path).toBe('/requests/quote');
    // What the partial form leaves out is filled with defaults: a daily engagement and the first
    // Chinese city. Two days from the 12th end on the 13th.
    expect(filing!.json).toMatchObject({
      engagement: 'daily',
      schedule: { calendar: 'gregorian', start: '2026-10-12', end: '2026-10-13' },
      locations: [{ country: 'CN', city: 'پکن', start: '2026-10-12', end: '2026-10-13' }],
    });
    expect(filing!.headers['idempotency-key']).toBe('K1');
  });
});
