/*
 * Checks in a real browser that direction, page language and script follow the locale, and that
 * the switch knob and Latin text typed by a user are drawn correctly in both directions. Tables of
 * locales register the tests in loops. All tests share one server and one Chromium, but each opens
 * its own context, so locale and stored state don't carry over. The context closes in a finally
 * block, even after a failed assertion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { knobAgainstTrack, openSignedIn, openTab, runs, shown, wordsDrawn } from './journeys.mjs';

/**
 * The origin is empty and the browser null until the before hook has run, so read both only inside
 * test bodies.
 */
const app = servedApp();

/**
 * Keyed by the page's lang, not the locale. English must match the whole label; the others need
 * just one character of their script.
 */
const SCRIPT = { fa: /[\u0600-\u06FF]/, en: /^Send code$/, 'zh-Hans': /[\u4E00-\u9FFF]/ };

// The de-DE row expects Persian and rtl, the fallback for a locale the app doesn't offer.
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

// What a user may type in Latin in a Persian app: digits first, points inside and at the end.
const TYPED = '12-piece cookware set, Co., Ltd.';

for (const [locale, rtl] of [
  ['fa-IR', true],
  ['en-US', false],
]) {
  test(`${locale}: the dark-mode switch keeps its knob in the track; a typed Latin message reads as typed, at the reading side`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    try {
      await openSignedIn(page, app.origin);
      await openTab(page, 'Me');
      const control = shown(page, 'me-theme');
      // Covers both transitions; the click in the last pass leaves the switch on for the messages
      // steps.
      for (const on of [false, true, false]) {
        const drawn = await knobAgainstTrack(control);
        const state = on ? 'on' : 'off';
        assert.equal(drawn.on, on, state);
        assert.ok(drawn.inside, `${state}: knob ${drawn.knob} in track ${drawn.track}`);
        // On in fa-IR gives true === true, so left; on in en-US gives true === false, so right.
        assert.equal(drawn.side, on === rtl ? 'left' : 'right', `${state}: knob side`);
        if (on) await screenshot(page, `direction-${locale}-switch-on`);
        await control.locator('input').click();
        // The next pass measures at once, so the new state must have arrived first.
        await page.waitForFunction(
          (want) =>
            [...document.querySelectorAll('[data-testid="me-theme"] input')].some((box) => box.checked === want),
          !on,
        );
      }

      await openTab(page, 'Messages');
      await page.getByTestId('messages-support').click();
      await page.getByTestId('thread-composer').fill(TYPED);
      await page.getByTestId('thread-send').click();
      const row = shown(page, 'message-x-0');
      const message = row.getByText(TYPED, { exact: true });
      await message.waitFor();
      const drawn = await wordsDrawn(message, ['12', 'piece', 'cookware', 'set,', 'Co.,', 'Ltd.']);
      // Left edges must grow in typed order: plain right-to-left layout would draw the leading
      // "12" to the right of "piece".
      assert.ok(runs(drawn.lefts, 'up'), `read as typed: ${drawn.lefts}`);
      assert.ok((rtl ? drawn.rightGap : drawn.leftGap) < 1, `at the reading side: ${JSON.stringify(drawn)}`);
      // The row keeps the app's direction even though its text reads left to right.
      assert.equal(await row.evaluate((el) => getComputedStyle(el).direction), rtl ? 'rtl' : 'ltr');
      await screenshot(page, `direction-${locale}-typed-latin`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
