/*
 * Pins how the addresses and statuses of a payment's return are read: which address counts as a
 * return, which reference and provider it carries, which gateway address is accepted and which
 * order status counts as paid. The tables pair an input with its exact result, so a changed rule
 * shows up as the row that broke. The order-link tests also depend on the build's public origin,
 * which one of them overrides and a hook puts back.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { payReturnUrl, PAY_RETURN_PREFIX } from '../config/config';
import {
  isFakeGatewayRedirect,
  isOrderReturnLink,
  isPayReturnUrl,
  isSafeGatewayUrl,
  orderLooksPaid,
  providerInAddress,
  referenceFromUrl,
} from './payReturn';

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

// An absolute address has its query decoded as a form, so "a%2Fb+c" gives "a/b c", and the first
// of two references wins. The pattern search for other addresses keeps a plus as it is, passes
// over an empty value to a later one, and hands back a broken escape such as "R%E0%A4%A" undecoded
// instead of throwing.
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
  // toBe tells undefined from an empty text, so a blank reference has to come back as no
  // reference.
  expect(referenceFromUrl(address)).toBe(expected);
});

// The rows with 64 and 65 letters mark both sides of the length limit. An address without a host
// is read too, under the same path-only rule.
test.each([
  ['https://api.test/v1/payments/callback/zarinpal?reference=R1', 'zarinpal'],
  ['https://api.test/v1/payments/callback/zp_2-b?x', 'zp_2-b'],
  [`https://api.test/v1/payments/callback/${'p'.repeat(64)}`, 'p'.repeat(64)],
  // the provider becomes a path segment: dot segments, escapes and long names are no provider
  ['https://api.test/v1/payments/callback/..?reference=R', undefined],
  ['https://api.test/v1/payments/callback/a%2Fb', undefined],
  ['https://api.test/v1/payments/callback/a%20b#x', undefined],
  [`https://api.test/v1/payments/callback/${'p'.repeat(65)}`, undefined],
  ['https://api.test/v1/payments/callback/', undefined],
  ['https://gw.example/pay', undefined],
  // only the path names the provider: a query or fragment is anyone's to write
  ['https://x/?next=/payments/callback/admin', undefined],
  ['https://x/pay#/payments/callback/admin', undefined],
  ['https://x/payments/callback/zp?next=/payments/callback/admin', 'zp'],
  ['/v1/payments/callback/zp?reference=R', 'zp'],
  ['/pay?x=/payments/callback/admin', undefined],
])('providerInAddress(%j) is %j', (address, expected) => {
  expect(providerInAddress(address)).toBe(expected);
});

describe('isOrderReturnLink', () => {
  // The hook belongs to this group, yet the later test outside it also expects nuq.app, so an
  // override left in place would break that one as well.
  afterEach(resetBuildSettings);
  const SITE = 'https://nuq.app';

  // The id has to end where the segment ends, or "ord-1" would also accept "ord-10" and "ord-1x".
  // For the site, scheme, host and port must all agree; only the case of scheme and host is
  // ignored.
  test.each([
    ['the app return link', 'nuq://pay/ord-1', true],
    ['the app return link with a reference', 'nuq://pay/ord-1?reference=R1', true],
    ['the app return link going on with a path and a fragment', 'nuq://pay/ord-1/done#x', true],
    ["the site's order page", `${SITE}/mobile/orders/ord-1?reference=R1`, true],
    ["the site's order page, no query", `${SITE}/mobile/orders/ord-1`, true],
    ["the site's order page under a prefix", `${SITE}/app/mobile/orders/ord-1?reference=R1`, true],
    ["the site's order page, host in capitals", 'HTTPS://NUQ.APP/mobile/orders/ord-1/', true],
    ['another order', 'nuq://pay/ord-10?reference=R1', false],
    ["another order's page", `${SITE}/mobile/orders/ord-10?reference=R1`, false],
    ['a longer id', 'nuq://pay/ord-1x', false],
    ['the app scheme with another host', 'nuq://evil.host/mobile/orders/ord-1', false],
    ['another scheme', 'evil://h/mobile/orders/ord-1', false],
    ['another host over https', 'https://gw.example/mobile/orders/ord-1?reference=R1', false],
    ["the site's host over plain http", 'http://nuq.app/mobile/orders/ord-1?reference=R1', false],
    ["the site's host on another port", 'https://nuq.app:8443/mobile/orders/ord-1', false],
    ["a host that begins with the site's", 'https://nuq.app.evil.example/mobile/orders/ord-1', false],
    ['the site, the page only in the query', `${SITE}/?next=/mobile/orders/ord-1&reference=R1`, false],
    ['the site, the page only in the fragment', `${SITE}/#/mobile/orders/ord-1?reference=R1`, false],
    ['the app link only in the query', 'https://evil.example/?next=nuq://pay/ord-1&reference=R1', false],
    ['a page without a host', '/mobile/orders/ord-1?reference=R1', false],
    ['a return of another order on the site', 'https://gw.example/pay?reference=R1', false],
  ])('%s: %j is %j', (_name, address, expected) => {
    expect(isOrderReturnLink(address, 'ord-1')).toBe(expected);
  });

  // On the web the gateway sends the user back to the order's page of the origin the app is served from.
  test.each([
    ['the order page', 'http://127.0.0.1:8082/mobile/orders/ord-1?reference=R0', true],
    ["the site's order page still", `${SITE}/mobile/orders/ord-1?reference=R0`, true],
    ['the order list, a reference in its query', 'http://127.0.0.1:8082/mobile/orders?reference=R0', false],
    ['the start page', 'http://127.0.0.1:8082/?reference=R0', false],
    ['the order page on another port', 'http://127.0.0.1:9999/mobile/orders/ord-1?reference=R0', false],
  ])('with the own origin, %s: %j is %j', (_name, address, expected) => {
    // The own origin is added to the site's, not put in its place, and it may be plain http. A
    // reference in the query is not enough: the path must still name the order.
    expect(isOrderReturnLink(address, 'ord-1', 'http://127.0.0.1:8082')).toBe(expected);
  });

  test('without an own origin, the order page of the app origin is no return', () => {
    expect(isOrderReturnLink('http://127.0.0.1:8082/mobile/orders/ord-1?reference=R0', 'ord-1', null)).toBe(false);
  });

  test("the site's origin is the build's own", () => {
    // The override ends in a slash and still has to match, and it replaces nuq.app instead of
    // joining it.
    overrideBuildSettings({ publicOrigin: 'https://shop.example/' });
    expect(isOrderReturnLink('https://shop.example/mobile/orders/ord-1?reference=R', 'ord-1')).toBe(true);
    expect(isOrderReturnLink('https://nuq.app/mobile/orders/ord-1?reference=R', 'ord-1')).toBe(false);
  });
});

// Encoding turns "a b.c" into "a%20b.c" and leaves the dot alone. Used unescaped in a pattern,
// that dot would match any character, and "a%20bxc" would pass as this order.
test('isOrderReturnLink compares the encoded id, so pattern characters in an id match only themselves', () => {
  expect(isOrderReturnLink('nuq://pay/a%20b.c?reference=R', 'a b.c')).toBe(true);
  expect(isOrderReturnLink('nuq://pay/a%20bxc?reference=R', 'a b.c')).toBe(false);
  expect(isOrderReturnLink('https://nuq.app/mobile/orders/a%2Fb', 'a/b')).toBe(true);
  expect(isOrderReturnLink('https://nuq.app/mobile/orders/a%20bxc', 'a b.c')).toBe(false);
});

// Plain http is accepted for loopback hosts only, and the whole host is compared, so
// "127.0.0.1.evil.example" fails. Spaces around the address are tolerated.
test.each([
  ['https://gw.example/pay', true],
  [' https://gw.example/pay ', true],
  ['http://127.0.0.1:8080/gw', true],
  ['http://[::1]/gw', true],
  ['http://localhost:3000/gw', true],
  ['http://gw.example/pay', false],
  ['http://127.0.0.1.evil.example/pay', false],
  ['javascript:alert(1)', false],
  ['nuq://pay/ord-1', false],
  ['data:text/html,hi', false],
  ['not a url', false],
])('isSafeGatewayUrl(%j) is %j', (address, expected) => {
  expect(isSafeGatewayUrl(address)).toBe(expected);
});

test.each([
  ['https://api.test/v1/payments/callback/fake?reference=R', true],
  ['https://gw.example/pay?x=/payments/callback', false],
  ['https://gw.example/pay', false],
])('isFakeGatewayRedirect(%j)', (address, expected) => {
  expect(isFakeGatewayRedirect(address)).toBe(expected);
});

// Case is ignored, but the word must be one of the listed ones: "captured" and "succeeded" do not
// count as paid, nor does an empty status.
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
