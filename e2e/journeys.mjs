// Steps that many journeys share.

/**
 * From the phone sign-in screen through the code and onboarding to the tabs.
 * `roles` are the onboarding picks, in the order pressed; `shot` saves a screenshot per step;
 * `code` gives the code to type once the code step shows (the mock build's unless told).
 */
export async function signInAndOnboard(page, shot, { roles = ['employer', 'translator'], code = () => '907318' } = {}) {
  await page.getByTestId('auth-phone-submit').click();
  await page.getByTestId('otp-box-0').waitFor();
  await shot?.('code');
  await page.getByTestId('otp-box-0').fill(code());
  await page.getByTestId('auth-phone-submit').click();
  await page.getByTestId('onboarding').waitFor();
  await page.getByTestId(`role-${roles[0]}`).waitFor();
  for (const role of roles) await page.getByTestId(`role-${role}`).click();
  await shot?.('onboarding');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('tab-Home').waitFor({ state: 'attached' });
}

/** Opens the app at `path` (a launch link or the plain address) and signs in and onboards. */
export async function openSignedIn(page, origin, path = '/', options = {}) {
  await page.goto(`${origin}${path}`);
  await page.getByTestId('auth-phone').waitFor();
  await signInAndOnboard(page, undefined, options);
}

/** Presses a main tab by its name (Home, Jobs, Request, Messages, Me). */
export async function openTab(page, name) {
  await page.getByTestId(`tab-button-${name}`).click();
  await page.getByTestId(`tab-${name}`).waitFor();
}

/** Whether a chip, tab or row shows as chosen: on the web a pressed toggle, a checked radio or checkbox. */
export function isSelected(locator) {
  return locator.evaluate((el) =>
    ['aria-selected', 'aria-pressed', 'aria-checked'].some((name) => el.getAttribute(name) === 'true'),
  );
}

/** Screens lower in the stack stay in the page: this reads only the one that is shown. */
export function shown(page, testId) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Opens a screen by its row in the Me tab (`me-row-<row>`) and waits until `screen` shows. */
export async function openMeRow(page, row, screen) {
  await openTab(page, 'Me');
  await page.getByTestId(`me-row-${row}`).click();
  await shown(page, screen).waitFor();
}

/**
 * Stands in for the browser's share sheet (call before the page loads): every share the page makes
 * resolves at once and is kept, so `sharesSeen` can read what the app handed over. The app keeps no
 * record of its own of what it shared.
 */
export function recordShares(page) {
  return page.addInitScript(() => {
    const seen = [];
    Object.defineProperty(window, '__sharesSeen', { value: seen });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        seen.push({ ...data });
      },
    });
  });
}

/** What the page shared so far, oldest first, each as given to `navigator.share` ({ text | url, title }). */
export function sharesSeen(page) {
  return page.evaluate(() => window.__sharesSeen ?? []);
}

/** Waits until the page has shared more than `count` times. */
export function waitForShares(page, count = 0) {
  return page.waitForFunction((seen) => (window.__sharesSeen ?? []).length > seen, count);
}
