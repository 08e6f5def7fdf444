// The api build against a slow service (every read answering 8 s late): until a screen's reads first
// answer, the kit's loading placeholder stands for each figure, state and empty line, never the start
// value ("Open jobs 0", "Subscription: Free · CV 0% · Unverified", "Free · Current plan", "0 Toman",
// "No ledger lines yet", "No invoices yet", "CV completeness · 0%"); once they answer, the facts show.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { ROUTE_KEYS } from './fakeApi.mjs';
import { faultedRoutes } from './faultSwitch.mjs';
import { openMeRow, shown, tableText } from './journeys.mjs';

const shared = sharedBrowser();

// Reads that wait behind one another on a slow line: the snapshot, then a screen's own.
const ANSWERED = { timeout: 60_000 };
const READS = faultedRoutes(ROUTE_KEYS, 'GET *');

const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

const meRow = (row, screen) => async (page) => {
  await page.reload();
  await openMeRow(page, row, screen);
};

/**
 * Per screen: how to open it anew, its body, the placeholders that stand while it reads, the ids of
 * facts that must not show meanwhile, the texts of start values (string-table keys) that must not
 * either, and a fact of the answer with what it reads.
 */
const SCREENS = [
  {
    name: 'Home',
    open: async (page) => {
      await page.reload();
      await shown(page, 'tab-Home').waitFor();
    },
    body: 'tab-Home',
    loading: ['home-open-jobs-loading', 'home-featured-loading'],
    never: ['home-open-jobs'],
    words: [],
    answer: ['home-open-jobs', /\d/],
  },
  {
    name: 'dashboard',
    open: meRow('TranslatorDashboard', 'translator-dashboard'),
    body: 'translator-dashboard',
    loading: ['dashboard-loading'],
    never: ['dashboard-identity', 'dashboard-cv', 'dashboard-verified'],
    words: ['plans.free', 'translator.dashboard.unverified'],
    answer: ['dashboard-cv', /100/],
  },
  {
    name: 'Plans',
    open: meRow('Plans', 'plans'),
    body: 'plans',
    loading: ['plans-current-loading', 'plans-list-loading'],
    never: ['plans-current'],
    words: ['plans.free', 'subscription.current'],
    answer: ['plans-current', /./],
  },
  {
    name: 'Wallet',
    open: meRow('Wallet', 'wallet'),
    body: 'wallet',
    loading: ['wallet-loading', 'wallet-ledger-loading', 'wallet-invoices-loading'],
    never: ['wallet-credit', 'wallet-ledger-empty', 'wallet-invoices-empty'],
    words: ['wallet.ledgerEmpty', 'invoices.empty', 'wallet.readonly'],
    answer: ['wallet-credit', /0/],
  },
  {
    name: 'CV',
    open: meRow('CvCompleteness', 'cv'),
    body: 'cv',
    loading: ['cv-completeness-loading'],
    never: ['cv-completeness'],
    words: ['cv.locale.missing'],
    answer: ['cv-completeness', /100/],
  },
];

describe('a slow service', { concurrency: true }, () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['fa-IR', 'fa'],
  ]) {
    for (const screen of SCREENS) {
      test(`${lang}, ${screen.name}: the loading placeholder until the reads answer, never a start value`, async () => {
        const app = await openApiApp(shared.browser, { locale });
        const { page, api } = app;
        try {
          await openSignedInApi(app);
          for (const route of READS) api.fault(route, 'slow');
          await screen.open(page);
          for (const id of screen.loading) await shown(page, id).waitFor();
          const body = await text(shown(page, screen.body));
          for (const id of screen.never) assert.equal(await shown(page, id).count(), 0, `${screen.name}: no ${id} yet`);
          for (const key of screen.words) {
            assert.ok(!body.includes(tableText(lang, key)), `${screen.name}: no "${tableText(lang, key)}" yet`);
          }
          await app.shot(`slow-${lang}-${screen.name}`);

          const [id, answer] = screen.answer;
          await shown(page, id).waitFor(ANSWERED);
          assert.match(await text(shown(page, id)), answer);
          for (const loading of screen.loading) await shown(page, loading).waitFor({ state: 'detached', ...ANSWERED });
          assert.deepEqual(pageFaults(app.errors), []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
