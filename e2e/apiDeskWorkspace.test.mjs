// The api build's translator desk and company workspace against the fake service: every desk tab and
// every workspace tab reads the service's records, and their actions reach it once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { openMeRow, recordShares, sharesSeen, shown, waitForShares } from './journeys.mjs';

/**
 * Each test opens its own app from this browser and closes it in `finally`. The call counts and
 * the `[0]` lookups below rely on a call record that holds nothing but that test's own calls.
 */
const shared = sharedBrowser();

/**
 * The app's locale, the short language tag used in screenshot names and expected in the template
 * copy request, and the text direction the screens must compute to.
 */
const LOCALES = [
  ['fa-IR', 'fa', 'rtl'],
  ['en-US', 'en', 'ltr'],
];

/**
 * Removes the Unicode direction isolates (U+2066 to U+2069) placed around mixed-direction text.
 * They are invisible, but a closing one after a figure would make a pattern such as /2$/ fail.
 */
const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();
/**
 * Returns the ids in document order, so comparing the list checks the order of the rows as well as
 * their presence. evaluateAll reads what is there at once without waiting, so callers first wait
 * for a row to appear.
 */
const visibleIds = (page, pattern) =>
  page
    .getByTestId(pattern)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));

/**
 * Needs the desk to be open already. Waiting for the panel keeps the next step from acting on the
 * tab that is being left.
 */
async function openDeskTab(page, tab) {
  await shown(page, `desk-tab-${tab}`).click();
  await shown(page, `desk-${tab}`).waitFor();
}

/**
 * Same contract as openDeskTab, but here the button and its panel have separate id prefixes:
 * `company-tab-button-files` opens `company-tab-files`.
 */
async function openWorkspaceTab(page, tab) {
  await shown(page, `company-tab-button-${tab}`).click();
  await shown(page, `company-tab-${tab}`).waitFor();
}

for (const [locale, lang, dir] of LOCALES) {
  test(`${locale}: the desk from the service, tab by tab`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    const shot = (step) => app.shot(`desk-${lang}-${step}`);
    try {
      // Set up before the app opens, so that the share made later on the templates tab is
      // recorded.
      await recordShares(page);
      await openSignedInApi(app);
      await openMeRow(page, 'Missions', 'missions');
      await shown(page, 'ladder-platinum').waitFor();
      await shot('missions');
      await shown(page, 'missions-card-sourcing').click();
      await shown(page, 'desk').waitFor();
      // Reads the computed direction, so it holds for what the screen is laid out with, wherever
      // the direction was set.
      assert.equal(await shown(page, 'desk').evaluate((el) => getComputedStyle(el).direction), dir);
      assert.equal(await shown(page, 'desk-gate').count(), 0, 'an approved translator passes the gate');
      assert.match(await text(shown(page, 'desk-stat-preregister')), /3\/10/);
      assert.match(await text(shown(page, 'desk-stat-tasks')), /2$/);
      assert.match(await text(shown(page, 'desk-stat-credits')), /\$23\.70/);
      await shot('desk');

      await shown(page, 'search-query').fill('Lumen');
      await shown(page, 'search-go').click();
      await shown(page, 'search-match-cn-gz-lumen').scrollIntoViewIfNeeded();
      await shot('search');

      await openDeskTab(page, 'companies');
      await shown(page, 'introduced-cn-sz-bright').waitFor();
      // The lookbehind drops the ids ending in `-copy`: `introduced-cn-sz-bright` matches,
      // `introduced-cn-sz-bright-copy` does not. The `$` pins the end, so a shorter match cannot
      // slip through.
      assert.deepEqual(await visibleIds(page, /^introduced-[\w-]+(?<!-copy)$/), [
        'introduced-cn-sz-bright',
        'introduced-cn-hz-leaf',
      ]);
      await shot('companies');

      await openDeskTab(page, 'credits');
      await shown(page, 'credit-cr-2').waitFor();
      // The expected order is not the order of the ids, so a list sorted by id would fail here.
      assert.deepEqual(await visibleIds(page, /^credit-cr-\d+$/), ['credit-cr-2', 'credit-cr-3', 'credit-cr-1']);
      await shot('credits');

      await openDeskTab(page, 'tasks');
      await shown(page, 'task-task-1').click();
      // A double press must still send one decision. The call list is read only after the button
      // has gone, and comparing it with a one-item array checks count, path and body together.
      await shown(page, 'task-accept').dblclick();
      await shown(page, 'task-accept').waitFor({ state: 'detached' });
      assert.deepEqual(
        api.calls('POST /sourcing/tasks/{taskId}/decide').map((call) => [call.path, call.body]),
        [['/sourcing/tasks/task-1/decide', { accept: true }]],
      );
      await shot('tasks');

      await openDeskTab(page, 'templates');
      await shown(page, 'template-tpl-1').click();
      await waitForShares(page);
      // The last share recorded is the one this press made, and its text must end with the code.
      assert.match((await sharesSeen(page)).at(-1).text, /— NUQ·T-FAKE01$/);
      // The request carries the short tag, 'fa' rather than 'fa-IR'.
      assert.equal(api.calls('POST /sourcing/templates/{templateId}/copy')[0].body.locale, lang);
      await shot('templates');

      await openDeskTab(page, 'draft');
      await shown(page, 'draft-mine-req-draft').waitFor();
      await shown(page, 'draft-productCategory').fill('LED panels');
      await shown(page, 'draft-create').click();
      await shown(page, 'draft-code').scrollIntoViewIfNeeded();
      // Picks the code out of the text around it. With no match the result is undefined, so the
      // assertion below fails with its own message instead of a TypeError here.
      const code = /SRC-[A-Z0-9]+/.exec(await text(shown(page, 'draft-code')))?.[0];
      assert.ok(code, 'a pay code shows');
      // The new request is expected at the front of the service's list, ahead of the draft that
      // was already there, with the same code the screen shows.
      assert.equal(api.state.sourcing.requests[0].draft_code, code);
      await shot('draft');

      await openDeskTab(page, 'rfq');
      // The spaces around the id are deliberate: the request checked below must carry it trimmed.
      await shown(page, 'behalf-company').fill(' cn-gz-lumen ');
      await shown(page, 'behalf-buyer').fill('client-42');
      await shown(page, 'behalf-open').click();
      await shown(page, 'behalf-form').waitFor();
      await shown(page, 'behalf-form-product').fill('LED panel 60×60');
      await shot('rfq-form');
      await shown(page, 'behalf-send').dblclick();
      await shown(page, 'behalf-sent').scrollIntoViewIfNeeded();
      const sent = api.calls('POST /sourcing/inquiries');
      assert.equal(sent.length, 1, 'one RFQ for a double press');
      assert.equal(sent[0].body.company_id, 'cn-gz-lumen');
      assert.equal(sent[0].body.product, 'LED panel 60×60');
      assert.equal(sent[0].body.on_behalf_of, 'client-42');
      await shot('rfq-sent');
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });

  test(`${locale}: the user's company workspace from the service, tab by tab`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    const shot = (step) => app.shot(`workspace-${lang}-${step}`);
    try {
      await recordShares(page);
      await openSignedInApi(app);
      await openMeRow(page, 'CompanyHome', 'company-home');
      await shown(page, 'company-status').waitFor();
      assert.equal(await shown(page, 'company-home').evaluate((el) => getComputedStyle(el).direction), dir);
      const name = lang === 'fa' ? 'کارخانه ظروف آشپزخانه سان‌رایز ییوو' : 'Yiwu Sunrise Kitchenware Factory';
      // Looked for inside the card tab only. The name may stand there more than once, and waiting
      // on several matches would throw, hence `first`.
      await shown(page, 'company-tab-card').getByText(name).first().waitFor();
      await shot('card');

      await openWorkspaceTab(page, 'products');
      await shown(page, 'product-prd-3').waitFor();
      assert.deepEqual(await visibleIds(page, /^product-prd-\d+$/), [
        'product-prd-1',
        'product-prd-2',
        'product-prd-3',
      ]);
      await shown(page, 'products-title').fill('Steel kettle 2L');
      await shown(page, 'products-add').click();
      // The new row is found by its title, since its id is not known beforehand. Its appearance
      // also means the request has been sent before the calls are read.
      await shown(page, 'company-tab-products').getByRole('button', { name: 'Steel kettle 2L' }).waitFor();
      // The title is expected under `en` in the Persian run too, where the same Latin text is
      // typed.
      assert.equal(api.calls('POST /sourcing/companies/{companyId}/products')[0].body.title.en, 'Steel kettle 2L');
      await shot('products');

      await openWorkspaceTab(page, 'inbox');
      await shown(page, 'inbox-inq-7').waitFor();
      assert.deepEqual(await visibleIds(page, /^inbox-inq-\d+$/), ['inbox-inq-6', 'inbox-inq-7']);
      await shot('inbox');
      await shown(page, 'inbox-inq-6').click();
      await shown(page, 'reply-form').waitFor();
      await shown(page, 'reply-moq').fill('500');
      await shot('reply-form');
      // As with the task and the RFQ, two quick presses must give one request; the answer is
      // awaited before counting.
      await shown(page, 'inquiry-reply').dblclick();
      await shown(page, 'inquiry-answer').waitFor();
      const replies = api.calls('POST /sourcing/inquiries/{inquiryId}/reply');
      assert.equal(replies.length, 1, 'one reply for a double press');
      // The test never touches this choice, so `true` is what the form sends when left as it
      // opened.
      assert.equal(replies[0].body.can, true);
      // The field was filled with the string '500'. The strict comparison requires the body to
      // hold a number.
      assert.equal(replies[0].body.moq, 500);
      assert.equal(api.state.inquiries.find((row) => row.id === 'inq-6').status, 'replied');
      await shot('replied');
      // The reply has a screen of its own, so the test goes back to the workspace before using its
      // tab buttons.
      await shown(page, 'header-back').click();

      await openWorkspaceTab(page, 'files');
      await shown(page, 'file-file-1').waitFor();
      assert.deepEqual(await visibleIds(page, /^file-file-\d+$/), ['file-file-1', 'file-file-2', 'file-file-3']);
      await shot('files');

      await openWorkspaceTab(page, 'team');
      await shown(page, 'member-member-yiwu-02').waitFor();
      // `count` does not wait, so it is read only after the other member's row has shown that the
      // list is loaded.
      assert.equal(await shown(page, 'member-p-1').count(), 1);
      await shown(page, 'team-invite').click();
      await shown(page, 'team-invite-code').scrollIntoViewIfNeeded();
      assert.match(await text(shown(page, 'team-invite-code')), /JOIN-UN[0-9A-F]{4}/);
      await shot('team');

      await openWorkspaceTab(page, 'grow');
      await shown(page, 'offering-company-eval-basic').waitFor();
      assert.equal(await shown(page, 'offering-company-featured').count(), 1);
      await shot('grow');

      await openWorkspaceTab(page, 'introducedBy');
      // This company has no introducer in the service, so the tab must settle on its empty state.
      await shown(page, 'introducer-none').waitFor();
      await shot('introduced-by');
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
