// Application status, employer projects, CV, translator dashboard and leads from the Me tab;
// the hire card from its launch link. Mock mode, three languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openMeRow, openSignedIn } from './journeys.mjs';

const app = servedApp();

const LOCALES = [
  ['fa-IR', 'rtl'],
  ['en-US', 'ltr'],
  ['zh-CN', 'ltr'],
];

/** Bidi isolates around numbers and times are invisible; compare text without them. */
const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '');

/** The Me tab's rows into each screen: the row's route and the screen's test id. */
const FROM_ME = {
  applications: ['ApplicationStatus', 'applications'],
  projects: ['EmployerProjects', 'employer-projects'],
  cv: ['CvCompleteness', 'cv'],
  dashboard: ['TranslatorDashboard', 'translator-dashboard'],
  leads: ['Leads', 'leads'],
};

/** The way into a screen: the Me tab's row, until the screen shows. */
const openFromMe = (page, screen) => openMeRow(page, ...FROM_ME[screen]);

/**
 * Screens below the current one can stay mounted with their own back buttons; the last in document
 * order belongs to the one on top.
 */
async function back(page) {
  await page.getByTestId('header-back').last().click();
}

for (const [locale, dir] of LOCALES) {
  // Exact wording is checked in English alone. The other locales run the same steps and rely on
  // test ids, counts and figures.
  const english = locale === 'en-US';
  // The zh-CN run still takes its screenshots but skips the accessibility audit.
  const audited = locale !== 'zh-CN';

  test(`${locale}: applications, projects, CV, dashboard and leads from the Me tab`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `work-${locale}-${step}`);
    // The picture is taken before the audit, so a failing audit still leaves a view of the screen
    // it failed on.
    const check = async (step) => {
      await shot(step);
      if (audited) await expectAccessible(page, `${locale} ${step}`);
    };
    try {
      // Both roles are needed for one run to visit the translator's screens and the employer's
      // projects.
      await openSignedIn(page, app.origin, '/', { roles: ['translator', 'employer'] });
      assert.equal(await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).direction), dir);

      await openFromMe(page, 'applications');
      const shortlisted = page.getByTestId('application-row-app-1');
      await shortlisted.waitFor();
      const meta = await text(shortlisted);
      if (english) {
        assert.match(meta, /Shortlisted/);
        assert.match(await text(page.getByTestId('application-row-app-2')), /Applied/);
      }
      // Persian dates are in the Persian calendar, with Persian digits (1405 for 2026).
      if (locale === 'fa-IR') assert.match(meta, /۱۴۰۵/);
      await check('applications');
      await shortlisted.click();
      await page.getByTestId('applications-open').waitFor();
      // The actions are already showing by now, so a count of zero means a shortlisted application
      // offers no withdrawal; count() itself would not wait.
      assert.equal(await page.getByTestId('applications-withdraw').count(), 0);
      if (english) assert.equal(await text(page.getByTestId('applications-open')), 'View details');
      await check('applications-selected');
      await back(page);

      await openFromMe(page, 'projects');
      const rows = page.locator('[data-testid^="project-row-"]');
      await rows.first().waitFor();
      assert.equal(await rows.count(), 2);
      if (english) {
        // The two rows may come in either order, so one of them must say Assigned and one Open.
        // The joined texts are the failure message.
        const metas = await Promise.all([0, 1].map((i) => text(rows.nth(i))));
        assert.ok(metas.some((m) => /Assigned/.test(m)) && metas.some((m) => /Open/.test(m)), metas.join(' | '));
      }
      await check('projects');
      await back(page);

      await openFromMe(page, 'cv');
      await page.getByTestId('cv-completeness').waitFor();
      // Checked in all three locales, so the percentage is expected in Latin digits even in fa-IR,
      // unlike the dates above.
      assert.match(await text(page.getByTestId('cv-completeness')), /79%/);
      assert.equal(await page.getByTestId('cv-input-summary').isEditable(), true);
      // Nothing has been edited yet, so there is no save button, and the source language has
      // nothing to generate.
      assert.equal(await page.getByTestId('cv-save').count(), 0);
      assert.equal(await page.getByTestId('cv-generate').count(), 0);
      await check('cv-source');
      await page.getByTestId('cv-tab-en').click();
      // This wait has to come before the count below: until the English tab has replaced the
      // source one, the editable summary would still be found.
      await page.getByTestId('cv-generate').waitFor();
      assert.equal(await page.getByTestId('cv-input-summary').count(), 0);
      if (english) {
        assert.equal(
          await text(page.getByTestId('cv-status')),
          'This locale is locked until a translation is generated.',
        );
      }
      await check('cv-english');
      // Generating moves the English tab from locked to pending review, which the English run
      // confirms from the tab's own label.
      await page.getByTestId('cv-generate').click();
      if (english) {
        await page.getByTestId('cv-tab-en').getByText('English · Pending review').waitFor();
      }
      await page.getByTestId('cv-tab-zh-Hans').click();
      // Chinese is locked as well but is outside the plan, so the generate button must go away,
      // and the status text gives both reasons.
      await page.getByTestId('cv-generate').waitFor({ state: 'detached' });
      if (english) {
        assert.equal(
          await text(page.getByTestId('cv-status')),
          'This locale is locked until a translation is generated. — This locale is not on the current plan.',
        );
      }
      await check('cv-chinese');
      await back(page);

      await openFromMe(page, 'dashboard');
      await page.getByTestId('dashboard-cv').waitFor();
      // The dashboard has to show the same completeness as the CV screen.
      assert.match(await text(page.getByTestId('dashboard-cv')), /79%/);
      if (english) {
        assert.match(await text(page.getByTestId('dashboard-identity')), /Subscription: Plus/);
        // Anchored at the start, so the text must open with the unverified state and go on to what
        // it means for ranking.
        assert.match(await text(page.getByTestId('dashboard-verified')), /^Unverified — ranked below/);
      }
      await check('dashboard');
      await back(page);

      // With no leads the screen shows its empty state, so that is what is awaited here.
      await openFromMe(page, 'leads');
      await page.getByTestId('leads-empty').waitFor();
      if (english) assert.match(await text(page.getByTestId('leads-empty')), /No leads yet\./);
      await check('leads');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: the hire link opens the card; Claim forgets the token`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    try {
      // The token is the last part of the path here, and sign-in and onboarding come before the
      // card opens, so it has to survive both.
      await openSignedIn(page, app.origin, '/hire/GRANTBOX');
      const card = page.getByTestId('hire-card');
      await card.waitFor();
      if (english) assert.match(await text(card), /Tehran · IR · Completed projects: 12 · Rating 4\.8/);
      // The token is still stored while the card is open and unclaimed; the claim below is what
      // removes it.
      assert.equal(await page.evaluate(() => localStorage.getItem('nuq.hire_token')), 'GRANTBOX');
      await screenshot(page, `hire-${locale}-card`);
      if (audited) await expectAccessible(page, `${locale} hire`);

      await page.getByTestId('hire-claim').click();
      // getItem gives null once the key is gone, and the check is repeated inside the page until
      // it does.
      await page.waitForFunction(() => localStorage.getItem('nuq.hire_token') === null);
      // The token is forgotten as the card redraws: the stored record may go first.
      if (english) await eventually(() => text(page.getByTestId('hire-claim')), 'Claimed');
      // A disabled button keeps the same card from being claimed a second time.
      await eventually(() => page.getByTestId('hire-claim').isDisabled(), true, 'Claim stays pressed');
      await screenshot(page, `hire-${locale}-claimed`);

      // The claimed card is not opened again at the next start.
      await page.goto(app.origin);
      // The tabs appear without another sign-in, so the session outlives the restart and a stored
      // token would have had its chance to open the card.
      await page.getByTestId('tab-Home').waitFor();
      // There is no event for a card that does not come, so a short pause gives a late one time to
      // appear before the count.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('hire').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
