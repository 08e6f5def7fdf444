import { fakeRandomUuid } from '../platform/randomUuid.fake';
import { attemptKey, mobileIdempotencyKey, newIdempotencyKey } from './idempotencyKey';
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
  test('a retry of the same input keeps its key; a changed input or a success before makes a new one', () => {
    let made = 0;
    const key = attemptKey(() => `K${(made += 1)}`);
    const steps: [string, string][] = [];
    const attempt = (name: string, input: unknown) => steps.push([name, key.keyFor(input)]);

    attempt('first try', { amount: 100 });
    attempt('the same amount after a failure', { amount: 100 });
    attempt('a changed amount', { amount: 200 });
    attempt('the first amount again', { amount: 100 });
    key.succeeded();
    attempt('the same amount after a success', { amount: 100 });
    attempt('and its retry', { amount: 100 });

    expect(steps).toEqual([
      ['first try', 'K1'],
      ['the same amount after a failure', 'K1'],
      ['a changed amount', 'K2'],
      ['the first amount again', 'K3'],
      ['the same amount after a success', 'K4'],
      ['and its retry', 'K4'],
    ]);
  });

  test('inputs compare by value, so a form copied unchanged is the same input', () => {
    const key = attemptKey();
    const form = { quantity: 2, skills: ['booth'] };
    expect(key.keyFor({ ...form, skills: [...form.skills] })).toBe(key.keyFor(form));
    expect(key.keyFor({ ...form, skills: ['booth', 'legal'] })).not.toBe(key.keyFor(form));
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
