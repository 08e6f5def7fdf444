// Project detail in mock mode: a featured Home job and a Jobs row each open "Project details",
// which finds no sample project behind a job id.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { openSignedIn, openTab } from './journeys.mjs';

const app = servedApp();

const TEXTS = {
  'fa-IR': { title: 'جزئیات پروژه', missing: 'این پروژه پیدا نشد.' },
  'en-US': { title: 'Project details', missing: 'This project was not found.' },
  'zh-CN': { title: '项目详情', missing: '未找到此项目。' },
};

// The direction is listed beside each locale instead of being worked out, so the test states what
// it expects on its own.
for (const [locale, dir] of [
  ['fa-IR', 'rtl'],
  ['en-US', 'ltr'],
  ['zh-CN', 'ltr'],
]) {
  test(`${locale}: Home and Jobs open project details`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const texts = TEXTS[locale];
    try {
      await openSignedIn(page, app.origin);
      await page.getByTestId('home-job-job-tehran-booth').click();
      await page.getByTestId('project-missing').waitFor();
      // Both sides are reduced to "is it right to left", so a left-to-right page passes whether
      // its dir attribute says ltr or is left empty.
      assert.equal(await page.evaluate(() => document.documentElement.dir === 'rtl'), dir === 'rtl');
      // The title may stand in more than one place on the page, and waiting on several matches
      // would throw, hence first().
      await page.getByText(texts.title, { exact: true }).first().waitFor();
      await page.getByText(texts.missing, { exact: true }).waitFor();
      await screenshot(page, `project-${locale}-from-home`);
      if (locale !== 'zh-CN') await expectAccessible(page, 'project detail');

      // The details screen is left before the tab is changed, so the same missing notice found
      // below comes from the Jobs row and not from the earlier visit.
      await page.getByTestId('header-back').click();
      await openTab(page, 'Jobs');
      await page.getByTestId('jobs-row-job-tehran-booth').click();
      await page.getByTestId('project-missing').waitFor();
      await screenshot(page, `project-${locale}-from-jobs`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
