/*
 * Checks fetchHomeCountry in both modes: without a fake service it answers null, and with one it
 * reads the country from GET /me, falling back to "IR".
 */
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import { fetchHomeCountry } from './homeCountry';

test('mock mode reads nothing', async () => {
  await expect(fetchHomeCountry()).resolves.toBeNull();
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test.each([
    [{ home_country: 'CN' }, 'CN'],
    [{ home_country: 'IR' }, 'IR'],
    [{ home_country: 'cn' }, 'IR'],
    [{}, 'IR'],
    [[1, 2], 'IR'],
  ])('GET /me %j gives %s', async (body, country) => {
    service.fake.on('GET /me', json(200, body));
    await expect(fetchHomeCountry()).resolves.toBe(country);
    // Exactly one request must go out, even when the body, such as a list, holds no usable
    // country.
    expect(service.fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /me']);
  });

  test('a failed read throws', async () => {
    service.fake.on('GET /me', problem(500, 'internal'));
    await expect(fetchHomeCountry()).rejects.toThrow();
  });
});
