// The api build signs in against the fake service: a wrong code first, then the code the service sent.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApiApp, pageFaults } from './apiJourney.mjs';
import { launchBrowser } from './browser.mjs';

/**
 * Walks a first run from the phone screen to Home in one browser, taking screenshots on the way
 * and printing the service's error text and the list of requests. The browser is launched and
 * closed by hooks around the test, while the app and its service belong to the test itself.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch fails, `browser` is still undefined and the hook does nothing, so it adds no
// second error.
after(() => browser?.close());

test('sign-in, onboarding and Home from the service', async () => {
  const app = await openApiApp(browser);
  const { page, api } = app;
  try {
    await page.goto(app.origin);
    await page.getByTestId('auth-phone-submit').click();
    await page.getByTestId('otp-box-0').waitFor();
    await page.getByTestId('otp-box-0').fill('000000');
    await page.getByTestId('auth-phone-submit').click();
    await page.getByTestId('auth-phone-error').waitFor();
    await app.shot('signin-wrong-code');
    console.log(await page.getByTestId('auth-phone-error').innerText());
    await page.getByTestId('otp-box-0').fill(api.code());
    await page.getByTestId('auth-phone-submit').click();
    await page.getByTestId('onboarding').waitFor();
    await app.shot('onboarding');
    await page.getByTestId('role-employer').click();
    await page.getByTestId('role-translator').click();
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('tab-Home').waitFor();
    // Lets Home's reads arrive before the screenshot and the printed request list.
    await page.waitForTimeout(1500);
    await app.shot('home');
    console.log(api.requests.map((r) => `${r.key}`).join('\n'));
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});
