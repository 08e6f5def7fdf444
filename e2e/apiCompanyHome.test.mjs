// My company in the api build with its read failing: the load text and a retry, never the rows that offer a
// first company to a user who may own one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { LOCALES, sharedBrowser } from './browser.mjs';
import { openMeRow, shown } from './journeys.mjs';

const shared = sharedBrowser();

const COMPANY = { id: 'co-9', legal_name: 'Nine Kettles Ltd', name: { en: 'Nine Kettles' }, status: 'live' };
const PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

for (const locale of LOCALES) {
  test(`${locale}: a failed read of My company offers Try again, not a first company`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page } = app;
    try {
      let reads = 0;
      // The fake service has no company of the user's: the read is answered here, first with a proxy's page.
      await page.route('**/v1/me/company', (route) => {
        reads += 1;
        if (reads === 1) return route.fulfill({ status: 200, contentType: 'text/html', body: PAGE });
        return route.fulfill({ json: COMPANY });
      });
      await openSignedInApi(app);
      await openMeRow(page, 'CompanyHome', 'company-home');
      await shown(page, 'company-home-error').waitFor();
      for (const id of ['company-none', 'company-none-claim', 'company-none-apply', 'company-none-join']) {
        assert.equal(await shown(page, id).count(), 0, id);
      }
      assert.doesNotMatch(await shown(page, 'company-home-error').innerText(), /Bad Gateway|html/i);
      await app.shot(`company-home-read-error-${locale}`);
      if (locale !== 'zh-CN') await expectAccessible(page, `company home read error ${locale}`);
      await shown(page, 'company-home-error-retry').click();
      await shown(page, 'company-status').waitFor();
      assert.equal(await shown(page, 'company-home-error').count(), 0);
      assert.equal(reads, 2);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
