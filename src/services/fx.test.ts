/*
 * Checks how the dollar rates are read from two reference requests, rial and then yuan, against a
 * fake service. Each rate succeeds or drops out by itself, so one bad reply must neither throw nor
 * cost the other rate. fetchFxTable gives only the table; readFxTable adds whether a request
 * failed, which is tested separately at the end.
 */
import { overrideBuildSettings } from '../config/buildSettings';
import { json, problem } from '../api/testing/fakeTransport';
import { startFakeService } from '../api/testing/fakeService';
import { fetchFxTable, readFxTable } from './fx';

let service: ReturnType<typeof startFakeService>;
beforeEach(() => {
  service = startFakeService();
});
afterEach(() => service.stop());

const IRR = 'GET /reference/fx/USD/IRR';
const CNY = 'GET /reference/fx/USD/CNY';

test('the sample mode has no rates and sends nothing', async () => {
  overrideBuildSettings({ dataMode: 'mock' });
  // Usable rates are registered, so the empty table can only come from the mode.
  service.fake.on(IRR, json(200, { applied: 1050000000000 })).on(CNY, json(200, { applied: 7100000 }));
  expect(await fetchFxTable()).toEqual({});
  expect(service.fake.requests).toEqual([]);
});

test('reads rial first, then yuan, from rates given in millionths', async () => {
  service.fake.on(IRR, json(200, { applied: 1050000000000 })).on(CNY, json(200, { applied: '7100000' }));
  // Each value is divided by 1,000,000: 1050000000000 gives 1050000, and the string "7100000" is
  // read as a number and gives 7.1.
  expect(await fetchFxTable()).toEqual({ usdToIrr: 1050000, usdToCny: 7.1 });
  expect(service.fake.requests.map((request) => `${request.method} ${request.path}`)).toEqual([IRR, CNY]);
  expect(service.fake.requests[0]?.headers['x-nuq-client']).toBe('mobile');
});

// The first two rows throw inside the rate request; the others are answers whose rate is missing,
// unreadable or not above zero. Either way the key is left out rather than set to 0.
test.each([
  ['an error reply', problem(503, 'unavailable')],
  ['a failed request', { fail: new TypeError('Network request failed') }],
  ['a reply that is not a record', json(200, [1050000000000])],
  ['a zero rate', json(200, { applied: 0 })],
  ['a negative rate', json(200, { applied: -5 })],
  ['a rate that is not a number', json(200, { applied: 'high' })],
  ['no rate', json(200, { base: 'USD' })],
])('%s for rial leaves only that rate absent', async (_case, reply) => {
  service.fake.on(IRR, reply).on(CNY, json(200, { applied: 7100000 }));
  expect(await fetchFxTable()).toEqual({ usdToCny: 7.1 });
  // The yuan request still goes out after the rial one went wrong.
  expect(service.fake.sent(CNY)).toHaveLength(1);
});

test('both requests failing gives the empty table, not an error', async () => {
  service.fake.on(IRR, problem(500, 'internal')).on(CNY, { fail: new TypeError('Network request failed') });
  expect(await fetchFxTable()).toEqual({});
});

test('a failed yuan request keeps the rial rate', async () => {
  service.fake.on(IRR, json(200, { applied: 600000000000 })).on(CNY, { fail: new TypeError('Network request failed') });
  expect(await fetchFxTable()).toEqual({ usdToIrr: 600000 });
});

// "failed" means that reading again may help. A rate of 0 or a missing rate is a valid answer and
// leaves it false, while an HTML page sent with status 200 counts as a failure despite its status.
test.each([
  ['both answered', json(200, { applied: 600000000000 }), json(200, { applied: 7100000 }), false],
  ['no usable rate is an answer, not a failure', json(200, { applied: 0 }), json(200, { base: 'USD' }), false],
  ['an error reply', problem(500, 'internal'), json(200, { applied: 7100000 }), true],
  [
    'a page where the rate should be',
    json(200, { applied: 600000000000 }),
    { status: 200, text: '<!DOCTYPE html>' },
    true,
  ],
  ['a failed request', { fail: new TypeError('Network request failed') }, json(200, { applied: 7100000 }), true],
])('readFxTable: %s reads as failed: %p', async (_case, irr, cny, failed) => {
  service.fake.on(IRR, irr).on(CNY, cny);
  expect((await readFxTable()).failed).toBe(failed);
});
