// Hostile replies against the api build, one path at a time on each main tab and the shelf: garbage
// JSON, a 500 problem and a reply after 8 s. Each screen must end on its banner, its empty state or
// its content (never an endless spinner), keep what was typed, and recover once the fault is off.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { openMeRow, openTab, shown } from './journeys.mjs';

const shared = sharedBrowser();

// Long enough for a screen to settle, short enough that a spinner that never ends fails.
const SETTLE = { timeout: 12_000 };
// The browser holds a second identical GET until the first has finished, so a screen that reads a path
// some other screen is still reading waits for two slow replies.
const SETTLE_SLOW = { timeout: 20_000 };

/**
 * Per screen: the path to break, how to (re)open the screen so it reads that path, what it shows
 * when the read failed, what it shows when it worked, and how the user retries.
 */
const SCREENS = [
  // Reloading the page opens the app anew, signed in from storage: the way to make a screen read again
  // where it does not on focus.
  {
    name: 'Home',
    path: 'GET /jobs',
    open: async (page) => page.reload(),
    failed: (page) => shown(page, 'home-read-error'),
    worked: (page) => shown(page, 'home-job-job-fair'),
    retry: async (page) => page.reload(),
  },
  {
    name: 'Jobs',
    path: 'GET /jobs',
    open: async (page) => {
      await openTab(page, 'Home');
      await openTab(page, 'Jobs');
    },
    failed: (page) => shown(page, 'jobs-read-error'),
    worked: (page) => shown(page, 'jobs-row-job-fair'),
    retry: async (page) => {
      await openTab(page, 'Home');
      await openTab(page, 'Jobs');
    },
  },
  {
    name: 'Request',
    path: 'POST /requests/quote',
    typed: { testId: 'request-people', value: '7' },
    open: async (page) => {
      await page.reload();
      await openTab(page, 'Request');
    },
    failed: (page) => shown(page, 'request-quote-error'),
    worked: (page) => shown(page, 'request-total-price'),
    retry: async (page) => {
      await shown(page, 'request-people').fill('6');
      await shown(page, 'request-people').fill('7');
    },
  },
  {
    name: 'Messages',
    path: 'GET /me/conversations',
    open: async (page) => {
      await page.reload();
      await openTab(page, 'Messages');
    },
    failed: (page) => shown(page, 'messages-error'),
    worked: (page) => shown(page, 'conversation-conv-1'),
    retry: async (page) => shown(page, 'messages-retry').click(),
  },
  {
    name: 'Me',
    path: 'GET /me/points',
    open: async (page) => {
      await page.reload();
      await openTab(page, 'Me');
    },
    failed: (page) => shown(page, 'me-read-error'),
    worked: (page) => shown(page, 'me-points').getByText(/120/),
    retry: async (page) => {
      await page.reload();
      await openTab(page, 'Me');
    },
  },
  {
    name: 'shelf',
    path: 'GET /sourcing/companies',
    typed: { testId: 'shelf-search', value: 'Silk' },
    open: async (page) => {
      await page.reload();
      await openMeRow(page, 'Sourcing', 'sourcing-shelf');
    },
    failed: (page) => shown(page, 'shelf-error'),
    worked: (page) => shown(page, 'shelf-company-co-silk'),
    retry: async (page) => {
      await shown(page, 'shelf-search').fill('Sil');
      await shown(page, 'shelf-search').fill('Silk');
    },
  },
];

describe('hostile replies', { concurrency: true }, () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: garbage JSON, a 500 and a slow reply on ${screen.path}`, async () => {
      const app = await openApiApp(shared.browser);
      const { page, api } = app;
      try {
        await openSignedInApi(app);
        for (const fault of ['garbage', 500, 'slow']) {
          api.fault(screen.path, fault);
          await screen.open(page);
          if (screen.typed) await shown(page, screen.typed.testId).fill(screen.typed.value);
          const ending = fault === 'slow' ? screen.worked(page) : screen.failed(page);
          await ending.first().waitFor(fault === 'slow' ? SETTLE_SLOW : SETTLE);
          await app.shot(`fault-${screen.name}-${fault}`);
          if (screen.typed) {
            assert.equal(await shown(page, screen.typed.testId).inputValue(), screen.typed.value, 'typed input kept');
          }
          api.fault(screen.path, null);
          if (fault === 'slow') continue;
          await screen.retry(page);
          await screen.worked(page).first().waitFor(SETTLE);
        }
        assert.deepEqual(pageFaults(app.errors), [], 'no uncaught page error');
      } finally {
        await app.close();
      }
    });
  }
});
