// From the splash's end to the first real screen drawn: the sign-in screen on a signed-out start,
// the tabs on a signed-in one (signed in once, then reloaded).
import { VIEWPORTS } from '../e2e/browser.mjs';
import { signInAndOnboard } from '../e2e/journeys.mjs';
import { median, ms } from './figures.mjs';

const RUNS = 7;
/** The splash's fixed time (SPLASH_MS in src/app/SplashGate.tsx). */
const SPLASH_MS = 1500;
const SCREENS = { signedOut: 'auth-phone', signedIn: 'tab-Home' };

// Runs in the page before any app code. It notes when each timer of the splash's length fires
// (the splash ends in that timer) and when each screen's test id first lands in the page; "drawn"
// is taken after the next animation frame, once the browser has painted that frame.
function watchSplash({ splashMs, screens }) {
  const plainTimeout = window.setTimeout.bind(window);
  const state = { fired: [], splashGone: null, drawn: {} };
  window.__splashBench = state;
  window.setTimeout = (handler, delay, ...rest) =>
    delay === splashMs && typeof handler === 'function'
      ? plainTimeout(
          (...args) => {
            state.fired.push(performance.now());
            return handler(...args);
          },
          delay,
          ...rest,
        )
      : plainTimeout(handler, delay, ...rest);
  new MutationObserver(() => {
    if (state.splashGone === null && state.fired.length > 0 && !document.querySelector('[data-testid="splash"]'))
      state.splashGone = performance.now();
    for (const testId of screens) {
      if (state.drawn[testId] !== undefined || !document.querySelector(`[data-testid="${testId}"]`)) continue;
      state.drawn[testId] = null;
      requestAnimationFrame(() => plainTimeout(() => (state.drawn[testId] = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function splashToScreen(page, testId) {
  await page.waitForFunction((id) => typeof window.__splashBench?.drawn[id] === 'number', testId);
  const { fired, splashGone, drawn } = await page.evaluate(() => window.__splashBench);
  const splashEnd = fired.filter((at) => splashGone !== null && at <= splashGone).at(-1);
  if (splashEnd === undefined) throw new Error(`no ${SPLASH_MS} ms splash timer ended before ${testId} was drawn`);
  return drawn[testId] - splashEnd;
}

async function watchedPage(browser) {
  const context = await browser.newContext({ locale: 'fa-IR', viewport: VIEWPORTS.phone });
  await context.addInitScript(watchSplash, { splashMs: SPLASH_MS, screens: Object.values(SCREENS) });
  return { context, page: await context.newPage() };
}

// Every sample is a reload in a context that has loaded the app once, so both starts find the
// scripts in the browser's cache alike, as a returning user's phone does.
async function reloads(page, runs, testId) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    samples.push(await splashToScreen(page, testId));
  }
  return samples;
}

export async function bench({ quick, origin, browser }) {
  const runs = quick ? 1 : RUNS;
  const { context, page } = await watchedPage(browser);
  let signedOut;
  let signedIn;
  try {
    await page.goto(origin);
    await page.getByTestId(SCREENS.signedOut).waitFor();
    signedOut = await reloads(page, runs, SCREENS.signedOut);
    await signInAndOnboard(page);
    signedIn = await reloads(page, runs, SCREENS.signedIn);
  } finally {
    await context.close();
  }
  return [
    `splash end to sign-in screen drawn, signed out (median of ${runs}): ${ms(median(signedOut))}`,
    `splash end to tabs drawn, signed in (median of ${runs}): ${ms(median(signedIn))}`,
  ];
}
