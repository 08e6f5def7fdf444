// The api build's money journeys against the fake service: a request filed and paid through the
// gateway page, a wallet top-up and a wallet payment, a plan subscription, and a wallet payment
// refused for want of funds that goes through after a top-up.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { eventually, openTab } from './journeys.mjs';

/**
 * Drives checkout from the request wizard, the wallet and the plans screen, and checks each
 * journey on two sides: the page through its test ids, and the fake service through its recorded
 * calls, orders, wallet and subscription. Every test opens an app and service of its own, so
 * counts and balances start fresh. Card payments in the page go through answerGateway, while
 * topUpElsewhere leaves the page out and calls the service with the app's own bearer token. The
 * wallet screen speaks toman and the service's state holds rial, ten to one.
 */
const shared = sharedBrowser();

/** On the gateway page in the payment frame: press pay (or cancel) and wait until the app has the return. */
async function answerGateway(page, outcome) {
  await page.getByTestId('pay-web-view').waitFor();
  // The pay and cancel buttons belong to the framed document, which page locators do not reach
  // into, hence the frame locator. Callers wait for `pay-success` afterwards before they read
  // orders or balances.
  const gateway = page.frameLocator('[data-testid="pay-web-view"]');
  await gateway.getByTestId(`gateway-${outcome}`).click();
}

test('Request wizard: a live quote, Submit, card payment through the gateway page, and the same order again', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  const quotes = () => api.calls('POST /requests/quote');
  try {
    await openSignedInApi(app);
    await openTab(page, 'Request');
    await page.waitForFunction(() => document.querySelector('[data-testid="request-people"]'));
    await page.waitForTimeout(800);
    const before = quotes().length;
    const people = page.getByTestId('request-people');
    // Three edits, each well inside the pause: only the last form is priced.
    for (const value of ['3', '12', '15']) {
      await people.fill(value);
      await page.waitForTimeout(60);
    }
    assert.equal(await people.inputValue(), '15');
    // The last form's quote goes out a pause after typing stopped, later on a busy machine; any earlier
    // form's would have gone first, and a repeat of it would follow within the wait after.
    await eventually(() => quotes().at(-1)?.body.quantity, 15, 'the last form priced');
    await page.waitForTimeout(1200);
    assert.equal(quotes().length, before + 1, 'one quote once typing stopped');
    assert.equal(quotes().at(-1).body.quantity, 15);
    await app.shot('request-details');

    await page.getByTestId('request-next').click();
    await page.getByTestId('request-next').click();
    await page.getByTestId('request-review').waitFor();
    await page.getByTestId('request-total-price').waitFor();
    await app.shot('request-review');
    await page.getByTestId('request-next').click();

    await page.getByTestId('pay').waitFor();
    await page.getByTestId('pay-order').waitFor();
    await app.shot('pay');
    await page.getByTestId('pay-submit').click();
    await page.getByTestId('pay-web-view').waitFor();
    // The gateway runs its scripts and forms in the frame and may open a window, but never moves the app's tab.
    const sandbox = await page.getByTestId('pay-web-view').getAttribute('sandbox');
    assert.deepEqual(String(sandbox).split(/\s+/).sort(), [
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await app.shot('gateway');
    await answerGateway(page, 'pay');
    await page.getByTestId('pay-success').waitFor();
    await app.shot('paid');
    const [order] = [...api.state.orders.values()];
    assert.equal(order.status, 'paid');
    assert.equal(api.calls('GET /payments/callback/{provider}').length, 1);

    await page.getByTestId('pay-back').click();
    await page.getByTestId('request-review').waitFor();
    await page.getByTestId('request-next').click();
    await page.getByTestId('pay-success').waitFor();
    assert.equal(api.calls('POST /requests').length, 1, 'the same order, not a second request');
    assert.equal(api.calls('GET /orders/{orderId}').at(-1).path, `/orders/${order.id}`);
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

test('Wallet top-up through the gateway, then Plans: subscribe and pay the order from the wallet', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app);
    await page.getByTestId('home-service-Wallet').click();
    await page.getByTestId('wallet-balance').waitFor();
    await page.getByTestId('wallet-loading').waitFor({ state: 'detached' });
    await page.getByTestId('wallet-topup-amount').fill('1000000');
    await app.shot('wallet-topup');
    // A failed top-up tried again is the same action: it goes out with the same key.
    api.fault('POST /me/wallet/topup', 500);
    await page.getByTestId('wallet-topup').click();
    await page.getByTestId('wallet-error').waitFor();
    // Lifted before the second press so that the retry gets through. The faulted call is recorded
    // as well, which is why two top-ups are expected below.
    api.fault('POST /me/wallet/topup', null);
    await page.getByTestId('wallet-topup').click();
    await page.getByTestId('pay').waitFor();
    const topups = api.calls('POST /me/wallet/topup');
    assert.equal(topups.length, 2);
    // Checked before the comparison because two absent keys would be equal as undefined.
    assert.ok(topups[0].headers['idempotency-key']);
    assert.equal(topups[1].headers['idempotency-key'], topups[0].headers['idempotency-key']);
    await page.getByTestId('pay-order').waitFor();
    await page.getByTestId('pay-submit').click();
    await answerGateway(page, 'pay');
    await page.getByTestId('pay-success').waitFor();
    const [topup] = [...api.state.orders.values()];
    assert.equal(topup.amount, 10_000_000, 'a million toman in rial');
    assert.equal(api.state.wallet.wallet.net, 10_000_000);
    // The wallet keeps what it showed before the checkout; opened anew it reads the new balance.
    await page.getByTestId('pay-back').click();
    await page.getByTestId('wallet').waitFor();
    // Screens lower in the stack can keep their own back button in the DOM, so the last one is
    // pressed.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('home-service-Wallet').click();
    await page.getByTestId('wallet-balance').getByText('1,000,000 Toman').waitFor();
    await app.shot('wallet-after-topup');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('home-service-Plans').click();
    await page.getByTestId('plan-translator-plus').click();
    await app.shot('plans');
    await page.getByTestId('plans-choose').click();
    await page.getByTestId('pay').waitFor();
    await page.getByTestId('pay-order').waitFor();
    await page.getByTestId('pay-method-wallet').click();
    await app.shot('pay-by-wallet');
    await page.getByTestId('pay-submit').click();
    await page.getByTestId('pay-success').waitFor();
    const starts = api.calls('POST /orders/{orderId}/pay');
    // The top-up's card payment used the same route earlier, so only the latest start is the
    // wallet one.
    assert.equal(starts.at(-1).body.method, 'wallet');
    assert.ok(
      starts.every((call) => call.headers['idempotency-key']),
      'every payment start carries a key',
    );
    // The plan costs 900 × 6000 = 5,400,000 rial, so 4,600,000 of the 10,000,000 remains.
    assert.equal(api.state.wallet.wallet.net, 10_000_000 - 900 * 6000);
    assert.equal(api.state.subscription.plan_key, 'plus');
    await page.getByTestId('pay-back').click();
    await page.getByTestId('plans').waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('home-service-Plans').click();
    await page.getByTestId('plans-current').getByText(/Plus/).first().waitFor();
    await app.shot('plans-after');
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

/** A top-up made on another device of the same account: the service's own order, gateway and callback. */
async function topUpElsewhere(api, amount) {
  // A Set keeps insertion order, so this is the token added last, and the calls below act for the
  // account signed in on the page.
  const bearer = [...api.state.access].at(-1);
  const call = async (method, path, body) => {
    const headers = { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' };
    if (method === 'POST') headers['Idempotency-Key'] = randomUUID();
    // A GET passes no body, and `body &&` keeps it undefined, as fetch throws on a GET with a
    // body. Each POST gets a fresh key, so the top-up and its payment count as separate actions.
    const reply = await fetch(`${api.origin}/v1${path}`, { method, headers, body: body && JSON.stringify(body) });
    assert.ok(reply.ok, `${method} ${path} answered ${reply.status}`);
    return reply.json();
  };
  const { order_id: orderId } = await call('POST', '/me/wallet/topup', { amount });
  const start = await call('POST', `/orders/${orderId}/pay`, { method: 'card', return_url: 'https://elsewhere.test/' });
  // The order matters: the gateway must take the payment before the callback reports it. Redirects
  // are not followed, so the callback is made explicitly by the next line, with the provider and
  // reference from the start.
  await fetch(`${start.redirect_url}/pay`, { method: 'POST', redirect: 'manual' });
  await call('GET', `/payments/callback/${start.provider}?reference=${encodeURIComponent(start.reference)}`);
}

test('Plans: a wallet pay refused for want of funds goes through once the wallet is topped up', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  const due = 900 * 6000;
  // Filters by method because topUpElsewhere starts a card payment on the same route, which must
  // not be counted here.
  const walletStarts = () => api.calls('POST /orders/{orderId}/pay').filter((call) => call.body.method === 'wallet');
  try {
    // Set before sign-in so that the app reads a balance of exactly 5,400,000, just enough for the
    // plan.
    api.state.wallet.wallet.net = due;
    await openSignedInApi(app);
    await page.getByTestId('home-service-Plans').click();
    await page.getByTestId('plan-translator-plus').click();
    await page.getByTestId('plans-choose').click();
    await page.getByTestId('pay-order').waitFor();
    await page.getByTestId('pay-method-wallet').click();
    // Meanwhile the balance is spent on another device: the screen still shows enough.
    api.state.wallet.wallet.net = 0;
    await page.getByTestId('pay-submit').click();
    await page.getByTestId('pay-error').getByText('Not enough in the wallet').waitFor();
    await app.shot('pay-wallet-refused');
    assert.equal(walletStarts().length, 1);

    // Twice the price, so one debit leaves 10,800,000 − 5,400,000 = 5,400,000. A second debit
    // would show as zero in the last balance check.
    await topUpElsewhere(api, 2 * due);
    assert.equal(api.state.wallet.wallet.net, 2 * due);
    await page.getByTestId('pay-submit').click();
    await page.getByTestId('pay-success').waitFor();
    await app.shot('pay-wallet-after-topup');

    const starts = walletStarts();
    assert.equal(starts.length, 2);
    const keys = starts.map((call) => call.headers['idempotency-key']);
    assert.ok(keys[0], 'the refused start carried a key');
    // A 500 leaves the outcome open, so the top-up in the test above keeps its key. A refusal is a
    // settled answer, so the next press is a new action and needs a new key.
    assert.notEqual(keys[1], keys[0], 'a refused start lets its key go');
    assert.equal(api.state.wallet.wallet.net, due);
    assert.equal(api.state.subscription.plan_key, 'plus');
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});
