// Sourcing shelf, company screen, RFQs and the public company card against the exported app (mock mode).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { expectNamedBy, isSelected, openMeRow, openSignedIn, pressSpaceOn, shown } from './journeys.mjs';

/**
 * Serves one app to nine tests, three journeys in each of three locales. Every journey signs in on
 * a page of its own, walks the screens in order, and checks last that the page reported no errors.
 * Later steps build on the tab, filter or screen that earlier ones left.
 */
const app = servedApp();

/**
 * Each row holds the locale the page opens with, the short key used for labels and language
 * choices, and the text direction the screens must compute to.
 */
const LOCALES = [
  ['fa-IR', 'fa', 'rtl'],
  ['en-US', 'en', 'ltr'],
  ['zh-CN', 'zh', 'ltr'],
];

// Prices and numbers sit in left-to-right isolates; compare the visible characters.
const textOf = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '');

/** The way in: the Me tab's "Sourcing" row. Null while the app has no such row. */
async function openShelf(page) {
  // openMeRow does the navigation; the shelf's locator is then handed back for checks on the
  // screen itself.
  await openMeRow(page, 'Sourcing', 'sourcing-shelf');
  return shown(page, 'sourcing-shelf');
}

/**
 * Chinese screens are skipped here. A finding throws and ends the journey at once, unlike the
 * audit in sourcingPackages.test.mjs, which collects them.
 */
async function audit(page, lang, label) {
  if (lang !== 'zh') await expectAccessible(page, `${lang} ${label}`);
}

/**
 * Only presses the button, so callers wait for the screen they expect next.
 */
async function back(page) {
  await shown(page, 'header-back').click();
}

for (const [locale, lang, dir] of LOCALES) {
  test(`${locale}: shelf, filters, RFQ list, accepting a reply and the buyer's own new RFQ`, async (t) => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `sourcing-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin);
      const shelf = await openShelf(page);
      // The computed style also reflects a direction inherited from a parent, which reading an
      // attribute on this element would miss.
      assert.equal(await shelf.evaluate((el) => getComputedStyle(el).direction), dir);
      const cn = shown(page, 'shelf-tab-CN');
      const ir = shown(page, 'shelf-tab-IR');
      // The opening tab depends on the language: Chinese starts on the IR tab, Persian and English
      // on the CN tab.
      assert.equal(await isSelected(lang === 'zh' ? ir : cn), true);
      assert.equal(await isSelected(lang === 'zh' ? cn : ir), false);
      await shown(page, 'shelf-unlock-hint').waitFor();
      await shot('shelf-opened');
      // Brings Chinese onto the CN tab as well, so the steps below start from the same state in
      // every language.
      if (lang === 'zh') {
        await cn.click();
        await shown(page, 'shelf-company-cn-yiwu-sun').waitFor();
      }
      await shot('shelf');
      await audit(page, lang, 'shelf');

      // The two tabs are one choice; Space on the focused one picks it, as Enter does.
      assert.equal(await page.getByRole('radiogroup').filter({ has: cn }).count(), 1);
      assert.equal(await ir.getAttribute('role'), 'radio');
      assert.equal(await pressSpaceOn(ir), true);
      assert.equal(await isSelected(cn), false);
      const iranTile = shown(page, 'shelf-company-ir-rafsanjan-pistachio');
      await iranTile.scrollIntoViewIfNeeded();
      await shot('shelf-iran');
      // Called directly and not through audit, so the Iran tab is checked in Chinese too.
      await expectAccessible(page, `${lang} shelf, Iran tab`);
      // Each tile is named by its title first, then all it shows.
      await expectNamedBy(iranTile, await iranTile.getByText(/./).first().innerText());
      // Returns to the CN tab by keyboard. The search steps below look for a company of that tab
      // and expect it to stay selected.
      assert.equal(await pressSpaceOn(cn), true);
      await shown(page, 'shelf-company-cn-yiwu-sun').waitFor();

      const search = shown(page, 'shelf-search');
      await search.fill('zzz-no-such-company');
      await shown(page, 'shelf-empty').waitFor();
      await shown(page, 'shelf-count').waitFor();
      // The space after the zero matters: a count of 10 would not match. The digit is a Latin one
      // in every locale, Persian included.
      assert.match(await textOf(shown(page, 'shelf-count')), /^0 /);
      await shot('shelf-filtered');
      await shown(page, 'shelf-clear').click();
      await shown(page, 'shelf-company-cn-yiwu-sun').waitFor();
      assert.equal(await search.inputValue(), '');
      // Clearing the filter empties the search but must not move the buyer to another tab.
      assert.equal(await isSelected(cn), true);
      assert.equal(await shown(page, 'shelf-clear').count(), 0);
      assert.match(await textOf(shown(page, 'shelf-count')), /^\d+ /);

      await shown(page, 'shelf-my-rfqs').click();
      await shown(page, 'sourcing-inquiries').waitFor();
      await shown(page, 'inquiry-row-inq-2').waitFor();
      await shot('rfqs');
      await audit(page, lang, 'RFQ list');

      await shown(page, 'inquiry-row-inq-2').click();
      await shown(page, 'inquiry-answer').waitFor();
      // textOf has already removed the invisible isolates; left in between the two prices, they
      // would break this match.
      assert.match(await textOf(shown(page, 'inquiry-answer')), /\$8,800–\$9,500/);
      // The buyer reads the answer and has no form for writing one. The count is taken after the
      // answer has appeared, because count() does not wait for the screen to load.
      assert.equal(await shown(page, 'reply-form').count(), 0);
      await shot('rfq-replied');
      await audit(page, lang, 'RFQ');
      await shown(page, 'inquiry-accept').click();
      await shown(page, 'inquiry-contact').waitFor();
      await shown(page, 'inquiry-chat').waitFor();
      assert.equal(await shown(page, 'inquiry-close').count(), 0);
      await shot('rfq-accepted');

      await back(page);
      // Unlike inq-2, this RFQ can still be closed, and its owner must see neither a reply nor a
      // form to write one.
      await shown(page, 'inquiry-row-inq-1').click();
      await shown(page, 'inquiry-close').waitFor();
      assert.equal(await shown(page, 'reply-form').count(), 0);
      assert.equal(await shown(page, 'inquiry-reply').count(), 0);
      await shot('rfq-own-new');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: an introduced company opens unlocked with products, files, contact and Share`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `sourcing-${locale}-${step}`);
    try {
      // The session starts at the company's card link instead of the app's root, so the card is
      // the first screen after sign-in.
      await openSignedIn(page, app.origin, '/c/cn-yiwu-sun');
      await shown(page, 'company-card').waitFor();
      await shown(page, 'card-open').click();
      await shown(page, 'company-products').waitFor();
      await shown(page, 'company-contact').waitFor();
      await shown(page, 'company-share').waitFor();
      // Read after products, contact and Share have all appeared, so a zero cannot come from a
      // screen still loading.
      assert.equal(await shown(page, 'company-locked').count(), 0);
      assert.equal(await shown(page, 'sourcing-company').evaluate((el) => getComputedStyle(el).direction), dir);
      await shot('company-unlocked');
      await audit(page, lang, 'company');
      await shown(page, 'company-files').scrollIntoViewIfNeeded();
      await shot('company-files');
      // The file opens in a tab of its own; what it asks the network for is its address.
      const [tab, request] = await Promise.all([
        page.context().waitForEvent('page'),
        page
          .context()
          .waitForEvent('request', (sent) => sent.isNavigationRequest() && !sent.url().startsWith(app.origin)),
        shown(page, 'company-files').getByRole('button').first().click(),
      ]);
      // Both waits above begin before the click in the same Promise.all, so neither event can slip
      // past. The request was picked as a navigation leaving the app's origin, which leaves only
      // its scheme to check.
      assert.match(request.url(), /^https:\/\//);
      await tab.close();
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: the locked company, the public card's claim and a card that is not public`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `sourcing-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin, '/c/cn-nb-tide');
      await shown(page, 'card-open').click();
      await shown(page, 'company-locked').waitFor();
      assert.equal(await shown(page, 'company-products').count(), 0);
      await shot('company-locked');
      await audit(page, lang, 'locked company');
      // The company's id must travel with this press: the packages screen opened from the locked
      // company names it as the one selected.
      await shown(page, 'company-packages').click();
      await shown(page, 'doors-selected-company').waitFor();
      assert.match(await shown(page, 'doors-selected-company').innerText(), /cn-nb-tide/);

      // A browser hands a running page no link: a link opens the app anew at its address, signed in still.
      const follow = (path) => page.goto(`${app.origin}${path}`);
      // Each follow loads the whole app again, so nothing held only in the previous page's memory
      // carries over to the card.
      await follow('/c/cn-hz-tea');
      await shown(page, 'card-not-found').waitFor();
      await shot('card-not-found');
      await audit(page, lang, 'card not found');
      await follow('/c/cn-yiwu-sun');
      await shown(page, 'card-line').waitFor();
      await shot('card');
      await audit(page, lang, 'card');
      await shown(page, 'card-claim').click();
      await shown(page, 'company-claim').waitFor();
      // The claim form takes the company from the card it was opened on, but leaves the code for
      // the user to type.
      assert.equal(await shown(page, 'claim-companyId').inputValue(), 'cn-yiwu-sun');
      assert.equal(await shown(page, 'claim-code').inputValue(), '');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
