// Missions hub, the translator's sourcing desk with its work tabs, and training, against the exported app (mock mode).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import {
  expectNamedBy,
  isSelected,
  openMeRow,
  openSignedIn,
  pressSpaceOn,
  recordShares,
  sharesSeen,
  shown,
  waitForShares,
} from './journeys.mjs';

/**
 * Shared by all the tests below: each reads app.browser and app.origin when it runs, opens a page
 * of its own and closes that page in its finally block.
 */
const app = servedApp();

/**
 * Each row holds the browser's locale, a short language key and the text direction the layout must
 * take. The key also looks up COPY_TEXT, so a new row needs an entry there too.
 */
const LOCALES = [
  ['fa-IR', 'fa', 'rtl'],
  ['en-US', 'en', 'ltr'],
  ['zh-CN', 'zh', 'ltr'],
];

// Numbers and codes sit in left-to-right isolates; compare the visible characters.
const textOf = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '');
/**
 * The shared strings in the order sharesSeen lists them. An entry that has a text is reported by
 * it and its url is dropped; a link shared alone comes back as the url.
 */
const shares = async (page) => (await sharesSeen(page)).map((entry) => entry.text ?? entry.url);
/**
 * Three Latin letters in a row mark a word left untranslated: "Fee" matches, while "5%" or a
 * two-letter unit passes.
 */
const LATIN = /[A-Za-z]{3,}/;
const COPY_TEXT = { fa: 'کپی متن', en: 'Copy text', zh: '复制文本' };

/**
 * Runs the accessibility check under a name such as "fa missions". Chinese pages skip it, so their
 * tests cover behaviour and screenshots alone.
 */
async function audit(page, lang, label) {
  if (lang !== 'zh') await expectAccessible(page, `${lang} ${label}`);
}

/**
 * Needs a signed-in page, since it starts from a row of the Me screen. Waiting for the ladder lets
 * callers read texts and counts at once afterwards.
 */
async function openMissions(page) {
  await openMeRow(page, 'Missions', 'missions');
  // the nine reads have answered once the ladder is drawn
  await shown(page, 'ladder-platinum').waitFor();
}

/**
 * Goes through the hub, as a user would, and so also inherits the hub's wait for its data.
 */
async function openDesk(page) {
  await openMissions(page);
  await shown(page, 'missions-card-sourcing').click();
  await shown(page, 'desk').waitFor();
}

/**
 * One tab name builds both ids: 'credits' presses desk-tab-credits, then waits for the panel
 * desk-credits.
 */
async function openDeskTab(page, tab) {
  await shown(page, `desk-tab-${tab}`).click();
  await shown(page, `desk-${tab}`).waitFor();
}

for (const [locale, lang, dir] of LOCALES) {
  test(`${locale}: missions hub`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `desk-${locale}-${step}`);
    try {
      await recordShares(page);
      await openSignedIn(page, app.origin);
      await openMissions(page);
      const missions = shown(page, 'missions');
      // Reads the computed style, so the check covers the direction the element is really laid out
      // in, wherever it was set.
      assert.equal(await missions.evaluate((el) => getComputedStyle(el).direction), dir);
      const points = await textOf(shown(page, 'missions-points'));
      // 820 points held and 1180 still to go put the next level at 2000. The digits are matched in
      // every locale; the English wording is checked separately below.
      assert.match(points, /820/);
      assert.match(points, /1180/);
      assert.match(points, /5%/);
      if (lang === 'en') {
        assert.match(points, /to next level: 1180/);
        assert.match(points, /Fee discount 5%/);
      }
      // Catches an English label left in the Persian points card, which the digit checks above
      // would let through.
      if (lang === 'fa') assert.doesNotMatch(points, LATIN);
      const pending = await page
        .getByTestId(/^mission-/)
        .filter({ visible: true })
        .allInnerTexts();
      // The ids are matched by prefix and counted among visible elements, so an added or hidden
      // mission changes this number.
      assert.equal(pending.length, 4);
      if (lang === 'en') for (const row of pending) assert.match(row, /Pending/);
      assert.equal(
        await page
          .getByTestId(/^ladder-/)
          .filter({ visible: true })
          .count(),
        4,
      );
      // Needs textOf: an isolate mark between the dollar sign and the digits would break this
      // match.
      assert.match(await textOf(shown(page, 'missions-credits')), /\$23\.70/);
      await shot('missions');
      await audit(page, lang, 'missions');

      const referral = shown(page, 'missions-share-referral');
      // The label differs by language, but the row must end with the code itself; the full
      // sentence is compared in English.
      assert.match(await textOf(referral), /· PLUMWIRE$/);
      if (lang === 'en') assert.equal(await textOf(referral), 'Referral code · PLUMWIRE');
      await referral.click();
      await waitForShares(page);
      // What gets shared is a link that ends in the same code the row shows, not the row's text.
      assert.match((await shares(page)).at(-1), /\?ref=PLUMWIRE$/);
      // The ladder lies further down a phone screen, so the page scrolls before this screenshot.
      await page.mouse.wheel(0, 2000);
      await shot('missions-ladder');
      // Checked last, so errors the page raised during any earlier step fail the test as well.
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: the desk, search, pre-registration and the claim link`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `desk-${locale}-${step}`);
    try {
      await recordShares(page);
      await openSignedIn(page, app.origin);
      await openDesk(page);
      assert.equal(await shown(page, 'desk').evaluate((el) => getComputedStyle(el).direction), dir);
      // Three pre-registrations out of ten. The same figure is checked again after a company is
      // added.
      assert.match(await textOf(shown(page, 'desk-stat-preregister')), /3\/10/);
      assert.match(await textOf(shown(page, 'desk-stat-tasks')), /2$/);
      assert.match(await textOf(shown(page, 'desk-stat-credits')), /\$23\.70/);
      if (lang === 'en') assert.equal(await textOf(shown(page, 'desk-training')), 'Sourcing training');
      await shot('desk');
      await audit(page, lang, 'desk');

      assert.equal(await shown(page, 'search-go').isDisabled(), true);
      // Spaces around the query don't count: ' Y ' is one letter once trimmed, too short to
      // search, while 'Yiwu' enables the button.
      await shown(page, 'search-query').fill(' Y ');
      assert.equal(await shown(page, 'search-go').isDisabled(), true);
      await shown(page, 'search-query').fill('Yiwu');
      await shown(page, 'search-go').click();
      const match = page
        .getByTestId(/^search-match-/)
        .filter({ visible: true })
        .first();
      await match.waitFor();
      if (lang === 'en') assert.match(await match.innerText(), /Already listed/);
      await shot('search');
      await audit(page, lang, 'search');

      await shown(page, 'search-preregister').click();
      await shown(page, 'pre-form').waitFor();
      // Submitting the empty form must show the message and leave the form open, because the steps
      // below fill in that same form.
      await shown(page, 'pre-submit').click();
      await shown(page, 'pre-form-invalid').waitFor();
      if (lang === 'en') assert.equal(await textOf(shown(page, 'pre-form-invalid')), 'Complete the required fields.');
      await shot('pre-invalid');
      await audit(page, lang, 'pre-registration');
      await shown(page, 'pre-form-legalName').fill('Kunming Orchid Valve Works Ltd');
      await shown(page, 'pre-form-nameEn').fill('Kunming Orchid Valves');
      await shown(page, 'pre-form-city').fill('Kunming');
      // Any category satisfies the form, so the first visible one is taken and the test depends on
      // no particular category id.
      await page
        .getByTestId(/^pre-form-category-/)
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, 'pre-form-contactPhone').fill('+8613800001111');
      await shown(page, 'pre-submit').click();
      await shown(page, 'pre-saved').waitFor();
      if (lang === 'en') assert.match(await shown(page, 'pre-saved').innerText(), /Waiting for review/);
      await shot('pre-saved');

      await shown(page, 'search-companies').click();
      await shown(page, 'desk-companies').waitFor();
      // The new company's id isn't known beforehand, so its row is found by the English name typed
      // above. The text filter also leaves out other ids with this prefix, such as a row's copy
      // button.
      const added = page.getByTestId(/^introduced-/).filter({ visible: true, hasText: 'Kunming Orchid Valves' });
      await added.first().waitFor();
      if (lang === 'en') assert.match(await added.first().innerText(), /Under review/);
      assert.match(await textOf(added.first()), /NUQ-/);
      // the figures keep the counts read when the desk opened
      assert.match(await textOf(shown(page, 'desk-stat-preregister')), /3\/10/);
      await shot('companies');
      await audit(page, lang, 'my companies');

      // Uses a company from the mock data, whose id is known, so the link's path can be compared
      // exactly.
      await shown(page, 'introduced-cn-qd-tools-copy').click();
      await waitForShares(page);
      const link = (await shares(page)).at(-1);
      // Throws unless the share is a whole absolute link, so a link wrapped in a sentence would
      // fail here.
      const url = new URL(link);
      assert.equal(url.pathname, '/c/cn-qd-tools');
      const code = url.searchParams.get('claim');
      assert.match(code, /^NUQ-/);

      // The shared link, opened on this server as a launch link, reaches the claim screen once signed in.
      const visitor = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
      try {
        // Keeps the path and query and swaps the origin for the test server's, so the link's own
        // host is not contacted.
        await openSignedIn(visitor.page, app.origin, `${url.pathname}${url.search}`);
        await shown(visitor.page, 'company-claim').waitFor();
        // Both fields must be filled from the link alone: the company from its path, the code from
        // its claim parameter.
        assert.equal(await shown(visitor.page, 'claim-companyId').inputValue(), 'cn-qd-tools');
        assert.equal(await shown(visitor.page, 'claim-code').inputValue(), code);
        await screenshot(visitor.page, `desk-${locale}-claim-opened`);
        assert.deepEqual(visitor.errors, []);
      } finally {
        // The visitor's page closes in its own finally block, before the translator's page, even
        // when a claim check fails.
        await visitor.close();
      }
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  // All tabs are visited in one session, so shares add up from tab to tab and each later wait has
  // to allow for the earlier ones.
  test(`${locale}: the work tabs`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `desk-${locale}-${step}`);
    try {
      await recordShares(page);
      await openSignedIn(page, app.origin);
      await openDesk(page);

      await openDeskTab(page, 'credits');
      // The pattern is anchored at both ends so that it counts rows such as credit-cr-1 and not
      // elements inside them with longer ids.
      const credits = page.getByTestId(/^credit-cr-\d+$/).filter({ visible: true });
      await credits.first().waitFor();
      assert.equal(await credits.count(), 3);
      await shot('credits');
      await audit(page, lang, 'credits');

      await openDeskTab(page, 'tasks');
      await shown(page, 'task-task-1').click();
      await shown(page, 'task-accept').waitFor();
      await shot('task-selected');
      await audit(page, lang, 'tasks');
      await shown(page, 'task-accept').click();
      // Waits until the button is gone before the checks below, because count() reads the page at
      // once and could still see the old footer.
      await shown(page, 'task-accept').waitFor({ state: 'detached' });
      if (lang === 'en') assert.match(await shown(page, 'task-task-1').innerText(), /Accepted/);
      assert.equal(await shown(page, 'task-decline').count(), 0);
      assert.equal(await shown(page, 'desk-footer').getByRole('button').count(), 1);
      await shot('task-accepted');

      await openDeskTab(page, 'templates');
      await shown(page, 'template-tpl-1').click();
      await waitForShares(page);
      await shown(page, 'template-tpl-2').click();
      // The 1 is the share the first template already made; the wait must end on the second one.
      await waitForShares(page, 1);
      if (lang === 'en') {
        await page.getByTestId('template-tpl-2').filter({ hasText: 'Copied (watermarked)' }).waitFor();
        // The copied mark belongs to the latest template. The wait above comes first, so the mark
        // has had time to move from tpl-1 to tpl-2.
        assert.doesNotMatch(await shown(page, 'template-tpl-1').innerText(), /Copied/);
      }
      // The copied text ends with the translator's mark in every language.
      assert.match((await shares(page)).at(-1), /— NUQ·T-7QK2M$/);
      await shot('templates');
      await audit(page, lang, 'templates');

      // The desk's tabs are one choice; Space on a focused tab picks it.
      assert.equal(await shown(page, 'desk-tabs').getAttribute('role'), 'radiogroup');
      assert.equal(await pressSpaceOn(shown(page, 'desk-tab-draft')), true);
      await shown(page, 'desk-draft').waitFor();
      // Choosing the draft tab must release the templates tab, as in any radio group.
      assert.equal(await isSelected(shown(page, 'desk-tab-templates')), false);
      await shown(page, 'draft-productCategory').fill('LED panels');
      await shown(page, 'draft-create').click();
      await shown(page, 'draft-code').waitFor();
      // The button's text holds more than the code, so the code is cut out of it. Without a match
      // this is undefined, and the next assertion fails with a readable message.
      const payCode = (await textOf(shown(page, 'draft-code'))).match(/SRC-[A-Z0-9-]+/)?.[0];
      assert.ok(payCode, 'a pay code shows');
      await expectNamedBy(shown(page, 'draft-code'), COPY_TEXT[lang]);
      // The templates already left shares behind, so the count is taken before the press;
      // otherwise the wait could end on an old one.
      const sharedBefore = (await shares(page)).length;
      await shown(page, 'draft-code').click();
      await waitForShares(page, sharedBefore);
      const shared = (await shares(page)).at(-1);
      // Holds in every language: whatever the sentence says, a space and the code come last.
      assert.ok(shared.endsWith(` ${payCode}`));
      if (lang === 'en') {
        assert.equal(shared, `Your sourcing request on NUQ is ready. Sign in and pay with this code: ${payCode}`);
      }
      await shot('draft');
      await audit(page, lang, 'for a client');

      await openDeskTab(page, 'rfq');
      assert.equal(await shown(page, 'behalf-open').isDisabled(), true);
      // Spaces alone count as no company, so the button stays disabled; the padded id used next is
      // accepted.
      await shown(page, 'behalf-company').fill('   ');
      assert.equal(await shown(page, 'behalf-open').isDisabled(), true);
      await shown(page, 'behalf-company').fill(' cn-gz-lumen ');
      await shown(page, 'behalf-buyer').fill('client-42');
      await shown(page, 'behalf-open').click();
      await shown(page, 'behalf-form').waitFor();
      // The buyer typed on the tab must carry over into the form that opens.
      assert.equal(await shown(page, 'behalf-form-onBehalf').inputValue(), 'client-42');
      await shot('rfq-form');
      await audit(page, lang, 'RFQ on behalf');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: training and lessons`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `desk-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin);
      await openMissions(page);
      await shown(page, 'missions-card-training').click();
      await shown(page, 'training-progress').waitFor();
      assert.match(await textOf(shown(page, 'training-progress')), /1\/3/);
      // Reads the inline width as written, not in pixels: one lesson of three is 33.3 percent,
      // rounded to 33%.
      const width = await shown(page, 'training-progress-bar-fill').evaluate((el) => el.style.width);
      assert.equal(width, '33%');
      await shot('training');
      await audit(page, lang, 'training');

      await shown(page, 'lesson-lsn-3').click();
      await shown(page, 'lesson-read').click();
      await shown(page, 'lesson-quiz').waitFor();
      // The ids give the question and then the option, both counted from zero. Only the first of
      // two questions is answered, so submitting must fail.
      await shown(page, 'quiz-0-1').click();
      await shown(page, 'lesson-submit').click();
      await shown(page, 'lesson-error').waitFor();
      if (lang === 'en') assert.equal(await textOf(shown(page, 'lesson-error')), 'Answer every question.');
      await shot('lesson-unanswered');
      await audit(page, lang, 'lesson');
      await shown(page, 'quiz-1-1').click();
      await shown(page, 'lesson-submit').click();
      await shown(page, 'lesson-result').waitFor();
      // The earlier error must disappear once the completed answers go through.
      assert.equal(await shown(page, 'lesson-error').count(), 0);
      if (lang === 'en') assert.match(await shown(page, 'lesson-score').innerText(), /You passed/);
      assert.equal(await shown(page, 'lesson-footer').count(), 0);
      await shot('lesson-passed');
      // Returns to the training list, where the next lesson's row can be pressed.
      await shown(page, 'header-back').click();

      await shown(page, 'lesson-lsn-2').click();
      // This lesson reaches its quiz without pressing lesson-read, unlike lsn-3 above.
      await shown(page, 'lesson-quiz').waitFor();
      await shown(page, 'quiz-0-1').click();
      await shown(page, 'quiz-1-1').click();
      await shown(page, 'quiz-2-0').click();
      await shown(page, 'lesson-submit').click();
      await shown(page, 'lesson-result').waitFor();
      // The score fits two right answers of three, 66.7 rounded to 67, and is below the pass mark:
      // a retry is offered.
      assert.match(await textOf(shown(page, 'lesson-score')), /67/);
      if (lang === 'en') assert.equal(await textOf(shown(page, 'lesson-retry')), 'Try again');
      await shot('lesson-failed');
      await audit(page, lang, 'lesson result');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
