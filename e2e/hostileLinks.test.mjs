// Hostile links as launch links against the exported app (a browser hands a running page no link
// events; the navigator's test sends those): none may open a screen outside the link routes, leave the
// app's origin, run script or raise an uncaught error.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { VIEWPORTS, openPage, screenshot, servedApp } from './browser.mjs';
import { openSignedIn } from './journeys.mjs';

const TABLE = JSON.parse(readFileSync(new URL('../src/services/hostileLinks.json', import.meta.url), 'utf8'));
const spell = (link) =>
  typeof link === 'string' ? link : link.prefix + link.repeat.repeat(link.times) + (link.suffix ?? '');
const LINKS = TABLE.links.map(([link]) => spell(link));
const PATHS = LINKS.filter((link) => link.startsWith('/') && !link.startsWith('//'));
// A company or hire id that is a dot segment, plain or encoded: such a link opens nothing.
const DOT_ID = /\/(?:c|hire)\/(?:\.|%2e){1,2}(?:[/?#\\]|$)/i;
// What a launch link may open above the tabs: a company card or claim, or a hire card.
const OPENABLE = new Set(['company-card', 'company-claim', 'hire']);
const WORKERS = 4;

const app = servedApp();

/** A page that also records dialogs (a script that ran) and requests that leave the app's origin. */
async function watchedPage(options) {
  const opened = await openPage(app.browser, { locale: 'en-US', viewport: VIEWPORTS.phone, ...options });
  const strays = [];
  opened.page.on('dialog', (dialog) => {
    strays.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  opened.page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(app.origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
      strays.push(`request: ${url}`);
  });
  return { ...opened, strays };
}

/** The stack screens above the tabs, by root test id, bottom first. */
async function routesShown(page) {
  return page.evaluate(() => {
    const known = [
      ...document.querySelectorAll('[data-testid="company-card"], [data-testid="company-claim"], [data-testid="hire"]'),
    ].map((node) => node.dataset.testid);
    // Every screen pushed above the tabs has a back control: one more than the known screens is another screen.
    const pushed = document.querySelectorAll('[data-testid="header-back"]').length;
    return pushed > known.length ? [...known, `${pushed - known.length} other screen(s)`] : known;
  });
}

/** Runs `check` over the links, `WORKERS` at a time, each worker with its own page. */
async function inWorkers(links, start, check) {
  const queue = [...links];
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      const watched = await start();
      try {
        for (let link = queue.shift(); link !== undefined; link = queue.shift()) await check(watched, link);
      } finally {
        await watched.close();
      }
    }),
  );
}

function expectClean({ page, errors, strays }, link) {
  const label = link.slice(0, 80);
  assert.deepEqual(errors, [], `uncaught errors after ${label}`);
  assert.deepEqual(strays, [], `left the app after ${label}`);
  assert.equal(new URL(page.url()).origin, app.origin, `navigated away after ${label}`);
}

test('signed out, every hostile launch link shows the sign-in screen and nothing else', async () => {
  await inWorkers(PATHS, watchedPage, async (watched, link) => {
    await watched.page.goto(app.origin + link);
    await watched.page.getByTestId('auth-phone').waitFor();
    expectClean(watched, link);
  });
});

async function signedInPage() {
  const watched = await watchedPage();
  await openSignedIn(watched.page, app.origin);
  return watched;
}

// Stored intents are read and opened a moment after the tabs show; give them that moment, and a
// screen that opened the time to fetch its code (while it waits it has a back control but no test id).
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(250);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="screen-loading"]').length === 0);
}

test('signed in, a hostile launch link opens at most a company or hire card, never for a dot segment', async () => {
  let shot = false;
  await inWorkers(PATHS, signedInPage, async (watched, link) => {
    await watched.page.goto(app.origin + link);
    await watched.page.getByTestId('tab-Home').waitFor({ state: 'attached' });
    await settle(watched.page);
    const routes = await routesShown(watched.page);
    assert.ok(
      routes.every((route) => OPENABLE.has(route)),
      `${link.slice(0, 80)} opened ${routes}`,
    );
    if (DOT_ID.test(link.split('#')[0])) assert.deepEqual(routes, [], `${link} opened ${routes}`);
    expectClean(watched, link);
    if (!shot && link === '/c/%252e%252e') {
      shot = true;
      await screenshot(watched.page, 'hostile-launch-link');
    }
  });
});
