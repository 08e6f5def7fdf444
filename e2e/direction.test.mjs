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

const SCRIPT = { fa: /[\u0600-\u06FF]/, en: /^Send code$/, 'zh-Hans': /[\u4E00-\u9FFF]/ };

for (const [locale, dir, lang] of [
  ['fa-IR', 'rtl', 'fa'],
  ['en-US', 'ltr', 'en'],
  ['zh-CN', 'ltr', 'zh-Hans'],
  ['de-DE', 'rtl', 'fa'],
]) {
  test(`a page in ${locale} is laid out ${dir} and speaks its language`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, viewport: VIEWPORTS.phone });
    try {
      await page.goto(server.origin);
      const screen = page.getByTestId('auth-phone');
      await screen.waitFor();
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).direction), dir);
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      assert.equal(await screen.evaluate((el) => getComputedStyle(el).direction), dir);
      const label = await page.getByTestId('auth-phone-submit').innerText();
      assert.match(label, SCRIPT[lang]);
      await screenshot(page, `direction-${locale}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
