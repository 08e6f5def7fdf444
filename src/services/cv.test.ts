/*
 * Runs the CV calls against a fake service that gives prepared replies and records what was sent.
 * Each test gets its own service, stopped afterwards, so replies and recorded requests do not
 * carry over. Reads and saves follow different failure rules: a failed CV read gives a flagged
 * blank, a failed profile read gives null, and a refused save throws.
 */
import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../api/testing/fakeTransport';
import { MobileApiError } from '../api/mobileError';
import { overrideBuildSettings } from '../config/buildSettings';
import { DEFAULT_REQUIRED_CV_FIELDS, emptyCvFields } from '../data/cv';
import { fetchMyCV, fetchTranslatorProfile, saveMyCV } from './cv';

let service: ReturnType<typeof startFakeService>;
let fake: FakeTransport;
beforeEach(() => {
  service = startFakeService();
  fake = service.fake;
});
afterEach(() => service.stop());

describe('fetchMyCV', () => {
  it('gives nothing in mock mode without a request', async () => {
    overrideBuildSettings({ dataMode: 'mock' });
    expect(await fetchMyCV()).toBeNull();
    expect(await fetchTranslatorProfile()).toBeNull();
    // A null profile could also come from a failed read; the empty request list shows that the
    // mode was checked before anything was sent.
    expect(fake.requests).toHaveLength(0);
  });

  it('maps the reply', async () => {
    fake.on('GET /me/cv', json(200, { fields: { summary: 'Hi' }, completeness: 40, source_locale: 'fa' }));
    const cv = (await fetchMyCV())!;
    expect(cv).toMatchObject({ completeness: 40, sourceLocale: 'fa', readFailed: false });
    expect(cv.fields.find((f) => f.key === 'summary')).toMatchObject({ value: 'Hi', complete: true });
  });

  // A 500 reply and a request that gets no answer end in the same catch of fetchMyCV, so both must
  // give an equal result.
  test.each([
    ['an error reply', problem(500, 'internal')],
    ['an unreachable service', { fail: new TypeError('Network request failed') }],
  ])('turns %s into the blank CV and says the read failed', async (_name, reply) => {
    fake.on('GET /me/cv', reply);
    expect(await fetchMyCV()).toEqual({
      fields: emptyCvFields(),
      completeness: 0,
      missing: [...DEFAULT_REQUIRED_CV_FIELDS],
      requiredFields: [...DEFAULT_REQUIRED_CV_FIELDS],
      sourceLocale: '',
      readFailed: true,
    });
  });
});

describe('saveMyCV', () => {
  it('puts the save body and maps the reply, sending no idempotency key', async () => {
    fake.on('PUT /me/cv', json(200, { summary: 'Saved', completeness: 90 }));
    // The blanks around the value must be gone from the body that is sent.
    const fields = emptyCvFields().map((f) => (f.key === 'summary' ? { ...f, value: ' Saved ' } : f));
    const cv = await saveMyCV(fields);
    const [request] = fake.sent('PUT /me/cv');
    // Fields left blank are sent as well, here as level 0 and an empty list.
    expect(request!.json).toMatchObject({ summary: 'Saved', hsk: { level: 0 }, industries: [] });
    expect(request!.headers['idempotency-key']).toBeUndefined();
    expect(cv).toMatchObject({ completeness: 90, readFailed: false });
  });

  it('lets a refusal through', async () => {
    fake.on('PUT /me/cv', problem(422, 'validation', 'Invalid', 'Summary too long'));
    // Turns the rejection into a value to inspect; had the save succeeded, this would be a CV and
    // the instance check would fail.
    const error = await saveMyCV(emptyCvFields()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileApiError);
    expect(error).toMatchObject({ message: 'Summary too long', status: 422, code: 'validation' });
  });
});

describe('fetchTranslatorProfile', () => {
  it('maps the profile and gives nothing on failure', async () => {
    fake.on('GET /me/translator-profile', json(200, { homeCity: 'Shenzhen', home_country: 'CN' }));
    expect(await fetchTranslatorProfile()).toEqual({ homeCity: 'Shenzhen', homeCountry: 'CN', bio: '' });
    // Registering the route again replaces its earlier reply.
    fake.on('GET /me/translator-profile', problem(404, 'not_found'));
    expect(await fetchTranslatorProfile()).toBeNull();
  });
});
