import { fakeRandomUuid } from '../platform/randomUuid.fake';
import { type AttemptKey, attemptKey, mobileIdempotencyKey, newIdempotencyKey } from './idempotencyKey';
import { MobileApiError } from './mobileError';
import { ApiError } from './problem';

afterEach(() => {
  fakeRandomUuid.reset();
  jest.restoreAllMocks();
});

describe('newIdempotencyKey', () => {
  test('is a new version-4 UUID where the platform has a source', () => {
    const a = newIdempotencyKey();
    const b = newIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  test('without a UUID source is "mobile-", the time in ms, "-" and up to eight base-36 characters', () => {
    fakeRandomUuid.available = false;
    jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    const keys = Array.from({ length: 20 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(/^mobile-1767000000000-[0-9a-z]{1,8}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('its random characters are secure bytes, with those that would favour some characters dropped', () => {
    fakeRandomUuid.available = false;
    const chance = jest.spyOn(Math, 'random');
    jest.spyOn(Date, 'now').mockReturnValue(5);
    // 36 and 251 wrap round to "0" and "z"; 252 and above are dropped; the ninth fair byte is not needed.
    fakeRandomUuid.queuedBytes.push(0, 35, 36, 251, 252, 255, 10, 1, 2, 3, 4, 5, 6, 7, 8, 9);
    expect(newIdempotencyKey()).toBe('mobile-5-0z0za123');
    // Only unfair bytes: no character at all.
    fakeRandomUuid.queuedBytes.push(...Array.from({ length: 16 }, () => 252));
    expect(mobileIdempotencyKey()).toBe('mobile-5-');
    expect(chance).not.toHaveBeenCalled();
  });

  test('without any secure source the keys of one run still differ', () => {
    fakeRandomUuid.available = false;
    fakeRandomUuid.bytesAvailable = false;
    jest.spyOn(Date, 'now').mockReturnValue(5);
    const keys = Array.from({ length: 40 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(/^mobile-5-[0-9a-z]+$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('attemptKey', () => {
  const lost = new TypeError('Network request failed');

  /** The key one attempt was sent with; the attempt fails as a lost reply does, unless it is to succeed. */
  async function sentKey(key: AttemptKey, input: unknown, outcome: 'lost' | 'succeeds' = 'lost'): Promise<string> {
    let sent = '';
    await key
      .send(input, async (given) => {
        sent = given;
        if (outcome === 'lost') throw lost;
      })
      .catch((error: unknown) => expect(error).toBe(lost));
    return sent;
  }

  test('a retry of the same input keeps its key; a changed input or a success before makes a new one', async () => {
    let made = 0;
    const key = attemptKey(() => `K${(made += 1)}`);
    const steps: [string, string][] = [];
    const attempt = async (name: string, input: unknown, outcome?: 'lost' | 'succeeds') =>
      steps.push([name, await sentKey(key, input, outcome)]);

    await attempt('first try', { amount: 100 });
    await attempt('the same amount after a failure', { amount: 100 });
    await attempt('a changed amount', { amount: 200 });
    await attempt('the first amount again', { amount: 100 }, 'succeeds');
    await attempt('the same amount after a success', { amount: 100 });
    await attempt('and its retry', { amount: 100 });

    expect(steps).toEqual([
      ['first try', 'K1'],
      ['the same amount after a failure', 'K1'],
      ['a changed amount', 'K2'],
      ['the first amount again', 'K3'],
      ['the same amount after a success', 'K4'],
      ['and its retry', 'K4'],
    ]);
  });

  test('inputs compare by value, so a form copied unchanged is the same input', async () => {
    const key = attemptKey();
    const form = { quantity: 2, skills: ['booth'] };
    expect(await sentKey(key, { ...form, skills: [...form.skills] })).toBe(await sentKey(key, form));
    expect(await sentKey(key, { ...form, skills: ['booth', 'legal'] })).not.toBe(await sentKey(key, form));
  });
});

describe('attemptKey.send', () => {
  const failures: [string, unknown, 'kept' | 'new'][] = [
    ['no reply at all', new TypeError('Failed to fetch'), 'kept'],
    ['a 500', new MobileApiError('boom', 500), 'kept'],
    ['a 409 while the first request is under way', new MobileApiError('in progress', 409, 'conflict'), 'kept'],
    ['a 422 refusal', new MobileApiError('not enough in the wallet', 422), 'new'],
    ['a 400 refusal of the sourcing client', new ApiError({ type: 'about:blank', title: 'bad', status: 400 }), 'new'],
  ];

  test.each(failures)('after %s the retry has the %s key', async (_name, error, expected) => {
    let made = 0;
    const key = attemptKey(() => `K${(made += 1)}`);
    const sent: string[] = [];
    await expect(
      key.send(100, async (k) => {
        sent.push(k);
        throw error;
      }),
    ).rejects.toBe(error);
    await key.send(100, async (k) => sent.push(k));
    await key.send(100, async (k) => sent.push(k));
    expect(sent).toEqual(expected === 'kept' ? ['K1', 'K1', 'K2'] : ['K1', 'K2', 'K3']);
  });
});
