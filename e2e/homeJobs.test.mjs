// Home and Jobs tabs in mock mode: the greeting and featured jobs, the city chips, the filter sheet
// with its date pickers, and opening a job.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openSignedIn } from './journeys.mjs';

/**
 * One served app is shared by the tests of all three locales; its `browser` and `origin` are read
 * inside the test body, not while this module loads.
 */
const app = servedApp();

const LOCALES = {
  'fa-IR': {
    dir: 'rtl',
    audit: true,
    greeting: 'سلام \u2068سارا احمدی\u2069',
    tehran: 'تهران',
    featuredDay: '۲۰ مهر ۱۴۰۵',
    filter: 'فیلتر',
    from: 'از تاریخ',
    to: 'تا تاریخ',
  },
  'en-US': {
    dir: 'ltr',
    audit: true,
    greeting: 'Hello \u2068Sara Ahmadi\u2069',
    tehran: 'Tehran',
    featuredDay: 'Oct 12, 2026',
    filter: 'Filter',
    from: 'From date',
    to: 'To date',
    fromDay: 'Oct 1, 2026',
  },
  'zh-CN': {
    dir: 'ltr',
    audit: false,
    greeting: '你好 \u2068萨拉·艾哈迈迪\u2069',
    tehran: '德黑兰',
    featuredDay: '2026年10月12日',
    filter: '筛选',
    from: '开始日期',
    to: '结束日期',
  },
};

/**
 * Runs of white space, line breaks and no-break spaces included, become one plain space, so the
 * assertions need not know how a row is laid out. Isolate marks are not white space and stay in.
 */
const text = (locator) => locator.innerText().then((value) => value.replace(/\s+/g, ' ').trim());
/**
 * Reads the computed style, which also covers a direction inherited from an ancestor.
 */
const direction = (locator) => locator.evaluate((el) => getComputedStyle(el).direction);

for (const [locale, want] of Object.entries(LOCALES)) {
  test(`${locale}: Home, then Jobs with the city chips, the filter sheet and its date pickers`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `homeJobs-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin);
      const home = page.getByTestId('tab-Home');
      await home.getByText(want.greeting, { exact: true }).waitFor();
      assert.equal(await direction(home), want.dir);
      // The count is a Latin 3 in each locale, `fa-IR` too, and agrees with the three rows the
      // Jobs tab lists later.
      assert.match(await text(page.getByTestId('home-open-jobs')), /3$/);
      const featured = page.locator('[data-testid^="home-job-"]');
      // `count()` answers at once without waiting, so it is polled until the rows are drawn.
      await eventually(() => featured.count(), 2, 'the featured jobs');
      const first = await text(page.getByTestId('home-job-job-tehran-booth'));
      // The space after the amount keeps a longer number such as $1100 from passing.
      assert.ok(first.includes('$110 '), first);
      assert.ok(first.includes(`${want.tehran} · ${want.featuredDay} · `), first);
      if (locale === 'en-US') assert.ok(first.endsWith('Tehran · Oct 12, 2026 · Level 2'), first);
      await shot('home');
      if (want.audit) await expectAccessible(page, `${locale} home`);

      await page.getByTestId('home-service-Jobs').click();
      const jobs = page.getByTestId('tab-Jobs');
      await jobs.waitFor();
      const rows = page.locator('[data-testid^="jobs-row-"]');
      await eventually(() => rows.count(), 3, 'every job');
      assert.equal(await page.getByTestId('jobs-cities').locator('[data-testid^="jobs-city-"]').count(), 4);
      await shot('jobs');
      if (want.audit) await expectAccessible(page, `${locale} jobs`);

      // The search stays inside the chip bar because a job's own text can name the city too.
      await page.getByTestId('jobs-cities').getByText(want.tehran, { exact: true }).click();
      await eventually(() => rows.count(), 1, 'the jobs in Tehran');
      // The city chips are one choice, radios of one group; the filter chip after them stays a toggle.
      const cities = page.getByTestId('jobs-cities').getByRole('radiogroup');
      assert.equal(await cities.getByRole('radio').count(), 4);
      assert.equal(await cities.getByRole('radio', { checked: true }).count(), 1);
      assert.equal(await cities.getByRole('radio', { name: want.tehran }).getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('jobs-city-all').getAttribute('aria-checked'), 'false');
      assert.equal(await cities.getByTestId('jobs-filter').count(), 0);
      assert.equal(await page.getByTestId('jobs-filter').getAttribute('role'), 'button');

      await page.getByTestId('jobs-filter').click();
      const sheet = page.getByTestId('jobs-sheet');
      await page.getByRole('dialog', { name: want.filter }).waitFor();
      assert.equal(await direction(sheet), want.dir);
      await page.getByTestId('jobs-level-2').click();
      await page.getByTestId('jobs-from').click();
      // A locator is looked up afresh on each use, so this one serves the From picker and both
      // openings of the To picker.
      const input = page.getByTestId('date-picker-input');
      // The modal becomes the dialog once it has shown.
      await page.getByRole('dialog', { name: want.from }).waitFor();
      assert.equal(await direction(page.getByTestId('date-picker')), want.dir);
      await shot('from-picker');
      if (want.audit) await expectAccessible(page, `${locale} date picker`);
      // The field takes the ISO form in each locale; only the chip shows the date in the reader's
      // own format.
      await input.fill('2026-10-01');
      await page.getByTestId('date-picker-confirm').click();
      await input.waitFor({ state: 'detached' });
      // The two are the level and the From date. The chosen city is not counted, though Tehran
      // still narrows the list.
      assert.equal(await text(page.getByTestId('jobs-filter')), `${want.filter} · 2`);
      const fromChip = await text(page.getByTestId('jobs-from'));
      assert.ok(fromChip.startsWith(`${want.from} · `), fromChip);
      if (want.fromDay) assert.equal(fromChip, `${want.from} · ${want.fromDay}`);
      await shot('sheet');
      if (want.audit) await expectAccessible(page, `${locale} filter sheet`);

      await page.getByTestId('jobs-to').click();
      await input.waitFor();
      // The confirmed From date becomes the earliest day the To picker offers.
      assert.equal(await input.getAttribute('min'), '2026-10-01');
      await input.fill('2026-10-20');
      await page.getByTestId('date-picker-cancel').click();
      await input.waitFor({ state: 'detached' });
      // Cancel drops the typed 2026-10-20: the chip keeps its bare label and the count stays at 2
      // instead of rising to 3.
      assert.equal(await text(page.getByTestId('jobs-to')), want.to);
      assert.equal(await text(page.getByTestId('jobs-filter')), `${want.filter} · 2`);

      // Escape dismisses the picker too, and takes nothing.
      await page.getByTestId('jobs-to').click();
      // Escape is pressed only after the dialog shows, so that the key meets an open picker.
      await page.getByRole('dialog', { name: want.to }).waitFor();
      await page.keyboard.press('Escape');
      await input.waitFor({ state: 'detached' });
      assert.equal(await text(page.getByTestId('jobs-to')), want.to);

      await page.getByTestId('jobs-sheet-clear').click();
      await eventually(() => text(page.getByTestId('jobs-filter')), want.filter, 'the filter chip once cleared');
      assert.equal(await text(page.getByTestId('jobs-from')), want.from);
      await page.getByTestId('jobs-sheet-done').click();
      await sheet.waitFor({ state: 'detached' });
      // Clearing the sheet leaves the city choice alone, so the list still holds the one Tehran
      // job until `jobs-city-all` is pressed.
      assert.equal(await rows.count(), 1);
      await page.getByTestId('jobs-city-all').click();
      await eventually(() => rows.count(), 3, 'every city again');

      await page.getByTestId('jobs-row-job-tehran-booth').click();
      // A job id names no sample project: Project detail says so.
      await page.getByTestId('project-missing').waitFor();
      await shot('project');
      // Checked last, so that errors from any earlier step of the journey count.
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed assertion as well, so no page is left open for the next locale.
      await close();
    }
  });
}
