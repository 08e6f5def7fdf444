import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { VIEWPORTS, launchBrowser, openPage, screenshot, serveDist } from './browser.mjs';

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

for (const [locale, dir, name] of [
  ['fa-IR', 'rtl', 'نوکیو'],
  ['en-US', 'ltr', 'NUQ'],
  ['zh-CN', 'ltr', '纳优克'],
  ['de-DE', 'rtl', 'نوکیو'],
]) {
  test(`a page in ${locale} is laid out ${dir} and speaks its language`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, viewport: VIEWPORTS.phone });
    try {
      await page.goto(server.origin);
      const screen = page.getByTestId('placeholder-screen');
      await screen.waitFor();
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).direction), dir);
      assert.equal(await screen.evaluate((el) => getComputedStyle(el).direction), dir);
      assert.equal(await screen.innerText(), name);
      await screenshot(page, `direction-${locale}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
