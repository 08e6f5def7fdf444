// Browser storage that fails: the app must start and stay usable when every storage call throws.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, openPage, screenshot, servedApp } from './browser.mjs';
import { openSignedIn, openTab, signInAndOnboard } from './journeys.mjs';

const app = servedApp();

// Runs in the page before the app; `calls` are the storage members made to throw.
function breakStorage(calls) {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but nothing from this module.
  for (const name of calls) {
    // The prototype is shared by `localStorage` and `sessionStorage`, so both break.
    // `configurable` lets a member be replaced again.
    Object.defineProperty(Storage.prototype, name, {
      configurable: true,
      // A getter throws as soon as the member is read, before any call. That also covers `length`,
      // which is a property and not a method.
      get() {
        throw new DOMException('storage is unavailable', 'SecurityError');
      },
    });
  }
}

const EVERY_CALL = ['getItem', 'setItem', 'removeItem', 'clear', 'key', 'length'];

test('storage that throws on every call: the app starts signed out, signs in and moves between tabs', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'fa-IR', viewport: VIEWPORTS.phone });
  try {
    // An init script only affects pages loaded after it is added, so it must come before `goto`.
    await page.addInitScript(breakStorage, EVERY_CALL);
    await page.goto(app.origin);
    await page.getByTestId('auth-phone').waitFor();
    await screenshot(page, 'broken-storage-start');
    // Checked here as well as at the end, so an error at start is told apart from one during
    // sign-in.
    assert.deepEqual(errors, []);
    await signInAndOnboard(page);
    await openTab(page, 'Jobs');
    await openTab(page, 'Me');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('signed in, then every write fails: the theme switch, tabs and a stack screen still work', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'en-US', viewport: VIEWPORTS.phone });
  try {
    await openSignedIn(page, app.origin);
    // Reads keep working and stored values remain. The patch lasts only as long as this document,
    // so the journey must not reload.
    await page.evaluate(breakStorage, ['setItem', 'removeItem', 'clear']);
    await openTab(page, 'Me');
    // The theme choice is stored: its write fails, the choice still takes.
    const drawn = () => page.getByTestId('me-theme').evaluate((node) => node.innerHTML);
    const before = await drawn();
    await page.getByTestId('me-theme').click();
    // The old markup is passed as an argument because the function runs in the page and cannot see
    // `before`.
    await page.waitForFunction((was) => document.querySelector('[data-testid="me-theme"]')?.innerHTML !== was, before);
    await page.getByTestId('me-row-Wallet').click();
    await page.getByTestId('wallet').waitFor();
    await page.locator('[data-testid="header-back"]:visible').click();
    await openTab(page, 'Jobs');
    await openTab(page, 'Home');
    await screenshot(page, 'broken-storage-signed-in');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
