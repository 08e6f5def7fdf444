import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { LOCALES, VIEWPORTS, launchBrowser, openPage, screenshot, serveDist } from './browser.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

for (const locale of LOCALES) {
  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    test(`the app loads cleanly in ${locale} on a ${name} screen`, async () => {
      const { page, errors, close } = await openPage(browser, { locale, viewport });
      try {
        await page.goto(`${server.origin}/hire/T1?ref=R1`);
        await page.getByTestId('placeholder-screen').waitFor();
        await screenshot(page, `app-${locale}-${name}`);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
}

test('console errors and uncaught exceptions on the page are recorded', async () => {
  const { page, errors, close } = await openPage(browser, { locale: 'en-US', viewport: VIEWPORTS.phone });
  try {
    await page.goto(server.origin);
    await page.getByTestId('placeholder-screen').waitFor();
    await page.evaluate(() => {
      console.error('boom');
      setTimeout(() => {
        throw new Error('late');
      });
    });
    await page.waitForTimeout(50);
    assert.equal(errors.length, 2);
  } finally {
    await close();
  }
});
