/*
 * Opens the app's start page in a browser under four locales and checks that the layout direction,
 * the document language and the script of the submit label agree. The German row expects Persian,
 * laid out right to left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';

const app = servedApp();

/**
 * Keyed by the expected lang value, not by the locale. One character in range is enough for fa and
 * zh-Hans, while en must match the whole label.
 */
const SCRIPT = { fa: /[\u0600-\u06FF]/, en: /^Send code$/, 'zh-Hans': /[\u4E00-\u9FFF]/ };

for (const [locale, dir, lang] of [
  ['fa-IR', 'rtl', 'fa'],
  ['en-US', 'ltr', 'en'],
  ['zh-CN', 'ltr', 'zh-Hans'],
  ['de-DE', 'rtl', 'fa'],
]) {
  test(`a page in ${locale} is laid out ${dir} and speaks its language`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    try {
      await page.goto(app.origin);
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
