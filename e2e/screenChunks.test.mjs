// Screens past sign-in come in chunks of their own: a signed-out start fetches none of them, and a
// chunk that cannot arrive leaves a retry in place of its screen, which loads it once it can.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { LOCALES, VIEWPORTS, openPage, screenshot, servedApp } from './browser.mjs';
import { openSignedIn } from './journeys.mjs';

/**
 * All tests here share this one served app and read its browser and origin inside their bodies.
 * Each opens its own page and closes it in finally, so a failed check leaves no page open for the
 * next test.
 */
const app = servedApp();

/**
 * Tested against a URL's pathname, since a query string would defeat the closing $. For example,
 * /_expo/static/js/web/index-3fa9.js passes, while HomeScreen-3fa9.js in the same folder is
 * reported.
 */
const START_SCRIPTS = /\/_expo\/static\/js\/web\/(__expo-metro-runtime|__common|index)-[0-9a-f]+\.js$/;
const RETRY_TEXT = {
  'fa-IR': 'این صفحه باز نشد. اتصال اینترنت را بررسی کنید.',
  'en-US': 'Could not open this screen. Check your connection.',
  'zh-CN': '无法打开此页面，请检查网络连接。',
};

test('a signed-out start loads only the start scripts, and asking for a code fetches what sign-in opens', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'fa-IR', viewport: VIEWPORTS.phone });
  try {
    const scripts = [];
    // Attached before goto, or the first script requests would go unrecorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(app.origin);
    await page.getByTestId('auth-phone').waitFor();
    // The absence of a request cannot be awaited, so this pause gives a late chunk time to show
    // itself.
    await page.waitForTimeout(1500);
    assert.deepEqual(
      scripts.filter((path) => !START_SCRIPTS.test(path)),
      [],
      'a screen chunk was fetched before sign-in began',
    );
    await page.getByTestId('auth-phone-submit').click();
    await page.getByTestId('otp-box-0').waitFor();
    await page.waitForFunction(() =>
      ['OnboardingRoleScreen', 'MainTabs', 'HomeScreen'].every((name) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`)),
      ),
    );
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

for (const locale of LOCALES) {
  test(`${locale}: a tab chunk that fails shows the retry; the retry loads the tab once the network is back`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    try {
      // The route handler reads this at every request, so setting it to false lets the retry
      // through with the route still in place.
      let offline = true;
      // Set before sign-in, so a fetch of the chunk ahead of the tab press fails too.
      await page.route(/\/JobsScreen-[0-9a-f]+\.js$/, (route) =>
        offline ? route.abort('internetdisconnected') : route.continue(),
      );
      await openSignedIn(page, app.origin);
      await page.getByTestId('tab-button-Jobs').click();
      const retry = page.locator('[data-testid="screen-load-retry"]:visible');
      await retry.waitFor();
      await page.getByText(RETRY_TEXT[locale]).first().waitFor();
      await screenshot(page, `screen-chunk-failed-${locale}`);
      await expectAccessible(page, `screen chunk failed, ${locale}`);

      offline = false;
      await retry.click();
      await page.getByTestId('tab-Jobs').waitFor();
      // count() does not wait, so it is read only after the tab itself has appeared.
      assert.equal(await page.locator('[data-testid="screen-load-failed"]:visible').count(), 0);
      // The failed script and React's report of the error the gate caught are expected; nothing else.
      assert.deepEqual(
        errors.filter((text) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|ScreenLoadError/.test(text)),
        [],
      );
    } finally {
      await close();
    }
  });
}
