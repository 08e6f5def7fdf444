/*
 * Checks claimRole, fetchMeId and authLocale against a fake service that gives scripted replies
 * and records what was sent. Each test gets a service of its own, stopped afterwards, so request
 * counts start from zero.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import { MobileApiError } from '../api/mobileError';
import { authLocale } from './billing';
import { fetchMeId } from './growth';
import { claimRole } from './work';

let service: ReturnType<typeof startFakeService>;
beforeEach(() => {
  service = startFakeService();
});
afterEach(() => service.stop());

test('claimRole sends one primary onboarding claim and swallows a problem or a dropped connection', async () => {
  // The first claim meets a 409 and the second a dropped connection; both must still resolve.
  service.fake.onSequence('POST /me/roles', problem(409, 'conflict'), { fail: new Error('offline') });
  await expect(claimRole('translator')).resolves.toBeUndefined();
  await expect(claimRole('employer')).resolves.toBeUndefined();
  // Bodies are compared as text, so the order of the keys counts too.
  expect(service.fake.sent('POST /me/roles').map((r) => r.body)).toEqual([
    '{"role":"translator","primary":true,"source":"onboarding"}',
    '{"role":"employer","primary":true,"source":"onboarding"}',
  ]);
});

test('claimRole tests no data mode: it sends also in mock mode', async () => {
  overrideBuildSettings({ dataMode: 'mock' });
  service.fake.on('POST /me/roles', json(200, {}));
  await claimRole('trader');
  expect(service.fake.requests).toHaveLength(1);
});

// A null id falls through to principal_id, but a numeric id does not: 42 gives '' even with 'p2'
// present.
test.each([
  [{ id: 'p1', principal_id: 'p2' }, 'p1'],
  [{ id: null, principal_id: 'p2' }, 'p2'],
  [{ principalId: 'p3' }, 'p3'],
  [{ id: 42, principal_id: 'p2' }, ''],
  [[{ id: 'x' }], ''],
  [null, ''],
])('fetchMeId of %j is %j', async (reply, id) => {
  service.fake.on('GET /me', json(200, reply));
  expect(await fetchMeId()).toBe(id);
});

test('fetchMeId passes on an error reply, and sends nothing in mock mode', async () => {
  service.fake.on('GET /me', problem(401, 'forbidden'));
  await expect(fetchMeId()).rejects.toBeInstanceOf(MobileApiError);
  // The reset takes the test out of api mode, so the count of one below is the earlier 401 request
  // alone.
  resetBuildSettings();
  expect(await fetchMeId()).toBe('');
  expect(service.fake.requests).toHaveLength(1);
});

test('authLocale wraps the language', () => {
  expect(authLocale('zh-Hans')).toEqual({ language: 'zh-Hans' });
  // toEqual overlooks keys whose value is undefined; listing the keys does not.
  expect(Object.keys(authLocale('fa'))).toEqual(['language']);
});
