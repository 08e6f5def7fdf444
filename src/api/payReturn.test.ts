import { payReturnUrl, PAY_RETURN_PREFIX } from '../config/config';
import { fakeRandomUuid } from '../platform/randomUuid.fake';
import { newIdempotencyKey } from './idempotencyKey';
import {
  isFakeGatewayRedirect,
  isPayReturnUrl,
  orderLooksPaid,
  providerFromRedirect,
  referenceFromUrl,
} from './payReturn';

afterEach(() => {
  fakeRandomUuid.reset();
  jest.restoreAllMocks();
});

test.each([
  [payReturnUrl('ord-1'), true],
  [payReturnUrl('a/b c'), true],
  ['https://gw.example/mobile/orders/ord-1/return', true],
  ['http://any.host/x/mobile/orders/', true],
  ['NUQ://PAY/ord-1', false],
  ['https://gw.example/start?back=nuq://pay/ord-1', false],
  ['https://gw.example/pay', false],
  ['', false],
])('isPayReturnUrl(%j)', (address, expected) => {
  expect(isPayReturnUrl(address, PAY_RETURN_PREFIX)).toBe(expected);
});

test.each([
  ['nuq://pay/ord-1?reference=R-1', 'R-1'],
  ['nuq://pay/ord-1?reference=', undefined],
  ['nuq://pay/ord-1?status=ok', undefined],
  ['https://x.test/cb?reference=first&reference=second', 'first'],
  ['https://x.test/cb?reference=a%2Fb+c', 'a/b c'],
  ['https://x.test/cb?ref=1#reference=2', undefined],
  // not parseable as an absolute address: the pattern search
  ['/mobile/orders/1?x=1&reference=R%20X&y=2', 'R X'],
  ['/mobile/orders/1?reference=a+b', 'a+b'],
  ['/mobile/orders/1?reference=R%E0%A4%A&y', 'R%E0%A4%A'],
  ['/cb?reference=R1#frag', 'R1#frag'],
  ['/cb?reference=&reference=R2', 'R2'],
  ['/cb?xreference=R1', undefined],
  ['/cb?reference=', undefined],
  ['', undefined],
])('referenceFromUrl(%j) is %j', (address, expected) => {
  expect(referenceFromUrl(address)).toBe(expected);
});

test.each([
  ['https://api.test/v1/payments/callback/zarinpal?reference=R1', 'zarinpal'],
  ['https://api.test/v1/payments/callback/a%20b#x', 'a%20b'],
  ['https://api.test/v1/payments/callback/', 'fake'],
  ['https://gw.example/pay', 'fake'],
])('providerFromRedirect(%j) is %j', (address, expected) => {
  expect(providerFromRedirect(address)).toBe(expected);
});

test.each([
  ['https://api.test/v1/payments/callback/fake?reference=R', true],
  ['https://gw.example/pay?x=/payments/callback', false],
  ['https://gw.example/pay', false],
])('isFakeGatewayRedirect(%j)', (address, expected) => {
  expect(isFakeGatewayRedirect(address)).toBe(expected);
});

test.each([
  ['paid', true],
  ['PAID', true],
  ['Complete', true],
  ['completed', true],
  ['active', true],
  ['published', true],
  ['waived', true],
  ['captured', false],
  ['succeeded', false],
  ['pending_payment', false],
  ['', false],
])('orderLooksPaid(%j) is %j', (status, expected) => {
  expect(orderLooksPaid(status)).toBe(expected);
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

  test('a short random expansion gives fewer characters', () => {
    fakeRandomUuid.available = false;
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    jest.spyOn(Date, 'now').mockReturnValue(5);
    expect(newIdempotencyKey()).toBe('mobile-5-i');
  });
});
