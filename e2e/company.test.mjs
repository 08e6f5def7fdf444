// Company journeys: join, the workspace tabs, registering with the duplicate flow, and claim links.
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

const app = servedApp();

/**
 * The accessible name expected on the invite code's button, by language.
 */
const COPY = { fa: 'کپی', en: 'Copy', zh: '复制' };

/**
 * Browser locale, the short key used for `COPY`, screenshot names and language checks, and the
 * direction the workspace must compute.
 */
const LANGS = [
  ['fa-IR', 'fa', 'rtl'],
  ['en-US', 'en', 'ltr'],
  ['zh-CN', 'zh', 'ltr'],
];

/** Text as the reader sees it, without the invisible marks that keep codes and numbers left to right. */
const plain = (text) => text.replace(/[\u2066-\u2069]/g, '');

async function textOf(page, id) {
  return plain(await shown(page, id).innerText());
}

/**
 * The audit runs in Persian and English (Chinese draws the same tree). Findings are gathered and
 * asserted when the journey ends, so one finding does not hide the steps after it.
 */
function auditor(page, lang) {
  // The caller gets this same array and must assert that it is empty. `audit` records a failure
  // without throwing, so a journey that leaves out the assertion would pass with findings.
  const findings = [];
  const audit = async (label) => {
    if (lang === 'zh') return;
    try {
      await expectAccessible(page, `${label} ${lang}`);
    } catch (error) {
      findings.push(error.message);
    }
  };
  return { audit, findings };
}

/** Me tab, then its company row ("Claim or register a company", "My company"). */
async function openCompanyFromMe(page) {
  await openMeRow(page, 'CompanyHome', 'company-home');
}

/** A button's disabled state as the page exposes it. */
async function isDisabled(page, id) {
  // A missing attribute reads as null and so counts as enabled. Only `aria-disabled` is looked at,
  // not the native `disabled` attribute.
  return (await shown(page, id).getAttribute('aria-disabled')) === 'true';
}

// Each locale gets three journeys. Each opens its own browser context, so no sign-in or company
// carries over from one test to the next.
for (const [locale, lang, dir] of LANGS) {
  test(`${locale}: join with an invite code, then the team, products and grow tabs`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `company-${lang}-${step}`);
    const { audit, findings } = auditor(page, lang);
    try {
      // The recorder is set up before the app is opened; the invite step further down reads what
      // it collected.
      await recordShares(page);
      await openSignedIn(page, app.origin);
      await openCompanyFromMe(page);
      await shown(page, 'company-none-join').waitFor();
      for (const row of ['claim', 'apply', 'join']) assert.equal(await shown(page, `company-none-${row}`).count(), 1);
      await shot('none');
      await audit('no company');

      await shown(page, 'company-none-join').click();
      // Typed in lower case on purpose of the check: the code must be accepted as entered,
      // although the invite codes matched later are in capitals.
      await shown(page, 'join-code').fill('join-ab12');
      await shot('join');
      await audit('join');
      await shown(page, 'join-submit').click();
      await shown(page, 'join-done').waitFor();
      if (lang === 'en') assert.equal(await textOf(page, 'join-done'), 'You joined the company team.');
      await shown(page, 'join-open-company').click();
      await shown(page, 'company-status').waitFor();
      if (lang === 'en') assert.equal(await textOf(page, 'company-status'), 'Your card is on the shelf.');
      assert.equal(
        await shown(page, 'company-home').evaluate((el) => getComputedStyle(el).direction),
        dir,
        'the workspace runs in reading direction',
      );
      await shot('card');
      await audit('card tab');

      // The workspace tabs are one choice, and Space on a focused tab picks it.
      const teamTab = shown(page, 'company-tab-button-team');
      assert.equal(await teamTab.getAttribute('role'), 'radio');
      assert.equal(await shown(page, 'company-tabs').getAttribute('role'), 'radiogroup');
      assert.equal(await pressSpaceOn(teamTab), true);
      // Picking the team tab must also clear the card tab, or the group would hold two choices.
      assert.equal(await isSelected(shown(page, 'company-tab-button-card')), false);
      await shown(page, 'team-invite').click();
      await shown(page, 'team-invite-code').waitFor();
      const invite = await textOf(page, 'team-invite-code');
      // The button's text holds more than the code, so the code is cut out of it: `JOIN-UN` and
      // four capitals or digits, such as `JOIN-UN7K2Q`. Without a match `code` is undefined, and
      // the next line fails showing the whole text.
      const code = /JOIN-UN[0-9A-Z]{4}/.exec(invite)?.[0];
      assert.ok(code, invite);
      if (lang === 'en') assert.match(invite, /Valid until: \d{4}-\d{2}-\d{2}/);
      await shot('team');
      await audit('team tab');
      await expectNamedBy(shown(page, 'team-invite-code'), COPY[lang]);
      await shown(page, 'team-invite-code').click();
      await waitForShares(page);
      // Comparing the whole list proves that one share was made and that it held the bare code,
      // without the label or the expiry date around it.
      assert.deepEqual(
        (await sharesSeen(page)).map((entry) => entry.text),
        [code],
      );

      await shown(page, 'company-tab-button-products').click();
      // Three spaces make the field non-empty but give no usable title, so a check on length alone
      // would wrongly enable the button.
      await shown(page, 'products-title').fill('   ');
      assert.equal(await isDisabled(page, 'products-add'), true, '"Add product" stays off for spaces');
      await shown(page, 'products-title').fill('Steel kettle 2L');
      await shown(page, 'products-add').click();
      // The new product's id is not known here, so its row is found by role and title within the
      // products tab. The locator looks the row up anew at each use, so the same one can read the
      // changed status after publishing.
      const added = shown(page, 'company-tab-products').getByRole('button', { name: 'Steel kettle 2L' });
      await added.waitFor();
      await added.click();
      await shown(page, 'products-publish').click();
      // Unpublish taking the place of Publish is the sign that the change went through; the row's
      // status is read only after that.
      await shown(page, 'products-unpublish').waitFor();
      if (lang === 'en') assert.match(plain(await added.innerText()), /Live/);
      await shot('products');
      await audit('products tab');

      await shown(page, 'company-tab-button-grow').click();
      // The offering ids are not fixed here, so the first one with the id prefix is taken. The
      // role keeps out other elements whose ids may begin the same way.
      const offering = shown(page, 'company-tab-grow').locator('[data-testid^="offering-"][role="button"]').first();
      await offering.waitFor();
      await offering.click();
      await shot('grow');
      await audit('grow tab');
      await shown(page, 'grow-buy').click();
      // Pay shows the order it was opened with; the order id itself is checked by the component tests.
      await shown(page, 'pay').waitFor();
      await shot('pay');
      assert.deepEqual(errors, []);
      assert.deepEqual(findings, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: register a company past the duplicate check, then apply again`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `company-apply-${lang}-${step}`);
    const { audit, findings } = auditor(page, lang);
    try {
      await openSignedIn(page, app.origin);
      await openCompanyFromMe(page);
      await shown(page, 'company-none-apply').click();
      // A category on show means the form's choices have loaded. Submitting after that tests the
      // empty fields and not a half-loaded form.
      await shown(page, 'company-form-category-cat-electronics').waitFor();
      await shown(page, 'apply-submit').click();
      await shown(page, 'company-form-invalid').waitFor();
      if (lang === 'en') assert.equal(await textOf(page, 'company-form-invalid'), 'Complete the required fields.');
      await shot('invalid');
      await audit('apply form');

      // Used for both applications, so only the company name differs between them. The category is
      // not touched, and `fill` replaces whatever a field held.
      const fill = async (legalName) => {
        await shown(page, 'company-form-legalName').fill(legalName);
        await shown(page, 'company-form-nameEn').fill(legalName);
        await shown(page, 'company-form-city').fill('Yiwu');
        await shown(page, 'company-form-contactPhone').fill('+86 139 0000 0000');
        await shown(page, 'company-form-licenceRef').fill('LIC-2026-77');
      };
      await fill('Yiwu Sunrise Kitchenware');
      await shown(page, 'apply-submit').click();
      await shown(page, 'company-form-dup').waitFor();
      // The block is read once for all locales. Only English checks the wording; the others check
      // the figure, which must be in Western digits in Persian too.
      const dup = await textOf(page, 'company-form-dup');
      if (lang === 'en') {
        assert.equal(await textOf(page, 'company-form-error'), 'A company with a similar name is already listed.');
        assert.match(dup, /similarity 80%/);
      } else {
        assert.match(dup, /80%/);
      }
      // Screenshots cover just the viewport, so the block has to be scrolled into it first.
      await shown(page, 'company-form-dup').scrollIntoViewIfNeeded();
      await shot('duplicate');
      await audit('duplicate block');

      // Saying that the listed company is a different one comes before the reason is filled in.
      // The other fields keep their values from the first attempt, and the same submit button then
      // gets past the duplicate check.
      await shown(page, 'company-form-notThem').click();
      await shown(page, 'company-form-reason').fill('A different factory in another district');
      await shown(page, 'apply-submit').click();
      await shown(page, 'apply-waiting').waitFor();
      if (lang === 'en') assert.match(await textOf(page, 'apply-waiting'), /Waiting for review/);
      await shot('waiting');
      await shown(page, 'apply-open-company').click();
      await shown(page, 'company-status').waitFor();
      await shown(page, 'company-tab-button-grow').click();
      const offering = shown(page, 'company-tab-grow').locator('[data-testid^="offering-"][role="button"]').first();
      await offering.click();
      // The offering can be selected while the company is under review, so the disabled button is
      // down to the card's state and not to a missing choice.
      assert.equal(await isDisabled(page, 'grow-buy'), true, 'Buy waits for a live card');
      await shot('grow-under-review');

      // Back to the first workspace, which still shows the three rows it read when it opened.
      await shown(page, 'header-back').click();
      // Two steps back are needed, because the workspace just opened and the application screen
      // both lie above the first workspace.
      await shown(page, 'header-back').click();
      await shown(page, 'company-none-apply').click();
      // This name is unlike the first, and the expected message is the account limit, not the
      // duplicate notice. The application still under review already counts towards that limit.
      await fill('Hangzhou Second Works');
      await shown(page, 'apply-submit').click();
      await shown(page, 'company-form-error').waitFor();
      if (lang === 'en') assert.equal(await textOf(page, 'company-form-error'), 'Each account may manage one company.');
      await shot('limit');
      assert.deepEqual(errors, []);
      assert.deepEqual(findings, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: claim links open a filled-in claim after sign-in`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `company-claim-${lang}-${step}`);
    const { audit, findings } = auditor(page, lang);
    try {
      // The path segment becomes the company id and the `claim` parameter becomes the code. Both
      // must survive the sign-in that comes between the link and the form.
      await openSignedIn(page, app.origin, '/c/cn-qd-tools?claim=NUQ-OOLS');
      await shown(page, 'company-claim').waitFor();
      assert.equal(await shown(page, 'claim-companyId').inputValue(), 'cn-qd-tools');
      assert.equal(await shown(page, 'claim-code').inputValue(), 'NUQ-OOLS');
      // With both values in the link, the notice about missing ones must not appear.
      assert.equal(await shown(page, 'claim-missing').count(), 0);
      await shot('filled');
      await audit('claim');
      await shown(page, 'claim-submit').click();
      await shown(page, 'claim-match').waitFor();
      if (lang === 'en') assert.equal(await textOf(page, 'claim-match'), 'Contact matched the card.');
      await shot('filed');
      await audit('claim filed');
      // The first context is closed before the second opens, and the outer `finally` calls `close`
      // again. `errors` and `findings` are arrays in this process, so they can still be asserted
      // once the page is gone.
      await close();

      // A new context starts with empty storage, so the second link goes through its own sign-in
      // and keeps its own error list.
      const second = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
      try {
        await openSignedIn(second.page, app.origin, '/c/cn-hz-tea?claim=X');
        await shown(second.page, 'claim-submit').click();
        // The message is about the company's state, although the code in the link is only `X`.
        await shown(second.page, 'claim-error').waitFor();
        if (lang === 'en') assert.equal(await textOf(second.page, 'claim-error'), 'This company is not live yet.');
        await screenshot(second.page, `company-claim-${lang}-not-live`);
        assert.deepEqual(second.errors, []);
      } finally {
        await second.close();
      }
      assert.deepEqual(errors, []);
      assert.deepEqual(findings, []);
    } finally {
      await close();
    }
  });
}
