// The checkout of the api build around the gateway frame: a wallet top-up's price in toman, the
// gateway's return while the payment callback fails (the frame goes, the checkout shows its banner),
// and the same order paid once the callback answers again, with the provider of the start's reply.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { eventually, shown } from './journeys.mjs';

const shared = sharedBrowser();

const SETTLE = { timeout: 12_000 };
const PARSER_WORDS = /JSON|Unexpected|DOCTYPE|<html|token/i;

const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

// A top-up of a million toman is 10,000,000 rial; at the fake's 600,000 rial to the dollar, $16.67.
const CASES = [
  { locale: 'en-US', fault: 500, banner: 'Something broke on our side.', price: '1,000,000 Toman' },
  { locale: 'fa-IR', fault: 'html', banner: 'پرداخت کامل نشد.', price: '1,000,000 تومان' },
  { locale: 'zh-CN', fault: 'truncated', banner: '支付未完成。', price: '1,000,000 托曼' },
];

/** Presses pay on the gateway page in the payment frame. */
async function payOnGateway(page) {
  await page.getByTestId('pay-web-view').waitFor();
  await page.frameLocator('[data-testid="pay-web-view"]').getByTestId('gateway-pay').click();
}

for (const { locale, fault, banner, price } of CASES) {
  test(`${locale}: a top-up's checkout shows its toman price; a callback failing (${fault}) at the return leaves no app in the frame and shows the banner`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    const callbacks = () => api.calls('GET /payments/callback/{provider}');
    try {
      await openSignedInApi(app);
      await page.getByTestId('home-service-Wallet').click();
      await page.getByTestId('wallet-balance').waitFor();
      await page.getByTestId('wallet-loading').waitFor({ state: 'detached' });
      await page.getByTestId('wallet-topup-amount').fill('1000000');
      await page.getByTestId('wallet-topup').click();
      await shown(page, 'pay-order').waitFor(SETTLE);

      // Priced only in rial: the price is the settlement amount in toman, never 0 (in yuan too).
      const primary = shown(page, 'pay-price-primary');
      await page.waitForFunction((want) => {
        const node = [...document.querySelectorAll('[data-testid="pay-price-primary"]')].find((n) => n.offsetParent);
        return node?.textContent.replace(/[\u2066-\u2069]/g, '').trim() === want;
      }, price);
      assert.equal(await shown(page, 'pay-price-usd').count(), 0);
      await app.shot(`${locale}-checkout-topup`);
      if (locale !== 'zh-CN') await expectAccessible(page, `${locale} top-up checkout`);
      // Dollars through the rial rate; from yuan the switch reaches dollars first too.
      await shown(page, 'pay-currency').click();
      await eventually(() => text(primary), '$16.67', 'the price in dollars');

      api.fault('GET /payments/callback/{provider}', fault);
      await shown(page, 'pay-submit').click();
      await payOnGateway(page);
      const error = shown(page, 'pay-error');
      await error.waitFor(SETTLE);
      assert.equal(await text(error), banner);
      assert.equal(await page.getByTestId('pay-web-view').count(), 0, 'the frame is gone');
      assert.equal(page.frames().length, 1, 'no second copy of the app in a frame');
      assert.equal(await shown(page, 'pay-success').count(), 0);
      assert.doesNotMatch(await page.locator('body').innerText(), PARSER_WORDS);
      assert.equal(callbacks().length, 1);
      await error.scrollIntoViewIfNeeded();
      await app.shot(`${locale}-checkout-callback-failed`);
      if (locale !== 'zh-CN') await expectAccessible(page, `${locale} checkout with a failed callback`);

      // The callback answers again: paying anew completes the same order.
      api.fault('GET /payments/callback/{provider}', null);
      await shown(page, 'pay-submit').click();
      await payOnGateway(page);
      await shown(page, 'pay-success').waitFor(SETTLE);
      assert.equal(await page.getByTestId('pay-web-view').count(), 0);
      assert.equal(await shown(page, 'pay-error').count(), 0);
      const [topup] = [...api.state.orders.values()];
      assert.equal(topup.status, 'paid');
      assert.equal(api.state.wallet.wallet.net, 10_000_000);
      // The return names no provider: each callback went to the one the start's reply named.
      assert.deepEqual(
        callbacks().map((call) => call.path.split('?')[0]),
        ['/payments/callback/zp', '/payments/callback/zp'],
      );
      await app.shot(`${locale}-checkout-paid`);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
