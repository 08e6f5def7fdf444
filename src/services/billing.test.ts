/*
 * Runs the billing calls against a fake service with a signed-in session and checks both
 * directions: the path, query, body and headers that go out, and the mapped record or thrown
 * problem that comes back. Each test scripts its replies before calling, then reads the recorded
 * requests. Much of it guards the idempotency key, which must be the caller's own, stay the same
 * when a request is resent after a token refresh, and be absent from calls that take none. The
 * last group covers the CV language versions, including the sample mode that sends nothing.
 */
import { persistTokens } from '../api/nuqClient';
import { empty, json, problem } from '../api/testing/fakeTransport';
import { SIGNED_IN_TOKENS, startFakeService } from '../api/testing/fakeService';
import { overrideBuildSettings } from '../config/buildSettings';
import { payReturnUrl } from '../config/config';
import {
  beginOrderPay,
  cancelMySubscription,
  completePayCallback,
  fetchCvLocales,
  fetchMySubscription,
  fetchOrder,
  generateCvLocale,
  listPlans,
  subscribePlan,
} from './billing';

let service: ReturnType<typeof startFakeService>;
beforeEach(async () => {
  service = startFakeService();
  // The stored pair supplies the "Bearer A1" header that the token refresh test later expects to
  // see replaced.
  await persistTokens(SIGNED_IN_TOKENS);
});
afterEach(() => service.stop());

/**
 * Gives undefined when the request carried no key, which the cancel and callback tests rely on.
 */
const keyOf = (request: { headers: Record<string, string> }) => request.headers['idempotency-key'];

describe('listPlans', () => {
  test('gives the translator plans, then the employer plans, dropping rows without a key', async () => {
    // The two replies differ in shape, one wrapped in items and one a bare array, and both must be
    // read. A price_usd of 4900 is in cents and becomes 49, while usd 99 is taken as it is. The
    // row without a key is dropped. The employer row keeps its own audience "agency" over the one
    // asked for, takes its key from id, and has price 0 as none is given.
    service.fake.on('GET /plans', (request) =>
      request.query.get('audience') === 'translator'
        ? json(200, { items: [{ key: 'plus', price_usd: 4900 }, { key: 'pro', usd: 99 }, { price_usd: 100 }] })
        : json(200, [{ id: 'business', audience: 'agency' }]),
    );
    const plans = await listPlans();
    expect(plans.map((plan) => [plan.key, plan.audience, plan.usd])).toEqual([
      ['plus', 'translator', 49],
      ['pro', 'translator', 99],
      ['business', 'agency', 0],
    ]);
    // The order of the requests matters here, because the plans are joined in that same order.
    expect(service.fake.sent('GET /plans').map((request) => request.query.get('audience'))).toEqual([
      'translator',
      'employer',
    ]);
  });

  test('a failed translator request fails the whole list and sends no employer request', async () => {
    service.fake.on('GET /plans', problem(500, 'internal', 'Server error'));
    await expect(listPlans()).rejects.toMatchObject({ name: 'MobileApiError', message: 'Server error', status: 500 });
    // The requests run one after the other, so the first failure ends the loop before the employer
    // plans are asked for.
    expect(service.fake.sent('GET /plans')).toHaveLength(1);
  });

  test('a failed employer request fails the whole list', async () => {
    // The translator plans have already arrived by then, but they are discarded: a caller gets
    // both lists or an error.
    service.fake.onSequence('GET /plans', json(200, [{ key: 'plus' }]), problem(403, 'forbidden', 'No'));
    await expect(listPlans()).rejects.toMatchObject({ status: 403, code: 'forbidden' });
  });
});

describe('subscribePlan', () => {
  test('sends the plan key under the idempotency key of each attempt', async () => {
    service.fake.on('POST /me/subscription', json(200, { order_id: 'ord-1', plan_key: 'plus', due: 4900 }));
    expect(await subscribePlan('plus', 'K1')).toMatchObject({ orderId: 'ord-1', planKey: 'plus', dueCents: 4900 });
    // A second call with a new key is a separate attempt, so nothing may reuse or cache K1.
    await subscribePlan('plus', 'K2');
    const sent = service.fake.sent('POST /me/subscription');
    expect(sent.map((request) => request.json)).toEqual([{ plan_key: 'plus' }, { plan_key: 'plus' }]);
    expect(sent.map(keyOf)).toEqual(['K1', 'K2']);
  });

  test('the retry after a token refresh resends the same key', async () => {
    // The 401 triggers a refresh, and the same call is then sent again with the new access token.
    // If the key changed on that resend, the service could not tell it from a second purchase.
    service.fake
      .onSequence('POST /me/subscription', problem(401, 'session_invalid'), json(200, { order_id: 'ord-2' }))
      .on('POST /auth/refresh', json(200, { access_token: 'A2', refresh_token: 'R2' }));
    expect((await subscribePlan('pro', 'K1')).orderId).toBe('ord-2');
    const sent = service.fake.sent('POST /me/subscription');
    expect(sent.map((request) => request.headers.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    expect(sent.map(keyOf)).toEqual(['K1', 'K1']);
  });

  test('a checkout without an order id means nothing is due', async () => {
    // An empty order id must become null, not an empty string, so callers can test for a checkout
    // with nothing to pay.
    service.fake.on('POST /me/subscription', json(200, { order_id: '', status: 'active' }));
    expect((await subscribePlan('free', 'K1')).orderId).toBeNull();
  });
});

test('the subscription is read, and cancelled with a bodiless POST', async () => {
  service.fake
    .on('GET /me/subscription', json(200, { plan_key: 'plus', status: 'active', entitlements: ['cv.locale.en'] }))
    .on('POST /me/subscription/cancel', empty(204));
  expect(await fetchMySubscription()).toMatchObject({
    planKey: 'plus',
    status: 'active',
    entitlements: ['cv.locale.en'],
  });
  await expect(cancelMySubscription()).resolves.toBeUndefined();
  const [cancel] = service.fake.sent('POST /me/subscription/cancel');
  expect(cancel?.body).toBe('');
  // Cancelling takes no key from its caller, so none may appear in the headers.
  expect(keyOf(cancel!)).toBeUndefined();
});

test('a refused cancellation throws its problem', async () => {
  // When a problem has both a title and a detail, the detail becomes the message; the other tests
  // here give a title alone and see that instead.
  service.fake.on('POST /me/subscription/cancel', problem(409, 'locked', 'Locked', 'The paid period runs'));
  await expect(cancelMySubscription()).rejects.toMatchObject({ message: 'The paid period runs', code: 'locked' });
});

describe('orders and payments', () => {
  test('the order id reaches the path encoded', async () => {
    // This matches every request, so a badly encoded path still gets a reply and the assertion on
    // the path reports the mistake.
    service.fake.on(() => true, json(200, { id: 'a/b c', status: 'paid', grand_total_usd: 500 }));
    expect(await fetchOrder('a/b c')).toMatchObject({ id: 'a/b c', status: 'paid', usdCents: 500 });
    // The slash has to become %2F, otherwise the id would split into two path segments.
    expect(service.fake.requests[0]?.path).toBe('/orders/a%2Fb%20c');
  });

  test.each(['card', 'wallet'] as const)(
    'beginOrderPay with method %p sends it, the return link unchanged and the key of the attempt',
    async (method) => {
      service.fake.on('POST /orders/ord-1/pay', json(200, { redirect_url: 'https://pay.test/g/1', reference: 'R-1' }));
      const start = await beginOrderPay('ord-1', payReturnUrl('ord/1'), method, 'K1');
      await beginOrderPay('ord-1', payReturnUrl('ord/1'), method, 'K2');
      expect(start).toMatchObject({ redirectUrl: 'https://pay.test/g/1', reference: 'R-1', provider: '' });
      const requests = service.fake.sent('POST /orders/ord-1/pay');
      // The return link already holds an encoded slash, and in the JSON body it must not be
      // encoded a second time.
      expect(requests[0]?.json).toEqual({ return_url: 'nuq://pay/ord%2F1', method });
      expect(requests.map(keyOf)).toEqual(['K1', 'K2']);
    },
  );

  test('the payment callback sends the provider in the path and the reference encoded in the query', async () => {
    service.fake.on(() => true, json(200, { status: 'paid', reference: 'a&b c' }));
    expect(await completePayCallback('zarin pal', 'a&b c')).toMatchObject({ status: 'paid', provider: '' });
    const [request] = service.fake.requests;
    expect(request?.path).toBe('/payments/callback/zarin%20pal');
    // A bare ampersand would end the parameter after "a", so the raw URL is checked as well as the
    // decoded value.
    expect(request?.url).toContain('reference=a%26b%20c');
    expect(request?.query.get('reference')).toBe('a&b c');
    expect(keyOf(request!)).toBeUndefined();
  });
});

describe('CV versions', () => {
  test('reads the status of each language', async () => {
    service.fake.on('GET /me/cv/locales', json(200, { items: [{ locale: 'en', status: 'pending_review' }] }));
    // The reply names English alone; the mapper fills in Persian as published and Chinese as
    // missing.
    expect(await fetchCvLocales()).toEqual({ fa: 'published', en: 'pending_review', 'zh-Hans': 'missing' });
  });

  test('the sample mode answers "pending_review" without a request', async () => {
    // The override comes after the fake service has started, so that an unexpected request would
    // still be recorded.
    overrideBuildSettings({ dataMode: 'mock' });
    expect(await generateCvLocale('zh-Hans')).toBe('pending_review');
    expect(service.fake.requests).toEqual([]);
  });

  // A non-empty status is passed on as it is; an empty one, a missing one and a reply with no body
  // all fall back to "pending_review".
  test.each([
    [json(200, { status: 'pending_generation' }), 'pending_generation'],
    [json(200, { status: '' }), 'pending_review'],
    [json(200, {}), 'pending_review'],
    [empty(204), 'pending_review'],
  ])('a generate reply %p gives %p', async (reply, status) => {
    service.fake.on('POST /me/cv/locales/zh-Hans/generate', reply);
    expect(await generateCvLocale('zh-Hans')).toBe(status);
  });

  // The fallback status is for successful replies; a refusal must reach the caller with its code.
  test('a refused generation throws', async () => {
    service.fake.on('POST /me/cv/locales/en/generate', problem(402, 'plan_required', 'Upgrade'));
    await expect(generateCvLocale('en')).rejects.toMatchObject({ message: 'Upgrade', code: 'plan_required' });
  });
});
