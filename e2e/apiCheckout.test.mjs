// The checkout of the api build around the gateway frame (the fake's gateway is on an origin of its
// own, as a real one is): a wallet top-up's price in toman; the gateway's return while its
// confirmation fails, where the frame goes and the checkout says the payment is not confirmed yet,
// and "Try again" with the fault cleared confirms that same payment with the provider of the start's
// reply, without a second gateway session; a gateway that sends the frame to another page of the
// app's own origin, or whose own page holds a frame of one, which leaves no app in the frame and no
// request from it; and the checkout while
// the order or the wallet cannot be read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { shown } from './journeys.mjs';

const shared = sharedBrowser();

const SETTLE = { timeout: 12_000 };
const PARSER_WORDS = /JSON|Unexpected|DOCTYPE|<html|token/i;
const CALLBACK = 'GET /payments/callback/{provider}';
const ORDER_READ = 'GET /orders/{orderId}';
const STARTS = 'POST /orders/{orderId}/pay';

const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

/** Every request a frame inside the page sends: the app's own page there must send none to the service. */
function recordFrameRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) seen.push(request.url());
  });
  return seen;
}

/** Waits until `check` holds: a footer that has just shown takes a moment before its buttons are live. */
async function eventually(check, what) {
  const until = Date.now() + SETTLE.timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`never: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Holds back the load of every app page that reaches a frame by a slow image, so the app there has
 * all the time it would need to start and call the service before the checkout sees the page arrive.
 */
async function slowFramedAppPages(page, origin) {
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const request = route.request();
      if (new URL(request.url()).pathname === '/slow.png') {
        await new Promise((done) => setTimeout(done, 2500));
        return route.fulfill({ status: 404 });
      }
      if (request.resourceType() !== 'document' || request.frame() === page.mainFrame()) return route.continue();
      const reply = await route.fetch();
      const body = (await reply.text()).replace('</body>', '<img src="/slow.png" alt=""></body>');
      return route.fulfill({ response: reply, body });
    },
  );
}

const serviceCalls = (urls) => urls.filter((url) => new URL(url).pathname.startsWith('/v1/'));

/** From Home: a top-up of a million toman, which opens its checkout. */
async function openTopupCheckout(page) {
  await page.getByTestId('home-service-Wallet').click();
  await page.getByTestId('wallet-balance').waitFor();
  await page.getByTestId('wallet-loading').waitFor({ state: 'detached' });
  await page.getByTestId('wallet-topup-amount').fill('1000000');
  await page.getByTestId('wallet-topup').click();
  await shown(page, 'pay-order').waitFor(SETTLE);
}

/** Presses a button of the gateway page in the payment frame. */
async function onGateway(page, button) {
  await page.getByTestId('pay-web-view').waitFor();
  await page.frameLocator('[data-testid="pay-web-view"]').getByTestId(`gateway-${button}`).click();
}

// A top-up of a million toman is 10,000,000 rial; at the fake's 600,000 rial to the dollar, $16.67.
const CASES = [
  {
    locale: 'en-US',
    route: CALLBACK,
    fault: 500,
    banner: 'Payment not confirmed yet.',
    price: '1,000,000 Toman',
  },
  {
    locale: 'fa-IR',
    route: ORDER_READ,
    fault: 'html',
    banner: 'پرداخت هنوز تأیید نشده است.',
    price: '1,000,000 تومان',
  },
  { locale: 'zh-CN', route: CALLBACK, fault: 'truncated', banner: '支付尚未确认。', price: '1,000,000 托曼' },
];

for (const { locale, route, fault, banner, price } of CASES) {
  test(`${locale}: a top-up's checkout in toman; its confirmation failing (${route}, ${fault}) is not confirmed yet, and Try again confirms the same payment`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    const frameRequests = recordFrameRequests(page);
    const callbacks = () => api.calls(CALLBACK);
    try {
      await openSignedInApi(app);
      await openTopupCheckout(page);

      // Priced only in rial: the price is the settlement amount in toman, never 0 (in yuan too).
      await page.waitForFunction((want) => {
        const node = [...document.querySelectorAll('[data-testid="pay-price-primary"]')].find((n) => n.offsetParent);
        return node?.textContent.replace(/[\u2066-\u2069]/g, '').trim() === want;
      }, price);
      assert.equal(await shown(page, 'pay-price-usd').count(), 0);
      await app.shot(`${locale}-checkout-topup`);
      if (locale !== 'zh-CN') await expectAccessible(page, `${locale} top-up checkout`);
      // Dollars through the rial rate; from yuan the switch reaches dollars first too.
      await shown(page, 'pay-currency').click();
      await page.waitForFunction(() => {
        const node = [...document.querySelectorAll('[data-testid="pay-price-primary"]')].find((n) => n.offsetParent);
        return node?.textContent.replace(/[\u2066-\u2069]/g, '').trim() === '$16.67';
      });

      api.fault(route, fault);
      await shown(page, 'pay-submit').click();
      await onGateway(page, 'pay');
      const error = shown(page, 'pay-error');
      await error.waitFor(SETTLE);
      assert.equal(await text(error), banner);
      assert.equal(await page.getByTestId('pay-web-view').count(), 0, 'the frame is gone');
      assert.equal(page.frames().length, 1, 'no second copy of the app in a frame');
      assert.deepEqual(serviceCalls(frameRequests), [], 'the return page in the frame called nothing');
      assert.equal(await shown(page, 'pay-success').count(), 0);
      assert.doesNotMatch(await page.locator('body').innerText(), PARSER_WORDS);
      assert.equal(callbacks().length, 1);
      // Pay stays for a new payment beside the way to confirm this one.
      await eventually(() => shown(page, 'pay-submit').isEnabled(), 'Pay is live');
      const retry = shown(page, 'pay-confirm-retry');
      await retry.scrollIntoViewIfNeeded();
      await app.shot(`${locale}-checkout-not-confirmed`);
      if (locale !== 'zh-CN') await expectAccessible(page, `${locale} checkout with a payment not confirmed`);

      // The fault clears: Try again confirms the same reference, with no second gateway session.
      api.fault(route, null);
      await retry.click();
      await shown(page, 'pay-success').waitFor(SETTLE);
      assert.equal(await shown(page, 'pay-error').count(), 0);
      const [topup] = [...api.state.orders.values()];
      assert.equal(topup.status, 'paid');
      assert.equal(api.state.wallet.wallet.net, 10_000_000);
      assert.equal(api.calls(STARTS).length, 1, 'one start');
      assert.equal(api.state.gateway.size, 1, 'one gateway session');
      // The return names no provider: each callback went to the one the start's reply named, for the same reference.
      const [session] = [...api.state.gateway.values()];
      assert.deepEqual(
        callbacks().map((call) => `${call.path} ${call.query.get('reference')}`),
        [0, 1].map(() => `/payments/callback/zp ${session.reference}`),
      );
      await app.shot(`${locale}-checkout-paid`);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}

// Not the return: the app's start page, and its order list with the payment's reference in the query.
for (const [locale, forward] of [
  ['en-US', 'home'],
  ['fa-IR', 'orders'],
]) {
  test(`${locale}: a gateway forwarding to the app's page "${forward}" leaves no app in the frame and no request from it`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    const frameRequests = recordFrameRequests(page);
    try {
      await openSignedInApi(app);
      await slowFramedAppPages(page, app.origin);
      await openTopupCheckout(page);
      await shown(page, 'pay-submit').click();
      await page.getByTestId('pay-web-view').waitFor();
      const before = api.requests.length;
      await onGateway(page, forward);
      await page.getByTestId('pay-web-view').waitFor({ state: 'detached', ...SETTLE });
      const error = shown(page, 'pay-error');
      await error.waitFor(SETTLE);
      assert.equal(await text(error), locale === 'en-US' ? 'Payment did not complete.' : 'پرداخت کامل نشد.');
      assert.equal(page.frames().length, 1, 'no copy of the app in a frame');
      // The frame fetched the page and its script, and the app there never started.
      assert.ok(
        frameRequests.some((url) => new URL(url).origin === app.origin),
        'the gateway did send the frame to the app',
      );
      assert.deepEqual(serviceCalls(frameRequests), []);
      assert.deepEqual(
        api.requests.slice(before).map((call) => call.key),
        [],
        'no call to the service: no callback for a page that is not the return, and nothing from the frame',
      );
      const [topup] = [...api.state.orders.values()];
      assert.equal(topup.status, 'pending_payment');
      await app.shot(`${locale}-checkout-gateway-forwarded-${forward}`);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}

// A gateway whose own page holds a frame of the app's start page: that page is below the gateway's,
// which the checkout cannot read, and still the app never starts there.
test("en-US: a frame of the app's page inside the gateway's page starts no app and calls nothing", async () => {
  const app = await openApiApp(shared.browser, { locale: 'en-US' });
  const { page, api } = app;
  const frameRequests = recordFrameRequests(page);
  try {
    await openSignedInApi(app);
    await slowFramedAppPages(page, app.origin);
    await page.route(
      (url) => url.origin === api.origin && url.pathname.startsWith('/gateway/'),
      async (route) => {
        if (route.request().resourceType() !== 'document') return route.continue();
        const reply = await route.fetch();
        const inner = `<iframe src="${app.origin}/" title="Shop" data-testid="gateway-shop"></iframe>`;
        return route.fulfill({ response: reply, body: (await reply.text()).replace('</main>', `${inner}</main>`) });
      },
    );
    await openTopupCheckout(page);
    await shown(page, 'pay-submit').click();
    await page.getByTestId('pay-web-view').waitFor();
    const gateway = page.frameLocator('[data-testid="pay-web-view"]');
    await gateway.getByTestId('gateway-pay').waitFor();
    const before = api.requests.length;
    // The app's page in the gateway's frame has loaded, its slow image included: the app had its time.
    const shop = await gateway.getByTestId('gateway-shop').elementHandle();
    const inner = await shop.contentFrame();
    await inner.waitForLoadState('load', SETTLE);
    assert.equal(new URL(inner.url()).origin, app.origin, "the gateway's page holds the app's page");
    assert.deepEqual(serviceCalls(frameRequests), []);
    assert.equal(await inner.locator('#root > *').count(), 0, 'the app drew nothing there');
    assert.deepEqual(
      api.requests.slice(before).map((call) => call.key),
      [],
      'nothing from the frame',
    );
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

// The checkout of a plan while its reads fail: no order line, amount or Pay for an order not read,
// and a wallet never read neither "turned off" nor short of funds.
for (const [locale, fault, walletLines] of [
  ['en-US', 500, /Wallet pay is turned off|Wallet balance is not enough/],
  ['fa-IR', 'html', /پرداخت با کیف پول خاموش است|موجودی کیف پول کافی نیست/],
  ['zh-CN', 'truncated', /钱包支付已关闭|钱包余额不足/],
]) {
  test(`${locale}: the checkout with its order and wallet reads failing (${fault}), then its wallet read alone`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      await openSignedInApi(app);
      await page.getByTestId('home-service-Plans').click();
      await page.getByTestId('plan-translator-plus').click();
      api.fault(ORDER_READ, fault);
      api.fault('GET /me/wallet', fault);
      await page.getByTestId('plans-choose').click();
      const failure = shown(page, 'pay-read-error');
      await failure.waitFor(SETTLE);
      for (const id of ['pay-order', 'pay-methods', 'pay-loading', 'pay-error']) {
        assert.equal(await shown(page, id).count(), 0, `no ${id} while the order is not read`);
      }
      assert.doesNotMatch(await page.locator('body').innerText(), /ord-/, 'no raw order id');
      assert.doesNotMatch(await page.locator('body').innerText(), PARSER_WORDS);
      // Past the moment a footer takes to settle, Pay stays off for want of an order.
      await page.waitForTimeout(600);
      assert.equal(await shown(page, 'pay-submit').isDisabled(), true, 'Pay is off');
      await app.shot(`${locale}-checkout-order-unread`);
      if (locale !== 'zh-CN') await expectAccessible(page, `${locale} checkout with the order unread`);

      api.fault(ORDER_READ, null);
      await shown(page, 'pay-read-error-retry').click();
      await shown(page, 'pay-order').waitFor(SETTLE);
      await shown(page, 'pay-read-error').waitFor(SETTLE);
      assert.equal(await shown(page, 'pay-method-wallet').isDisabled(), true, 'an unread wallet does not pay');
      assert.doesNotMatch(
        await text(shown(page, 'pay-methods')),
        walletLines,
        'no reason made up for an unread wallet',
      );
      await eventually(() => shown(page, 'pay-submit').isEnabled(), 'the card pays an order that was read');
      await app.shot(`${locale}-checkout-wallet-unread`);

      api.fault('GET /me/wallet', null);
      await shown(page, 'pay-read-error-retry').click();
      await shown(page, 'pay-read-error').waitFor({ state: 'detached', ...SETTLE });
      // Read at last: the fake's empty wallet is short of the plan's price, and says so.
      await page.getByText(walletLines).waitFor(SETTLE);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
