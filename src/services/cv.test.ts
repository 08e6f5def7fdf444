/*
 * Checks reading and saving the CV, and reading the translator profile, against a fake service.
 * The central rule is the round trip: a field's text can hold less than the service's data, so
 * fetchMyCV keeps what was read and saveMyCV uses it to send unchanged fields back intact. The
 * saveAsRead helper runs that trip with a service that echoes the saved body. The other tests
 * cover the different treatment of failures: reads turn them into a blank CV or null, while a save
 * throws.
 */
import { startFakeService } from '../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../api/testing/fakeTransport';
import { MobileApiError } from '../api/mobileError';
import { overrideBuildSettings } from '../config/buildSettings';
import { DEFAULT_REQUIRED_CV_FIELDS, emptyCvFields, emptyMyCv } from '../data/cv';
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
    // Both functions return before they ask for a client, hence the empty request list.
    overrideBuildSettings({ dataMode: 'mock' });
    expect(await fetchMyCV()).toBeNull();
    expect(await fetchTranslatorProfile()).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  it('maps the reply', async () => {
    fake.on('GET /me/cv', json(200, { fields: { summary: 'Hi' }, completeness: 40, source_locale: 'fa' }));
    const cv = (await fetchMyCV())!;
    expect(cv).toMatchObject({ completeness: 40, sourceLocale: 'fa', readFailed: false });
    // The reply has no completeness per field; "complete" is worked out from the field having a
    // value.
    expect(cv.fields.find((f) => f.key === 'summary')).toMatchObject({ value: 'Hi', complete: true });
  });

  // An error reply makes unwrapResult throw, while an unreachable service rejects the request
  // itself; both must end in the same blank CV.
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
      asRead: {},
      readFailed: true,
    });
  });
});

// Every member in a form that its field's text holds less of: lists of more than one record, a degree
// "other", numbers the text shows empty or rounded, a travel word of the service's own, words of HSKK.
const AS_READ = {
  education: [
    { degree: 'BA', field: 'Chinese', institution: 'Tehran University' },
    { degree: 'other', field: 'Trade law', institution: 'Allameh', year: 2019 },
  ],
  years_experience: -2,
  hsk: { level: 0, hskk: 'intermediate' },
  industries: ['oil, gas', 'fairs'],
  cities: ['تهران', 'شنژن'],
  travel: 'sometimes',
  expected_day_rate_usd: 125.5,
  availability: { notes: '', weekdays: ['sat', 'sun'] },
  portfolio: [{ url: 'https://example.com/deck' }, { title: 'Fair' }],
  references: [{ name: 'Ali', phone: '+989121234567' }, { name: 'Li' }],
  passport_visa: { has_passport: true, china_visa: 'tourist' },
  driving_licence: false,
  other: ' Persian, Chinese ',
  summary: 'Trade fair interpreter',
};
// A degree "other" first, a level above 0, a day rate given by another name and no licence at all.
const OTHER_DEGREE = {
  education: [{ degree: 'other', field: 'BA، Chinese، Tehran University', institution: '' }],
  years_experience: 0,
  hsk: { level: 5 },
  industries: [],
  travel: 'international',
  expectedDayRateUsd: 90,
  passportVisa: { hasPassport: 1 },
  summary: '',
};

/** Reads the CV, saves it with nothing changed, and hands back what the save sent. */
async function saveAsRead(reply: Record<string, unknown>) {
  // The given reply is spread last, so its members win over the two defaults.
  fake.on('GET /me/cv', json(200, { completeness: 80, source_locale: 'fa', ...reply }));
  // Echoes the body, so "saved" is the mapping of exactly what was sent, as if the service had
  // stored it.
  fake.on('PUT /me/cv', (request) => json(200, request.json));
  const cv = (await fetchMyCV())!;
  // The CV is passed twice on purpose: its fields are the current texts, and the CV itself carries
  // the service's values that those texts are compared with or replaced by.
  const saved = await saveMyCV(cv.fields, cv);
  return { cv, saved, body: fake.sent('PUT /me/cv').at(-1)!.json as Record<string, unknown> };
}

describe('saving the CV as it was read', () => {
  // Each row names the field key, the member on the wire and the text shown; the two names differ
  // only for the day rate. The texts lose data: -2 years shows as empty, HSK level 0 disappears
  // beside "intermediate", and of two references only "Ali" is left, without his phone.
  test.each([
    ['education', 'education', 'BA، Chinese، Tehran University'],
    ['years_experience', 'years_experience', ''],
    ['hsk', 'hsk', 'intermediate'],
    ['industries', 'industries', 'oil, gas، fairs'],
    ['cities', 'cities', 'تهران، شنژن'],
    ['travel', 'travel', 'sometimes'],
    ['expected_day_rate', 'expected_day_rate_usd', '125.5'],
    ['availability', 'availability', 'sat، sun'],
    ['portfolio', 'portfolio', 'https://example.com/deck'],
    ['references', 'references', 'Ali'],
    ['passport_visa', 'passport_visa', 'passport tourist'],
    ['driving_licence', 'driving_licence', 'no'],
    ['other', 'other', ' Persian, Chinese '],
    ['summary', 'summary', 'Trade fair interpreter'],
  ] as const)('%s (member %s), shown as %j, goes back as the service gave it', async (key, member, text) => {
    const { cv, body } = await saveAsRead(AS_READ);
    expect(cv.fields.find((f) => f.key === key)?.value).toBe(text);
    // A body rebuilt from the text could not pass, since the second reference and the phone number
    // are not in it.
    expect(body[member]).toEqual(AS_READ[member]);
  });

  // This record's text equals the one the BA record gives in the table above, so the text alone
  // cannot tell the two apart; only the values kept from the read can restore the right record.
  test('a first record of degree "other" reads as its field alone, and saves after saves change nothing', async () => {
    const first = await saveAsRead(OTHER_DEGREE);
    const byKey = (fields: readonly { key: string; value: string }[]) =>
      Object.fromEntries(fields.map((f) => [f.key, f.value]));
    expect(byKey(first.cv.fields)).toMatchObject({
      education: 'BA، Chinese، Tehran University',
      hsk: '5',
      expected_day_rate: '90',
      passport_visa: 'passport',
      driving_licence: '',
    });
    // A member read under a camel-case name is sent under its snake-case one, but its content is
    // untouched: expectedDayRateUsd 90 becomes expected_day_rate_usd 90, while hasPassport keeps
    // its name and its value 1.
    expect(first.body).toMatchObject({
      education: OTHER_DEGREE.education,
      years_experience: 0,
      hsk: { level: 5 },
      expected_day_rate_usd: 90,
      passport_visa: { hasPassport: 1 },
    });
    // No answer about a licence must stay no answer; sending false would turn it into a "no".
    expect(first.body).not.toHaveProperty('driving_licence');

    // The service holds what was sent; reading and saving it again sends the same.
    const again = await saveMyCV(first.saved.fields, first.saved);
    // The result of a save must therefore carry its own as-read values, or a second save without a
    // reload would lose data.
    expect(byKey(again.fields)).toEqual(byKey(first.cv.fields));
    expect(fake.sent('PUT /me/cv').at(-1)!.json).toEqual(first.body);
  });
});

describe('saveMyCV', () => {
  it('puts the save body and maps the reply, sending no idempotency key', async () => {
    // This reply has its members at the top level, while the read test nests them under "fields";
    // the mapping accepts both.
    fake.on('PUT /me/cv', json(200, { summary: 'Saved', completeness: 90 }));
    const fields = emptyCvFields().map((f) => (f.key === 'summary' ? { ...f, value: ' Saved ' } : f));
    const cv = await saveMyCV(fields, emptyMyCv());
    const [request] = fake.sent('PUT /me/cv');
    // An edited text is trimmed, unlike the untouched " Persian, Chinese " above, which keeps its
    // spaces. With nothing read before, blank fields go out as explicit empty values such as level
    // 0 and an empty list.
    expect(request!.json).toMatchObject({ summary: 'Saved', hsk: { level: 0 }, industries: [] });
    expect(request!.headers['idempotency-key']).toBeUndefined();
    expect(cv).toMatchObject({ completeness: 90, readFailed: false });
  });

  it('lets a refusal through', async () => {
    fake.on('PUT /me/cv', problem(422, 'validation', 'Invalid', 'Summary too long'));
    // Turns the rejection into a value so that both its class and its members can be checked; if
    // the save succeeded, the class check would fail.
    const error = await saveMyCV(emptyCvFields(), emptyMyCv()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileApiError);
    // The message is the more specific detail, not the title "Invalid".
    expect(error).toMatchObject({ message: 'Summary too long', status: 422, code: 'validation' });
  });
});

describe('fetchTranslatorProfile', () => {
  it('maps the profile and gives nothing on failure', async () => {
    // One name is camel case and the other snake case, and both are read; the absent bio becomes
    // an empty string.
    fake.on('GET /me/translator-profile', json(200, { homeCity: 'Shenzhen', home_country: 'CN' }));
    expect(await fetchTranslatorProfile()).toEqual({ homeCity: 'Shenzhen', homeCountry: 'CN', bio: '' });
    fake.on('GET /me/translator-profile', problem(404, 'not_found'));
    expect(await fetchTranslatorProfile()).toBeNull();
  });
});
