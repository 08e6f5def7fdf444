// A token refresh that cannot be read, against the api build: every request meets an expired token
// and the refresh is answered 200 with a proxy's HTML page. The session stays, and every tab and
// every screen of the Me tab shows its own words, never a parser's or the service's 401 title.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { openTab, pressMeRow, shown } from './journeys.mjs';

const shared = sharedBrowser();

const TABS = ['Home', 'Jobs', 'Request', 'Messages', 'Me'];
// Me-tab rows and the screen each opens; Missions shows only with a translator role.
const ME_ROWS = [
  ['AddRoles', 'add-roles'],
  ['ApplicationStatus', 'applications'],
  ['Leads', 'leads'],
  ['Missions', 'missions'],
  ['TranslatorDashboard', 'translator-dashboard'],
  ['CvCompleteness', 'cv'],
  ['EmployerProjects', 'employer-projects'],
  ['Sourcing', 'sourcing-shelf'],
  ['CompanyHome', 'company-home'],
  ['PersonSettings', 'person-settings'],
  ['Notices', 'notices'],
  ['Wallet', 'wallet'],
  ['Plans', 'plans'],
];
const FOREIGN_WORDS = /Unexpected token|JSON|DOCTYPE|<html|Bad Gateway|Session expired/i;
const MESSAGES_FALLBACK = {
  'fa-IR': 'بارگیری گفت\u200cوگو ممکن نشد.',
  'en-US': 'Could not load the conversation.',
  'zh-CN': '无法加载会话。',
};

const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

/** Waits until the app has sent nothing new for a while: every read and its refresh have ended. */
async function settle(page, api) {
  let seen = -1;
  for (let waited = 0; waited < 10_000 && seen !== api.requests.length; waited += 700) {
    seen = api.requests.length;
    await page.waitForTimeout(700);
  }
}

async function expectOwnWords(page, where) {
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, FOREIGN_WORDS, `${where}: no parser text and no 401 title`);
}

for (const locale of Object.keys(MESSAGES_FALLBACK)) {
  test(`${locale}: a refresh answered with an HTML page keeps the session, and no screen shows parser text`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      await openSignedInApi(app);
      await page.getByTestId('home-job-job-fair').waitFor();
      const tokens = await page.evaluate(() => localStorage.getItem('nuq.tokens'));
      api.expireAccess();
      api.fault('POST /auth/refresh', 'html');
      const from = api.requests.length;

      for (const tab of TABS) {
        await openTab(page, tab);
        await settle(page, api);
        await expectOwnWords(page, `tab ${tab}`);
        await app.shot(`${locale}-refresh-html-tab-${tab}`);
      }
      await openTab(page, 'Messages');
      const banner = shown(page, 'messages-error');
      await banner.waitFor();
      assert.ok((await text(banner)).includes(MESSAGES_FALLBACK[locale]), 'Messages shows its own words');

      for (const [row, screen] of ME_ROWS) {
        await openTab(page, 'Me');
        const link = page.getByTestId(`me-row-${row}`);
        if ((await link.count()) === 0) continue;
        await pressMeRow(link);
        await shown(page, screen).waitFor();
        await settle(page, api);
        await expectOwnWords(page, row);
        await app.shot(`${locale}-refresh-html-${row}`);
        await page.getByTestId('header-back').last().click();
      }

      const refreshes = api.requests.slice(from).filter((r) => r.key === 'POST /auth/refresh');
      assert.ok(refreshes.length > 0, 'the rejected reads asked for a refresh');
      assert.ok(
        refreshes.every((r) => r.status === 200),
        'each refresh got the HTML page',
      );
      // the session stays: still in the tabs, the same tokens stored
      assert.equal(await page.getByTestId('auth-phone').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('nuq.tokens')), tokens);
      assert.deepEqual(pageFaults(app.errors), [], 'no uncaught page error');
    } finally {
      await app.close();
    }
  });
}
