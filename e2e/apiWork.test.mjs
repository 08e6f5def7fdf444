// The api build's work journeys against the fake service: jobs to an application, and a message thread.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { LOCALES, sharedBrowser } from './browser.mjs';
import { eventually, openTab, pressMeRow } from './journeys.mjs';

const shared = sharedBrowser();

/**
 * innerText keeps the invisible bidi isolates U+2066 to U+2069, which can sit between letters a
 * pattern expects side by side. They go before trim runs, because trim does not count them as
 * white space and would stop at one.
 */
const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

test('Jobs filter, a job, Apply with a complete CV, the application listed', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app, '/', { roles: ['translator', 'employer'] });
    await openTab(page, 'Jobs');
    // A locator is looked up again at each use, so this one constant follows the list through the
    // filter changes below.
    const rows = page.locator('[data-testid^="jobs-row-"]');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 3);
    await page.getByTestId('jobs-cities').getByText('Tehran', { exact: true }).click();
    // count() reads once without waiting, so the check repeats until the list has redrawn for the
    // chosen city.
    await eventually(() => rows.count(), 1, 'the jobs in Tehran');
    await page.getByTestId('jobs-filter').click();
    // The level is added on top of Tehran, and the two together match no job, which brings up the
    // empty state.
    await page.getByTestId('jobs-level-2').click();
    await page.getByTestId('jobs-sheet-done').click();
    await page.getByTestId('jobs-empty').waitFor();
    await page.getByTestId('jobs-clear').click();
    // Three rows, not the single Tehran one, show that clearing drops the city along with the
    // level.
    await eventually(() => rows.count(), 3, 'every job once the filter is cleared');
    await app.shot('jobs');

    await page.getByTestId('jobs-row-job-fair').click();
    await page.getByTestId('project-detail').waitFor();
    await page.getByTestId('project-apply').waitFor();
    await app.shot('job-detail');
    await page.getByTestId('project-cover-note').fill('Six years of fairs');
    // Two presses with no wait between them: the second must not send another application, which
    // the call count below confirms.
    await page.getByTestId('project-apply').dblclick();
    // The button is disabled as soon as the press lands; the application is sent once "Applied" shows.
    await page.getByTestId('project-apply').getByText('Applied', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('project-apply').getAttribute('aria-disabled'), 'true');
    await app.shot('job-applied');
    // Calls are looked up by the route's template, while the recorded path holds the real id, so
    // the path check proves which job was applied for.
    const applied = api.calls('POST /jobs/{jobId}/apply');
    assert.equal(applied.length, 1, 'one application for a double press');
    assert.equal(applied[0].path, '/jobs/job-fair/apply');
    assert.deepEqual(applied[0].body, { cover_note: 'Six years of fairs' });

    // Earlier screens can stay mounted with a back button of their own; the last one in document
    // order belongs to the screen on top.
    await page.getByTestId('header-back').last().click();
    await openTab(page, 'Me');
    await pressMeRow(page.getByTestId('tab-Me').getByRole('button', { name: 'Application status', exact: true }));
    const row = page.locator('[data-testid^="application-row-"]');
    await row.first().waitFor();
    assert.equal(await row.count(), 1);
    assert.match(await text(row.first()), /Service fair interpreter/);
    assert.match(await text(row.first()), /Applied/);
    await app.shot('applications');
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

test('Messages: a sent message lands in the thread; a failed send keeps the text and says why', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app);
    await openTab(page, 'Messages');
    // Waiting for another conversation's row shows the list has loaded before the help thread is
    // opened.
    await page.getByTestId('conversation-conv-1').waitFor();
    await page.getByTestId('conversation-conv-help').click();
    await page.getByTestId('message-m-0').waitFor();
    const composer = page.getByTestId('thread-composer');
    await composer.fill('Booth 12, hall 3');
    await page.getByTestId('thread-send').click();
    // The list only: the composer holds the draft's text too until the send clears it.
    const messages = page.getByTestId('thread-messages');
    await messages.getByText('Booth 12, hall 3').waitFor();
    // inputValue() reads once, so the draft has to be gone by the time the message shows in the
    // list.
    assert.equal(await composer.inputValue(), '');
    assert.deepEqual(api.calls('POST /conversations/{conversationId}/messages')[0].body, { body: 'Booth 12, hall 3' });
    await app.shot('thread-sent');

    // The fault stays set for this route until null lifts it, so the failure lasts through the
    // checks that follow.
    api.fault('POST /conversations/{conversationId}/messages', 500);
    await composer.fill('Bring the samples');
    await page.getByTestId('thread-send').click();
    await page.getByTestId('thread-banner').waitFor();
    assert.match(await text(page.getByTestId('thread-banner')), /Something broke on our side/);
    // The failed draft must survive in the composer, since the second press below sends it without
    // typing it again.
    assert.equal(await composer.inputValue(), 'Bring the samples');
    await app.shot('thread-send-failed');

    api.fault('POST /conversations/{conversationId}/messages', null);
    await page.getByTestId('thread-send').click();
    await messages.getByText('Bring the samples').waitFor();
    // Detached means the banner has left the page altogether: a successful send has to clear the
    // earlier failure.
    await page.getByTestId('thread-banner').waitFor({ state: 'detached' });
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});

for (const locale of LOCALES) {
  test(`${locale}: a city name of 100,000 characters from the service does not widen the Jobs tab`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      // Six letters repeated 16,667 times make 100,002 characters, and the slice trims them to
      // exactly 100,000. The name has no spaces, so it offers no ordinary place to wrap.
      const long = 'Qazvin'.repeat(16_667).slice(0, 100_000);
      // Changed before sign-in, so the first read of the jobs already carries it, and under all
      // three language keys, so whichever locale runs meets the long name.
      api.state.jobs[0].city = { en: long, fa: long, 'zh-Hans': long };
      await openSignedInApi(app, '/', { roles: ['translator', 'employer'] });
      await openTab(page, 'Jobs');
      await page.locator('[data-testid^="jobs-row-"]').first().waitFor();
      // Everything is measured in one call inside the page, so the numbers describe the same
      // layout.
      const widths = await page.getByTestId('tab-Jobs').evaluate((tab) => {
        const chips = [...tab.querySelectorAll('[data-testid^="jobs-city-"], [data-testid="jobs-filter"]')];
        // The trailing star takes the elements inside the rows, not the rows themselves, so a
        // label that sticks out is found even where its row fits.
        const rows = [...tab.querySelectorAll('[data-testid^="jobs-row-"] *')];
        // Counts the boxes that cross either side of the window, so it serves right-to-left
        // layouts too. Half a pixel is allowed for fractional positions.
        const outside = [...chips, ...rows]
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.left < -0.5 || box.right > window.innerWidth + 0.5).length;
        return {
          page: document.documentElement.scrollWidth - window.innerWidth,
          tab: tab.scrollWidth - tab.clientWidth,
          outside,
          chips: chips.length,
        };
      });
      // The chip count keeps the other zeros honest: a selector that matched nothing would also
      // report no element outside.
      assert.deepEqual(widths, { page: 0, tab: 0, outside: 0, chips: 5 });
      await app.shot(`jobs-long-city-${locale}`);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
