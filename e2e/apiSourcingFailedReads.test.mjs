// Every sourcing screen and tab of the api build with its read failing against the fake service (a 500,
// then a 200 carrying a proxy's HTML page): the banner with "Try again" stands where the empty line,
// the figures or the "not found" would be; with the fault cleared, Try again lists the rows. A task
// decision whose POST fails shows the decision's own banner.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { isSelected, openMeRow, openTab, pressMeRow, shown, tableText } from './journeys.mjs';

const shared = sharedBrowser();

/**
 * Without the invisible isolates, a banner can be compared for equality with its string-table
 * text.
 */
const plain = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

/** Back down the stack to the main tabs. */
async function toTabs(page) {
  while ((await shown(page, 'header-back').count()) > 0) {
    // The next count waits for the screen left behind to go, or it counts that screen's back control.
    const back = await shown(page, 'header-back').first().elementHandle();
    // The click and the wait use the element itself, not a locator: a locator would look again and
    // could find the back control of the screen underneath. Waiting for hidden also ends when the
    // element has left the page.
    await back.click();
    await back.waitForElementState('hidden');
  }
  await shown(page, 'tab-button-Me').waitFor();
}

/**
 * Serves as the reach step of the desk rows, so it runs while their reads still answer. It returns
 * once the figures stand, which leaves the tab or search that follows as the step meeting the
 * fault.
 */
async function openDesk(page) {
  await openMeRow(page, 'Missions', 'missions');
  await shown(page, 'ladder-platinum').waitFor();
  await shown(page, 'missions-card-sourcing').click();
  await shown(page, 'desk-figures').waitFor();
}

async function openWorkspace(page) {
  await openMeRow(page, 'CompanyHome', 'company-home');
  await shown(page, 'company-status').waitFor();
}

async function openShelf(page) {
  await openMeRow(page, 'Sourcing', 'sourcing-shelf');
  await shown(page, 'shelf-count').waitFor();
}

/**
 * These helpers take an id and return a step that takes the page, the shape reach and enter have
 * in ROWS. The step ends with the click; waiting for the outcome is left to expectFailed.
 */
const deskTab = (tab) => async (page) => shown(page, `desk-tab-${tab}`).click();
const workspaceTab = (tab) => async (page) => shown(page, `company-tab-button-${tab}`).click();
const press = (id) => async (page) => shown(page, id).click();
/**
 * Presses the row without waiting for a loaded screen, because the screen is about to fail its
 * read and expectFailed waits for the banner instead.
 */
const meRow = (row) => async (page) => {
  await openTab(page, 'Me');
  await pressMeRow(page.getByTestId(`me-row-${row}`));
};

/**
 * Per screen or tab: the reads to fail, how to get just short of it (`reach`, with nothing failing
 * yet) and the step that makes it read (`enter`); its banner; what a failed read must not claim (an
 * empty line, a count, a "not found", a way to a first company; `dashes`: figures that show "—"
 * instead of a number); and a row that shows once the read worked.
 */
const ROWS = [
  {
    name: 'desk',
    routes: ['GET /me/sourcing/overview'],
    // Missions reads the overview as well, so it must have loaded before the fault is set; the
    // press on its sourcing card then makes the desk read the same route again.
    reach: async (page) => {
      await openMeRow(page, 'Missions', 'missions');
      await shown(page, 'ladder-platinum').waitFor();
    },
    enter: press('missions-card-sourcing'),
    banner: 'desk-error',
    falseIds: ['desk-gate', 'desk-figures'],
    recovered: 'desk-stat-tasks',
  },
  {
    name: 'desk-search',
    routes: ['GET /sourcing/companies/search'],
    reach: openDesk,
    // Opening the desk does not search; the read goes out when search-go is pressed. The query is
    // chosen to find the company in the recovered row, cn-gz-lumen.
    enter: async (page) => {
      await shown(page, 'search-query').fill('Lumen');
      await shown(page, 'search-go').click();
    },
    banner: 'search-error',
    falseIds: ['search-empty'],
    recovered: 'search-match-cn-gz-lumen',
  },
  {
    name: 'desk-companies',
    routes: ['GET /me/sourcing/companies'],
    reach: openDesk,
    enter: deskTab('companies'),
    banner: 'companies-error',
    falseIds: ['companies-empty'],
    recovered: 'introduced-cn-sz-bright',
  },
  {
    name: 'desk-credits',
    routes: ['GET /me/sourcing/credits'],
    reach: openDesk,
    enter: deskTab('credits'),
    banner: 'credits-error',
    falseIds: ['credits-empty'],
    recovered: 'credit-cr-2',
  },
  {
    name: 'desk-tasks',
    routes: ['GET /me/sourcing/tasks'],
    reach: openDesk,
    enter: deskTab('tasks'),
    banner: 'tasks-error',
    falseIds: ['tasks-empty', 'tasks-decide-error'],
    recovered: 'task-task-1',
  },
  {
    name: 'desk-templates',
    routes: ['GET /sourcing/templates'],
    reach: openDesk,
    enter: deskTab('templates'),
    banner: 'templates-error',
    falseIds: ['templates-empty', 'templates-copy-error'],
    recovered: 'template-tpl-1',
  },
  {
    name: 'desk-draft-offerings',
    routes: ['GET /sourcing/doors'],
    reach: openDesk,
    enter: deskTab('draft'),
    banner: 'draft-doors-error',
    falseIds: ['draft-error'],
    recovered: 'draft-offering-sourcing-bronze',
  },
  {
    name: 'desk-drafts',
    routes: ['GET /me/sourcing/requests'],
    reach: openDesk,
    enter: deskTab('draft'),
    banner: 'draft-mine-error',
    falseIds: ['draft-error'],
    recovered: 'draft-mine-req-draft',
  },
  {
    name: 'training',
    routes: ['GET /sourcing/training'],
    reach: openDesk,
    enter: press('desk-training'),
    banner: 'training-error',
    falseIds: ['training-empty', 'training-progress'],
    recovered: 'lesson-lsn-1',
  },
  {
    name: 'lesson',
    routes: ['GET /sourcing/training'],
    // The training list and the lesson read the same route. The list must answer first, or there
    // would be no lesson row to press.
    reach: async (page) => {
      await openDesk(page);
      await shown(page, 'desk-training').click();
      await shown(page, 'lesson-lsn-1').waitFor();
    },
    enter: press('lesson-lsn-1'),
    banner: 'lesson-read-error',
    falseIds: ['lesson-not-found'],
    recovered: 'lesson-title',
  },
  {
    name: 'missions',
    routes: ['GET /me/level', 'GET /me/sourcing/overview', 'GET /me/points', 'GET /me/leads'],
    // Stopping at the Me tab is enough, since the press on the row starts the reads. All four
    // routes fail together, and retry waits until each has answered again. missions-progress is
    // both a false claim during the failure and the proof of recovery.
    reach: async (page) => openTab(page, 'Me'),
    enter: meRow('Missions'),
    banner: 'missions-error',
    falseIds: ['missions-progress'],
    dashes: ['missions-points', 'missions-credits', 'missions-leads'],
    recovered: 'missions-progress',
  },
  {
    name: 'workspace',
    routes: ['GET /me/company'],
    reach: async (page) => openTab(page, 'Me'),
    enter: meRow('CompanyHome'),
    banner: 'company-home-error',
    falseIds: ['company-none', 'company-none-claim', 'company-none-apply', 'company-none-join'],
    recovered: 'company-status',
  },
  {
    name: 'workspace-products',
    routes: ['GET /sourcing/companies/{companyId}/products'],
    reach: openWorkspace,
    enter: workspaceTab('products'),
    banner: 'products-read-error',
    falseIds: ['products-empty', 'products-error'],
    recovered: 'product-prd-1',
  },
  {
    name: 'workspace-inbox',
    routes: ['GET /me/sourcing/inquiries'],
    reach: openWorkspace,
    enter: workspaceTab('inbox'),
    banner: 'inbox-error',
    falseIds: ['inbox-empty'],
    recovered: 'inbox-inq-6',
  },
  {
    name: 'workspace-files',
    routes: ['GET /sourcing/companies/{companyId}/files'],
    reach: openWorkspace,
    enter: workspaceTab('files'),
    banner: 'files-error',
    falseIds: ['files-empty'],
    recovered: 'file-file-1',
  },
  {
    name: 'workspace-team',
    routes: ['GET /sourcing/companies/{companyId}/members'],
    reach: openWorkspace,
    enter: workspaceTab('team'),
    banner: 'team-read-error',
    falseIds: ['team-error'],
    recovered: 'member-member-yiwu-02',
  },
  {
    name: 'workspace-grow',
    routes: ['GET /sourcing/doors'],
    reach: openWorkspace,
    enter: workspaceTab('grow'),
    banner: 'grow-read-error',
    falseIds: ['grow-error'],
    recovered: 'offering-company-eval-basic',
  },
  {
    name: 'shelf',
    routes: ['GET /sourcing/companies'],
    reach: async (page) => openTab(page, 'Me'),
    enter: meRow('Sourcing'),
    banner: 'shelf-error',
    falseIds: ['shelf-empty', 'shelf-count'],
    recovered: 'shelf-count',
  },
  {
    name: 'shelf-categories',
    routes: ['GET /sourcing/categories'],
    // Takes the same way in as the shelf row but fails only the categories, so the company list
    // can still load beside this banner. With no falseIds, the absence of the recovered category
    // is what expectFailed checks.
    reach: async (page) => openTab(page, 'Me'),
    enter: meRow('Sourcing'),
    banner: 'shelf-categories-error',
    falseIds: [],
    recovered: 'shelf-category-cat-tex',
  },
  {
    name: 'company-page',
    routes: ['GET /sourcing/companies/{companyId}'],
    reach: openShelf,
    enter: async (page) => shown(page, 'shelf-company-co-silk').click(),
    banner: 'company-error',
    falseIds: ['company-not-found', 'company-line'],
    recovered: 'company-product-prod-scarf',
  },
  {
    name: 'company-card',
    routes: ['GET /c/{companyId}/card'],
    // Any page of the app would do here, because enter uses just the origin of the current address
    // and then loads the card afresh.
    reach: async (page) => openTab(page, 'Me'),
    // a company link opens its card: the page opened with it as its address
    enter: (page) => page.goto(`${new URL(page.url()).origin}/c/co-silk`),
    banner: 'card-error',
    falseIds: ['card-not-found', 'card-open', 'card-claim'],
    recovered: 'card-line',
  },
  {
    name: 'my-rfqs',
    routes: ['GET /me/sourcing/inquiries'],
    reach: openShelf,
    enter: press('shelf-my-rfqs'),
    banner: 'inquiries-error',
    falseIds: ['inquiries-empty'],
    recovered: 'inquiry-row-inq-2',
  },
  {
    name: 'sourcing-requests',
    routes: ['GET /me/sourcing/requests'],
    reach: openShelf,
    enter: press('shelf-requests'),
    banner: 'requests-error',
    falseIds: ['requests-empty'],
    recovered: 'request-row-req-1',
  },
  {
    name: 'rfq',
    routes: ['GET /sourcing/inquiries/{inquiryId}'],
    // The list has its own route, which stays good; only the read of the single inquiry fails. The
    // row must be on screen before enter can press it.
    reach: async (page) => {
      await openShelf(page);
      await shown(page, 'shelf-my-rfqs').click();
      await shown(page, 'inquiry-row-inq-2').waitFor();
    },
    enter: press('inquiry-row-inq-2'),
    banner: 'inquiry-read-error',
    falseIds: ['inquiry-not-found'],
    recovered: 'inquiry-head',
  },
  {
    name: 'sourcing-request',
    routes: ['GET /sourcing/requests/{requestId}'],
    // Goes through the list in the same way, and opening req-1 then reads it by its id.
    reach: async (page) => {
      await openShelf(page);
      await shown(page, 'shelf-requests').click();
      await shown(page, 'request-row-req-1').waitFor();
    },
    enter: press('request-row-req-1'),
    banner: 'request-error',
    falseIds: ['request-not-found'],
    recovered: 'request-head',
  },
  {
    name: 'draft-code',
    routes: ['GET /sourcing/requests/by-code/{code}'],
    // Uses the list of the sourcing-request row, but a draft opens through the by-code route, so
    // the fault goes there and not on the read by id.
    reach: async (page) => {
      await openShelf(page);
      await shown(page, 'shelf-requests').click();
      await shown(page, 'request-row-req-draft').waitFor();
    },
    enter: press('request-row-req-draft'),
    banner: 'draft-read-error',
    falseIds: ['draft-not-found', 'draft-pay'],
    recovered: 'draft-code',
  },
  {
    name: 'packages',
    routes: ['GET /sourcing/doors'],
    reach: openShelf,
    enter: press('shelf-packages'),
    banner: 'doors-read-error',
    falseIds: ['doors-buy', 'doors-status'],
    recovered: 'doors-status',
  },
];

/**
 * Keeps the order of the names given, which is the order of the walk. A name that matches no row
 * leaves undefined in the list, and walk then throws when it reads the row's name.
 */
const byName = (names) => names.map((name) => ROWS.find((row) => row.name === name));

// Words of the service's error or of its proxy page, which a read's banner never shows.
const FOREIGN = /Bad Gateway|<html|DOCTYPE|Server error|Something broke/i;
/**
 * Applied to Persian text only, where any Latin letter in a banner means that untranslated words
 * came through.
 */
const LATIN = /[A-Za-z]/;

/** What the failed read shows: its banner and retry, and none of the false claims. */
async function expectFailed(page, row, lang) {
  // Waiting for the banner has to come first. count() does not wait, so the checks for zero below
  // would pass on a screen that has not drawn anything yet.
  const banner = shown(page, row.banner);
  await banner.waitFor();
  await shown(page, `${row.banner}-retry`).waitFor();
  const words = await plain(banner);
  // the load text: no action's failure, no server's words, no page of a proxy
  assert.equal(words, tableText(lang, 'common.screenLoadFailed'), `${row.name}: banner "${words}"`);
  assert.doesNotMatch(words, FOREIGN, `${row.name}: banner "${words}"`);
  if (lang === 'fa') assert.doesNotMatch(words, LATIN, `${row.name}: no English in Persian: "${words}"`);
  for (const id of row.falseIds) assert.equal(await shown(page, id).count(), 0, `${row.name}: ${id} shows`);
  // When the recovered id is also listed in falseIds, as shelf-count is, the loop above has
  // already counted it; for the other rows this adds the check that no good data shows beside the
  // banner.
  if (!row.falseIds.includes(row.recovered)) {
    assert.equal(await shown(page, row.recovered).count(), 0, `${row.name}: ${row.recovered} shows`);
  }
  // The dash only has to end the text, so a label may stand before it.
  for (const id of row.dashes ?? []) assert.match(await plain(shown(page, id)), /—$/, `${row.name}: ${id}`);
}

/** Presses Try again and waits until every faulted read has answered again. */
async function retry(page, api, row) {
  // The old banner can still be on screen after the press, so the banner alone cannot show that a
  // new read took place. The log can: if a route had two calls before, an answered call at index 2
  // or later is needed.
  const before = row.routes.map((route) => api.calls(route).length);
  await shown(page, `${row.banner}-retry`).click();
  for (let i = 0; i < 100; i += 1) {
    // Each route is checked against its own earlier count, and a call with status 0 is still
    // waiting for its answer. A hundred rounds of 50 ms allow about five seconds before the error
    // is thrown.
    if (row.routes.every((route, at) => api.calls(route).some((call, n) => n >= before[at] && call.status !== 0))) {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`${row.name}: Try again read nothing`);
}

/**
 * One row: its read fails with a 500, the banner shows; Try again fails with an HTML page, the banner
 * shows again; with the fault cleared Try again lists the rows and the banner goes.
 */
async function walkRow(app, row, { lang, shot, audit }) {
  const { page, api } = app;
  await row.reach(page);
  // Set between reach and enter, because reach may use the same routes and needs them to answer.
  for (const route of row.routes) api.fault(route, 500);
  await row.enter(page);
  await expectFailed(page, row, lang);
  if (shot) await app.shot(`failed-read-${lang}-${row.name}`);
  if (audit) await expectAccessible(page, `${row.name} read failed ${lang}`);

  // Replaces the 500 on the same routes. This answer has status 200, so the screen has to notice
  // the failure from the body and not from the status.
  for (const route of row.routes) api.fault(route, 'html');
  await retry(page, api, row);
  await expectFailed(page, row, lang);

  for (const route of row.routes) api.fault(route, null);
  await retry(page, api, row);
  // first() is there because a locator that matches several elements makes waitFor throw.
  await shown(page, row.recovered).first().waitFor();
  assert.equal(await shown(page, row.banner).count(), 0, `${row.name}: the banner stays after a good read`);
  if (shot) await app.shot(`failed-read-${lang}-${row.name}-recovered`);
  // The next row's reach starts from the main tabs, so each row has to end there.
  await toTabs(page);
}

/**
 * All rows share one app and one sign-in, so a row that throws ends the walk for those after it.
 * The page errors are checked once at the end and cover the whole walk.
 */
async function walk(locale, lang, rows, options = {}) {
  const app = await openApiApp(shared.browser, { locale });
  try {
    await openSignedInApi(app);
    for (const row of rows) {
      // Without an audit list the optional call gives undefined, which walkRow treats as no audit.
      await walkRow(app, row, { lang, shot: options.shot === true, audit: options.audit?.includes(row.name) });
    }
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
}

// The tests run at the same time, so each opens an app for itself and sets its faults through that
// app's api.
describe('sourcing reads failing', { concurrency: true }, () => {
  const desk = ROWS.filter((row) => /^desk|^training$|^lesson$|^missions$/.test(row.name));
  const workspace = ROWS.filter((row) => /^workspace/.test(row.name));
  // Built as the remainder, so a new row whose name fits neither pattern is still walked here.
  // draft-code, for example, does not begin with desk and lands in this group.
  const shelf = ROWS.filter((row) => !desk.includes(row) && !workspace.includes(row));

  // The three English tests together walk every row. Persian and Chinese take four rows each, and
  // they are the ones that save screenshots.
  test('en: the desk, missions, training and a lesson', () => walk('en-US', 'en', desk, { audit: ['desk-tasks'] }));
  test('en: the company workspace', () => walk('en-US', 'en', workspace));
  test('en: the shelf, a company and its card, My RFQs and an RFQ, the requests, a request and a draft, the packages', () =>
    walk('en-US', 'en', shelf));
  test('fa: a desk tab, a workspace tab, training and My RFQs', () =>
    walk('fa-IR', 'fa', byName(['desk-tasks', 'workspace-products', 'training', 'my-rfqs']), {
      shot: true,
      audit: ['desk-tasks'],
    }));
  test('zh-Hans: a desk tab, a workspace tab, missions and the sourcing requests', () =>
    walk('zh-CN', 'zh', byName(['desk-credits', 'workspace-inbox', 'missions', 'sourcing-requests']), { shot: true }));

  // Each locale is paired with a different failure: English gets a 500, Persian a 200 with an HTML
  // page.
  for (const [locale, lang, kind] of [
    ['en-US', 'en', 500],
    ['fa-IR', 'fa', 'html'],
  ]) {
    test(`${lang}: a task decision whose POST fails shows the decision's banner, then goes through`, async () => {
      const app = await openApiApp(shared.browser, { locale });
      const { page, api } = app;
      try {
        await openSignedInApi(app);
        await openDesk(page);
        await deskTab('tasks')(page);
        await shown(page, 'task-task-1').click();
        // Set after the task list has loaded and on the POST alone, so the reads keep working and
        // tasks-error has no reason to appear.
        api.fault('POST /sourcing/tasks/{taskId}/decide', kind);
        await shown(page, 'task-accept').click();
        const banner = shown(page, 'tasks-decide-error');
        await banner.waitFor();
        const words = await plain(banner);
        // Narrower than FOREIGN: after a 500 the banner may carry the service's own error words,
        // so only proxy text is ruled out here. The HTML page has no such words to give, so that
        // case must read the generic text.
        assert.doesNotMatch(words, /Bad Gateway|<html|DOCTYPE/i);
        assert.notEqual(words, tableText(lang, 'common.screenLoadFailed'), "the decision's words, not a read's");
        if (kind === 'html') assert.equal(words, tableText(lang, 'sourcing.err.generic'));
        if (lang === 'fa') assert.doesNotMatch(words, LATIN, `no English in Persian: "${words}"`);
        assert.equal(await shown(page, 'tasks-error').count(), 0, 'no read banner for a decision');
        assert.equal(await shown(page, 'tasks-empty').count(), 0);
        // The task stays chosen and the button enabled, so the second press below works without
        // selecting the task again.
        assert.equal(await isSelected(shown(page, 'task-task-1')), true, 'the task stays selected');
        assert.equal(await shown(page, 'task-accept').isEnabled(), true);
        await app.shot(`task-decide-failed-${lang}`);

        api.fault('POST /sourcing/tasks/{taskId}/decide', null);
        await shown(page, 'task-accept').click();
        // The accept button leaving the page is the sign that the decision went through; the
        // service's state is read only after that.
        await shown(page, 'task-accept').waitFor({ state: 'detached' });
        assert.equal(await shown(page, 'tasks-decide-error').count(), 0);
        assert.equal(api.state.sourcing.tasks.find((task) => task.id === 'task-1').status, 'accepted');
        assert.deepEqual(pageFaults(app.errors), []);
      } finally {
        await app.close();
      }
    });
  }
});
