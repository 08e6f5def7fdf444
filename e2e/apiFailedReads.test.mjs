// Reads that fail against the api build: a 500 problem, then a 200 carrying a proxy's HTML page, on
// every tab and Me screen. Each shows its banner with "Try again" where the empty line would be, and no
// empty line or figure the failure made up; once the fault is cleared, "Try again" brings the data.
// Actions that fail (a role request, accepting or declining a job) show their own banner by their button.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { eventually, isSelected, openMeRow, openTab, shown, tableText } from './journeys.mjs';

const shared = sharedBrowser();

// Long enough for a screen to settle, short enough that a spinner that never ends fails.
const SETTLE = { timeout: 12_000 };
const FAULTS = [500, 'html'];

const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

// Opening anew reads anew: the page is reloaded (signed in from storage), then the screen opened.
const meRow = (row, screen) => async (page) => {
  await page.reload();
  await openMeRow(page, row, screen);
};
const tab = (name) => async (page) => {
  await page.reload();
  await openTab(page, name);
};

/**
 * Per screen: the read to break, how to open it, the id of its failure (`<id>` with `<id>-retry`
 * unless it names its retry),
 * what must not show while the read failed, and what shows once it worked.
 */
const SCREENS = [
  {
    name: 'Home',
    path: 'GET /jobs',
    open: async (page) => {
      await page.reload();
      await shown(page, 'tab-Home').waitFor();
    },
    failure: 'home-read-error',
    never: ['home-featured'],
    // No "Open jobs 0": the count row shows its title alone.
    check: async (page) => assert.equal(await text(shown(page, 'home-open-jobs')), 'Open jobs'),
    worked: 'home-job-job-fair',
  },
  {
    name: 'Jobs',
    path: 'GET /jobs',
    open: tab('Jobs'),
    failure: 'jobs-read-error',
    never: ['jobs-empty'],
    worked: 'jobs-row-job-fair',
  },
  {
    name: 'Messages',
    path: 'GET /me/conversations',
    open: tab('Messages'),
    // The list's own failure state, its retry in the footer.
    failure: 'messages-error',
    retry: 'messages-retry',
    never: ['messages-empty'],
    worked: 'conversation-conv-1',
  },
  {
    name: 'Me',
    path: 'GET /me/points',
    open: tab('Me'),
    failure: 'me-read-error',
    never: ['me-note'],
    worked: 'me-points',
  },
  {
    name: 'Applications',
    path: 'GET /me/applications',
    open: meRow('ApplicationStatus', 'applications'),
    failure: 'applications-read-error',
    never: ['applications-empty'],
  },
  {
    name: 'Leads',
    path: 'GET /me/leads',
    open: meRow('Leads', 'leads'),
    failure: 'leads-read-error',
    never: ['leads-empty'],
  },
  {
    name: 'Dashboard',
    path: 'GET /me/cv',
    open: meRow('TranslatorDashboard', 'translator-dashboard'),
    failure: 'dashboard-read-error',
    never: ['dashboard-cv', 'dashboard-verified'],
    worked: 'dashboard-cv',
  },
  {
    name: 'CV',
    path: 'GET /me/cv',
    open: meRow('CvCompleteness', 'cv'),
    failure: 'cv-read-error',
    never: ['cv-completeness'],
    worked: 'cv-completeness',
  },
  {
    name: 'Projects',
    path: 'GET /me/projects',
    open: meRow('EmployerProjects', 'employer-projects'),
    failure: 'projects-read-error',
    never: ['projects-empty'],
  },
  {
    name: 'Profile',
    path: 'GET /me',
    open: meRow('PersonSettings', 'person-settings'),
    failure: 'wechat-read-error',
    never: ['wechat-state'],
    worked: 'wechat-state',
  },
  {
    name: 'Notices',
    path: 'GET /me/notifications',
    open: meRow('Notices', 'notices'),
    failure: 'notices-read-error',
    never: ['notices-empty'],
  },
  {
    name: 'Wallet',
    path: 'GET /me/wallet/transactions',
    open: meRow('Wallet', 'wallet'),
    failure: 'wallet-read-error',
    never: ['wallet-ledger-empty'],
    worked: 'wallet-ledger-empty',
  },
  {
    name: 'Plans',
    path: 'GET /me/subscription',
    open: meRow('Plans', 'plans'),
    failure: 'plans-read-error',
    never: ['plans-current'],
    worked: 'plans-current',
  },
];

describe('failed reads', { concurrency: true }, () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: a 500 and an HTML page on ${screen.path} show the banner with Try again, then recover`, async () => {
      const app = await openApiApp(shared.browser);
      const { page, api } = app;
      try {
        await openSignedInApi(app);
        for (const fault of FAULTS) {
          api.fault(screen.path, fault);
          await screen.open(page);
          const failure = shown(page, screen.failure);
          await failure.waitFor(SETTLE);
          const retry = shown(page, screen.retry ?? `${screen.failure}-retry`);
          assert.equal(await text(retry), 'Try again', `${screen.name}, ${fault}: a Try again button`);
          // The banner holds a load text, never the words of the button alone.
          assert.notEqual(await text(failure), 'Try again');
          assert.doesNotMatch(await text(failure), /Payment did not complete|DOCTYPE|JSON/);
          for (const id of screen.never) {
            assert.equal(await shown(page, id).count(), 0, `${screen.name}, ${fault}: no ${id}`);
          }
          await screen.check?.(page);
          await app.shot(`failed-read-${screen.name}-${fault}`);
          api.fault(screen.path, null);
          await retry.click();
          await shown(page, screen.failure).waitFor({ state: 'detached', ...SETTLE });
          if (screen.worked) await shown(page, screen.worked).first().waitFor(SETTLE);
        }
        assert.deepEqual(pageFaults(app.errors), [], 'no uncaught page error');
      } finally {
        await app.close();
      }
    });
  }
});

const IN_LANGUAGE = {
  'fa-IR': { loadText: 'این صفحه باز نشد. اتصال اینترنت را بررسی کنید.', retry: 'دوباره تلاش کنید' },
  'zh-CN': { loadText: '无法打开此页面，请检查网络连接。', retry: '重试' },
  'en-US': { loadText: 'Could not open this screen. Check your connection.', retry: 'Try again' },
};

for (const [locale, want] of Object.entries(IN_LANGUAGE)) {
  test(`${locale}: the Wallet's failed read reads in the language and passes the audit`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      await openSignedInApi(app);
      api.fault('GET /me/wallet/transactions', 'html');
      await meRow('Wallet', 'wallet')(page);
      const failure = shown(page, 'wallet-read-error');
      await failure.waitFor(SETTLE);
      assert.equal(await text(shown(page, 'wallet-read-error-banner')), want.loadText);
      assert.equal(await text(shown(page, 'wallet-read-error-retry')), want.retry);
      if (locale === 'fa-IR') {
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        assert.doesNotMatch(await text(failure), /[A-Za-z]/, 'no English in Persian');
      }
      await app.shot(`failed-read-wallet-${locale}`);
      await expectAccessible(page, `failed read, ${locale}`);
    } finally {
      await app.close();
    }
  });
}

test('a failed role request leaves the role askable, with its text by the button', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app, '/', { roles: ['employer'] });
    // A catalogue that offers the translator role to this employer.
    api.state.roleCatalog = api.state.roleCatalog.map((entry) => ({ ...entry, enabled: true }));
    await openMeRow(page, 'AddRoles', 'add-roles');
    await shown(page, 'role-translator').click();
    api.fault('POST /me/roles', 500);
    await shown(page, 'add-roles-submit').click();
    await shown(page, 'add-roles-error').waitFor(SETTLE);
    await app.shot('failed-role-request');
    assert.equal(await shown(page, 'add-roles').count(), 1, 'the screen stays');
    api.fault('POST /me/roles', null);
    await shown(page, 'add-roles-submit').click();
    await shown(page, 'tab-Me').waitFor(SETTLE);
    await shown(page, 'me-profile-translator').waitFor(SETTLE);
    assert.equal(api.calls('POST /me/roles').length >= 1, true);
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a failed accept or decline of an offered job shows its banner by the buttons', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app, '/', { roles: ['translator', 'employer'] });
    // The job is offered to this interpreter: its footer offers Accept and Decline.
    api.state.jobs = api.state.jobs.map((job) => (job.id === 'job-fair' ? { ...job, status: 'assigned' } : job));
    await openTab(page, 'Jobs');
    await shown(page, 'jobs-row-job-fair').click();
    await shown(page, 'project-accept').waitFor(SETTLE);
    const respond = 'POST /projects/{projectId}/respond';
    for (const [fault, button, words] of [
      [500, 'project-accept', 'Something broke on our side.'],
      ['html', 'project-decline', 'Could not update the project.'],
    ]) {
      api.fault(respond, fault);
      await shown(page, button).click();
      const banner = shown(page, 'project-footer').getByTestId('project-error-banner');
      // The accept's banner still stands when the decline is pressed: wait for the decline's own words.
      await eventually(() => text(banner), words, `${button}: its banner`, SETTLE);
      await app.shot(`failed-${button}`);
    }
    assert.equal(api.calls(respond).length, 2);
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

const LANGUAGES = [
  ['en-US', 'en'],
  ['fa-IR', 'fa'],
];

// A state that failed to load is not drawn as if read: the wallet's flags and the CV's language
// statuses of a failed read leave out the read-only note and the "Missing" chips.
describe('a failed read draws no state of its own', { concurrency: true }, () => {
  for (const [locale, lang] of LANGUAGES) {
    test(`${lang}: the wallet read failing shows no read-only note and no balance; the CV locales failing show no "Missing"`, async () => {
      const app = await openApiApp(shared.browser, { locale });
      const { page, api } = app;
      try {
        await openSignedInApi(app);
        // A wallet whose flags are all off: once read, the note is the service's word.
        api.state.wallet = { ...api.state.wallet, topup_enabled: false, pay_enabled: false };
        api.fault('GET /me/wallet', 500);
        await meRow('Wallet', 'wallet')(page);
        await shown(page, 'wallet-read-error').waitFor(SETTLE);
        assert.equal(await shown(page, 'wallet-readonly').count(), 0, 'no read-only note for an unread wallet');
        assert.equal(await text(shown(page, 'wallet-credit')), tableText(lang, 'wallet.credit'), 'no balance');
        await app.shot(`failed-wallet-flags-${lang}`);
        api.fault('GET /me/wallet', null);
        await shown(page, 'wallet-read-error-retry').click();
        await shown(page, 'wallet-readonly').waitFor(SETTLE);
        assert.equal(await text(shown(page, 'wallet-readonly')), tableText(lang, 'wallet.readonly'));

        const missing = tableText(lang, 'cv.locale.missing');
        api.fault('GET /me/cv/locales', 500);
        await meRow('CvCompleteness', 'cv')(page);
        await shown(page, 'cv-read-error').waitFor(SETTLE);
        for (const [tab, key] of [
          ['fa', 'cv.locale.fa'],
          ['en', 'cv.locale.en'],
          ['zh-Hans', 'cv.locale.zh'],
        ]) {
          assert.equal(
            await text(shown(page, `cv-tab-${tab}`)),
            tableText(lang, key),
            `the ${tab} chip names its language alone`,
          );
        }
        assert.doesNotMatch(await text(shown(page, 'cv-tabs')), new RegExp(missing));
        await app.shot(`failed-cv-locales-${lang}`);
        api.fault('GET /me/cv/locales', null);
        await shown(page, 'cv-read-error-retry').click();
        await shown(page, 'cv-read-error').waitFor({ state: 'detached', ...SETTLE });
        // Read, the service's statuses show: only Persian is published.
        await page.waitForFunction(
          (want) => document.querySelector('[data-testid="cv-tab-en"]')?.textContent.includes(want),
          missing,
          SETTLE,
        );
        assert.deepEqual(pageFaults(app.errors), []);
      } finally {
        await app.close();
      }
    });

    test(`${lang}: onboarding with every role request failing stays with its picks and says the roles were not added`, async () => {
      const app = await openApiApp(shared.browser, { locale });
      const { page, api } = app;
      try {
        await page.goto(app.origin);
        await page.getByTestId('auth-phone-submit').click();
        await page.getByTestId('otp-box-0').fill(api.code());
        await page.getByTestId('auth-phone-submit').click();
        await page.getByTestId('role-employer').waitFor();
        for (const role of ['employer', 'translator']) await page.getByTestId(`role-${role}`).click();
        await page.getByTestId('onboarding-name').fill('Sara');
        // The sign-in has saved the home country already: the name is what onboarding would add.
        const saves = api.calls('PUT /me/person').length;
        api.fault('POST /me/roles', 500);
        await page.getByTestId('onboarding-continue').click();
        const error = shown(page, 'onboarding-error');
        await error.waitFor(SETTLE);
        assert.equal(await text(error), tableText(lang, 'onboarding.rolesFailed'));
        assert.equal(api.calls('POST /me/roles').length, 2, 'each pick was asked for');
        assert.equal(await shown(page, 'onboarding').count(), 1, 'the screen stays');
        assert.equal(await page.getByTestId('tab-Home').count(), 0, 'no Home without a role');
        for (const role of ['employer', 'translator']) {
          assert.equal(await isSelected(page.getByTestId(`role-${role}`)), true, `${role} stays picked`);
        }
        assert.equal(await page.getByTestId('onboarding-name').inputValue(), 'Sara');
        assert.equal(api.calls('PUT /me/person').length, saves, 'no name saved for an account without a role');
        await app.shot(`failed-onboarding-${lang}`);
        await expectAccessible(page, `onboarding failed, ${lang}`);

        api.fault('POST /me/roles', null);
        await page.getByTestId('onboarding-continue').click();
        await page.getByTestId('tab-Home').waitFor(SETTLE);
        assert.deepEqual(
          api.state.roles.map((entry) => entry.role),
          ['employer', 'translator'],
        );
        assert.deepEqual(pageFaults(app.errors), []);
      } finally {
        await app.close();
      }
    });
  }
});

const FX = 'GET /reference/fx/{base}/{quote}';
const TOMAN = /\d[\d,]*\s*(Toman|تومان)/;

/**
 * Screens whose prices take the exchange rates: how to get just short of one, the read it fails
 * with the rates, the step that opens it, its banner, and where a price shows (a selector).
 */
const PRICED = [
  {
    name: 'job detail',
    reach: async (page) => {
      await openTab(page, 'Jobs');
      await shown(page, 'jobs-row-job-fair').waitFor(SETTLE);
    },
    routes: ['GET /jobs/{jobId}'],
    enter: (page) => shown(page, 'jobs-row-job-fair').click(),
    // No project was read: its failure state with Try again stands for the card.
    banner: 'project-error',
    price: '[data-testid="project-price"]',
  },
  {
    name: 'missions',
    reach: (page) => openTab(page, 'Me'),
    routes: ['GET /me/sourcing/overview'],
    enter: (page) => page.getByTestId('me-row-Missions').click(),
    banner: 'missions-error',
    price: '[data-testid="missions-credits"]',
  },
  {
    name: 'desk',
    reach: async (page) => {
      await openMeRow(page, 'Missions', 'missions');
      await shown(page, 'missions-credits').waitFor(SETTLE);
    },
    routes: ['GET /me/sourcing/overview'],
    enter: (page) => shown(page, 'missions-card-sourcing').click(),
    banner: 'desk-error',
    price: '[data-testid="desk-stat-credits"]',
  },
  {
    name: 'packages',
    reach: async (page) => {
      await openMeRow(page, 'Sourcing', 'sourcing-shelf');
      await shown(page, 'shelf-count').waitFor(SETTLE);
    },
    routes: ['GET /sourcing/doors'],
    enter: (page) => shown(page, 'shelf-packages').click(),
    banner: 'doors-read-error',
    price: '[data-testid^="door-"][data-testid$="-price"]',
  },
];

describe('Try again reads the exchange rates again', { concurrency: true }, () => {
  for (const [locale, lang] of LANGUAGES) {
    for (const screen of PRICED) {
      test(`${lang}, ${screen.name}: failed with its read, the rates come back with Try again and the toman amounts with them`, async () => {
        const app = await openApiApp(shared.browser, { locale });
        const { page, api } = app;
        try {
          await openSignedInApi(app);
          await screen.reach(page);
          for (const route of [...screen.routes, FX]) api.fault(route, 500);
          await screen.enter(page);
          await shown(page, screen.banner).waitFor(SETTLE);
          const price = page.locator(screen.price).filter({ visible: true }).first();
          if ((await price.count()) > 0) assert.doesNotMatch(await text(price), TOMAN, 'dollars alone without rates');
          const asked = api.calls(FX).length;
          for (const route of [...screen.routes, FX]) api.fault(route, null);
          await shown(page, `${screen.banner}-retry`).click();
          await shown(page, screen.banner).waitFor({ state: 'detached', ...SETTLE });
          await page.waitForFunction(
            ([selector, pattern]) =>
              [...document.querySelectorAll(selector)].some(
                (node) =>
                  node.offsetParent && new RegExp(pattern).test(node.textContent.replace(/[\u2066-\u2069]/g, '')),
              ),
            [screen.price, TOMAN.source],
            SETTLE,
          );
          assert.ok(api.calls(FX).length > asked, 'the rates were read again');
          if (screen.name === 'job detail') await app.shot(`fx-retry-${lang}-${screen.name.replace(' ', '-')}`);
          assert.deepEqual(pageFaults(app.errors), []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
