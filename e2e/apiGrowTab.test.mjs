// The company workspace's grow tab in the api build: a failed offerings read says so, and its retry reads again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { LOCALES, sharedBrowser } from './browser.mjs';
import { openMeRow, shown } from './journeys.mjs';

/**
 * Runs one journey per locale in which two page routes replace the company and offerings replies,
 * with a counter in the second route choosing what to send. The first offerings read gets a 503
 * and later ones get the list, so the banner, the retry and the listed row form one fixed
 * sequence. Both routes are set before sign-in, so they are in place when the app sends its first
 * request.
 */
const shared = sharedBrowser();

const COMPANY = { id: 'co-9', legal_name: 'Nine Kettles Ltd', name: { en: 'Nine Kettles' }, status: 'live' };
const OFFERING = {
  slug: 'company-eval-basic',
  name: { en: 'Basic evaluation', fa: 'ارزیابی پایه', 'zh-Hans': '基础评估' },
  base_price_usd: 4900,
  metadata: {},
};

for (const locale of LOCALES) {
  test(`${locale}: a failed offerings read shows its banner and a retry that lists them`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page } = app;
    try {
      // The company and the offerings are answered here, so the failure and the retry are this test's own.
      await page.route('**/v1/me/company', (route) => route.fulfill({ json: COMPANY }));
      let doorsReads = 0;
      // The counter sits outside the handler because it must outlive each call: read 1 fails, read
      // 2 lists the offering. A second read before the button is pressed would already succeed and
      // use up the retry's turn.
      await page.route('**/v1/sourcing/doors', (route) => {
        doorsReads += 1;
        if (doorsReads === 1) {
          return route.fulfill({
            status: 503,
            contentType: 'application/problem+json',
            body: JSON.stringify({ status: 503, code: 'unavailable', title: 'Doors are down' }),
          });
        }
        return route.fulfill({ json: { supplier: [OFFERING] } });
      });
      await openSignedInApi(app);
      await openMeRow(page, 'CompanyHome', 'company-home');
      await shown(page, 'company-tab-button-grow').click();
      await shown(page, 'grow-read-error').waitFor();
      assert.equal(await shown(page, 'offering-company-eval-basic').count(), 0);
      await app.shot(`grow-read-error-${locale}`);
      await shown(page, 'grow-read-error-retry').click();
      await shown(page, 'offering-company-eval-basic').waitFor();
      assert.equal(await shown(page, 'grow-read-error').count(), 0);
      // Two means one failed read plus one from the button, so an automatic retry or a doubled
      // fetch fails here.
      assert.equal(doorsReads, 2);
      await app.shot(`grow-retried-${locale}`);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
