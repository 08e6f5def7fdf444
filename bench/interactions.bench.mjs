// Script time after a press: a tab switch (Home to Jobs) and two stack screens (Me to Wallet, the
// shelf to a company page). Each press is timed from the pointer's release to the first frame
// drawn after the new screen's test id shows, and its script time read from the browser's own
// counters over the same span. The first press mounts the screen; later ones find it mounted
// (a tab) or mount it again (a stack screen), so both are printed.
import { VIEWPORTS } from '../e2e/browser.mjs';
import { signInAndOnboard } from '../e2e/journeys.mjs';
import { median, ms } from './figures.mjs';

const RUNS = 9;

// Runs in the page: resolves with the time from the last pointer release to the frame after
// `testId` is in front, holding the page's middle point. Laid out is not enough: the tabs keep a
// screen left behind laid out beneath the one in front.
function watchFor(testId) {
  return new Promise((resolve) => {
    const visible = () => {
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return middle !== null && middle.closest(`[data-testid="${testId}"]`) !== null;
    };
    const done = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__releasedAt), 0));
    if (visible()) return done();
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function timedPress(page, cdp, pressId, targetId) {
  const before = await scriptSeconds(cdp);
  const drawn = page.evaluate(watchFor, targetId);
  await page.locator(`[data-testid="${pressId}"]:visible`).first().click();
  const elapsed = await drawn;
  return { elapsed, script: ((await scriptSeconds(cdp)) - before) * 1000 };
}

const back = (page) => page.locator('[data-testid="header-back"]:visible').click();

const JOURNEYS = [
  {
    label: 'tab switch Home to Jobs',
    start: async (page) => page.locator('[data-testid="tab-button-Home"]').click(),
    press: ['tab-button-Jobs', 'tab-Jobs'],
    reset: (page) => page.locator('[data-testid="tab-button-Home"]').click(),
  },
  {
    label: 'stack screen Me to Wallet',
    start: async (page) => page.locator('[data-testid="tab-button-Me"]').click(),
    press: ['me-row-Wallet', 'wallet'],
    reset: back,
  },
  {
    label: 'stack screen shelf to company page',
    start: async (page) => {
      await page.locator('[data-testid="tab-button-Me"]').click();
      await page.locator('[data-testid="me-row-Sourcing"]:visible').click();
      await page.locator('[data-testid^="shelf-company-"]:visible').first().waitFor();
    },
    press: [null, 'sourcing-company'],
    reset: back,
  },
];

export async function bench({ quick, origin, browser }) {
  const runs = quick ? 2 : RUNS;
  const context = await browser.newContext({ locale: 'en-US', viewport: VIEWPORTS.phone });
  await context.addInitScript(() => {
    window.__releasedAt = 0;
    addEventListener('pointerup', () => (window.__releasedAt = performance.now()), true);
  });
  const lines = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(origin);
    await page.getByTestId('auth-phone').waitFor();
    await signInAndOnboard(page);
    for (const journey of JOURNEYS) {
      await journey.start(page);
      const samples = [];
      for (let run = 0; run < runs; run += 1) {
        const pressId =
          journey.press[0] ??
          (await page.locator('[data-testid^="shelf-company-"]:visible').first().getAttribute('data-testid'));
        samples.push(await timedPress(page, cdp, pressId, journey.press[1]));
        await journey.reset(page);
        await page.waitForTimeout(100);
      }
      const [first, ...later] = samples;
      lines.push(
        `${journey.label}: first press ${ms(first.elapsed)} to drawn, script ${ms(first.script)}; ` +
          `later presses (median of ${later.length}) ${ms(median(later.map((s) => s.elapsed)))} to drawn, ` +
          `script ${ms(median(later.map((s) => s.script)))} (one frame: 16 ms)`,
      );
    }
  } finally {
    await context.close();
  }
  return lines;
}
