// First contentful paint of a cold load in a fresh context, the app and the baseline in turn.
import { VIEWPORTS } from '../e2e/browser.mjs';
import { besideBaseline, median, ms, sampleInTurn } from './figures.mjs';

const RUNS = 7;

/**
 * Each sample opens a new context and closes it even on failure, so no load finds the previous
 * one's HTTP cache or storage.
 */
async function firstContentfulPaint(browser, origin) {
  const context = await browser.newContext({ locale: 'fa-IR', viewport: VIEWPORTS.phone });
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'load' });
    // The load event can come before the paint entry is recorded, so wait for the entry before
    // reading it.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    // startTime counts from the start of the page's navigation, so the time spent polling is not
    // in the figure.
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  } finally {
    await context.close();
  }
}

export async function bench({ quick, origin, browser, baseline }) {
  const runs = quick ? 1 : RUNS;
  const samples = await sampleInTurn(
    runs,
    () => firstContentfulPaint(browser, origin),
    () => firstContentfulPaint(browser, baseline.origin),
  );
  return [
    besideBaseline(`first contentful paint (median of ${runs})`, median(samples.app), median(samples.baseline), ms),
  ];
}
