// Start-up, sign-in and onboarding journeys against the exported app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openSignedIn, signInAndOnboard } from './journeys.mjs';

const app = servedApp();

const TABS = ['Home', 'Jobs', 'Request', 'Messages', 'Me'];

for (const [locale, dir] of [
  ['fa-IR', 'rtl'],
  ['en-US', 'ltr'],
  ['zh-CN', 'ltr'],
]) {
  test(`${locale}: splash for 1500 ms, phone sign-in, onboarding, then the five tabs`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    // Also handed to signInAndOnboard, so pictures taken there carry the same journey and locale
    // prefix.
    const shot = (step) => screenshot(page, `journey-${locale}-${step}`);
    try {
      await page.goto(app.origin);
      const splash = page.getByTestId('splash');
      await splash.waitFor();
      // The computed style reports the colour in rgb form however the style sheet writes it.
      assert.equal(await splash.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(246, 243, 238)');
      assert.equal(await page.getByRole('img', { name: 'NUQ' }).count(), 1);
      await shot('splash');
      await page.getByTestId('auth-phone').waitFor();
      // performance.now() in the page counts from the start of its navigation, so loading time is
      // part of the figure compared with 1500.
      const shownAt = await page.evaluate(() => performance.now());
      assert.ok(shownAt >= 1500, `sign-in shown after ${shownAt} ms`);
      // A count of zero means the splash has been removed from the page, not just covered or
      // hidden.
      assert.equal(await splash.count(), 0);
      // The field comes with a number already in it, before anything is typed.
      assert.equal(await page.getByTestId('phone-number').inputValue(), '09600000000');
      await shot('phone');

      await signInAndOnboard(page, shot);
      await page.getByTestId('tab-Home').waitFor();
      for (const tab of TABS) await page.getByTestId(`tab-button-${tab}`).waitFor();
      await shot('tabs');
      assert.equal(await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).direction), dir);
      const home = await page.getByTestId('tab-button-Home').boundingBox();
      const me = await page.getByTestId('tab-button-Me').boundingBox();
      // Equal tops mean the first and last tabs share one row. Rounding absorbs fractions of a
      // pixel.
      assert.equal(Math.round(home.y), Math.round(me.y), 'a bottom bar on a phone');
      // Home is the first tab, so in fa-IR it stands to the right of Me and the comparison is
      // true; in the left-to-right locales both sides are false.
      assert.equal(home.x > me.x, dir === 'rtl', 'the tab bar runs in reading direction');

      await page.getByTestId('tab-button-Me').click();
      await page.getByTestId('tab-Me').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

// The layout changes between 599 and 600, so both widths are tried in both directions. The third
// value is the rail's side, or null where the bottom bar is expected.
for (const [locale, width, rail] of [
  ['en-US', 600, 'left'],
  ['fa-IR', 600, 'right'],
  ['en-US', 599, null],
  ['fa-IR', 599, null],
]) {
  test(`${locale} at ${width} wide shows ${rail ? `the side rail on the ${rail}` : 'the bottom bar'}`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: { width, height: 900 } });
    try {
      await openSignedIn(page, app.origin);
      const home = await page.getByTestId('tab-button-Home').boundingBox();
      const me = await page.getByTestId('tab-button-Me').boundingBox();
      // The height comes from the button's parent, the cell the tab occupies, while the icon is
      // compared with the button's own box on all four sides.
      const item = await page.getByTestId('tab-button-Home').evaluate((button) => {
        const outer = button.getBoundingClientRect();
        const icon = button.querySelector('svg').getBoundingClientRect();
        return {
          height: button.parentElement.getBoundingClientRect().height,
          iconInside:
            icon.top >= outer.top &&
            icon.bottom <= outer.bottom &&
            icon.left >= outer.left &&
            icon.right <= outer.right,
        };
      });
      // A tab's cell is 72 high in the rail and 56 in the bottom bar.
      assert.equal(Math.round(item.height), rail ? 72 : 56);
      assert.ok(item.iconInside, 'the selected tab is drawn around its icon');
      if (rail) {
        // Equal left edges mean the tabs stand in one column.
        assert.equal(Math.round(home.x), Math.round(me.x));
        // Five items of 72, one under the other: Me starts four items below Home.
        assert.equal(Math.round(me.y - home.y), 4 * 72);
        assert.ok(home.width <= 80);
        // Half of 600 is 300: a Home button starting left of that is on a left rail, and one
        // starting at or beyond it is on a right rail.
        assert.equal(home.x < width / 2, rail === 'left');
      } else {
        assert.equal(Math.round(home.y), Math.round(me.y));
        // The window is 900 high, so a bar 56 high resting on the bottom edge starts at 844, well
        // past 800.
        assert.ok(home.y > 800, 'along the bottom');
      }
      await screenshot(page, `tabs-${locale}-${width}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

test('fa-IR: a number typed in Persian digits signs in, and a code pasted in Persian digits fills the boxes', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'fa-IR', viewport: VIEWPORTS.phone });
  try {
    await page.goto(app.origin);
    const number = page.getByTestId('phone-number');
    // The field is prefilled, so it is emptied first; otherwise the typed digits would join the
    // number already there.
    await number.fill('');
    // Typed one character at a time, so the field has to cope with Persian digits at each step and
    // not just with a finished value.
    await number.pressSequentially('۰۹۶۰۰۰۰۰۰۰۰');
    await screenshot(page, 'persian-digits-fa-IR-number');
    await page.getByTestId('auth-phone-submit').click();
    const boxes = page.locator('[data-testid^="otp-box-"]');
    await boxes.first().waitFor();
    // The code boxes are already up, so a refused number would have shown itself by now; count()
    // does not wait.
    assert.equal(await page.getByTestId('auth-phone-error').count(), 0);
    // A paste arrives whole in the focused first box, as one input without key presses.
    await boxes.first().focus();
    // These are the Persian digits for 907318. The boxes must end up holding the Latin ones, one
    // per box, which the joined string below checks.
    await page.keyboard.insertText('۹۰۷۳۱۸');
    await eventually(
      () => boxes.evaluateAll((inputs) => inputs.map((input) => input.value).join('')),
      '907318',
      'the pasted code across the boxes',
    );
    await screenshot(page, 'persian-digits-fa-IR-code');
    // The number step and the code step share this button's test id.
    await page.getByTestId('auth-phone-submit').click();
    await page.getByTestId('onboarding').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('a launch link with a hire token and a claim link opens both after sign-in and onboarding', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'en-US', viewport: VIEWPORTS.phone });
  try {
    // One link carries both: ACME in the path and K1 as the code for the claim, T1 as the hire
    // token.
    await openSignedIn(page, app.origin, '/c/ACME?code=K1&hire=T1');
    const claim = page.getByTestId('company-claim');
    const hire = page.getByTestId('hire');
    // Attached, not visible, is awaited because the screen underneath is covered and a wait for
    // visibility could time out on it.
    await Promise.all([claim.waitFor({ state: 'attached' }), hire.waitFor({ state: 'attached' })]);
    // Whichever read finished last stands on top; the other is one back.
    const [top, below] = (await claim.isVisible()) ? [claim, hire] : [hire, claim];
    await screenshot(page, 'launch-link-top');
    // The claim form must come filled in from the link, and inputValue() can be read even if this
    // screen is the covered one.
    assert.equal(await claim.getByTestId('claim-companyId').inputValue(), 'ACME');
    assert.equal(await claim.getByTestId('claim-code').inputValue(), 'K1');
    // The hire card of an unknown token in mock mode is the sample card.
    await hire.getByTestId('hire-card').waitFor({ state: 'attached' });
    // Both screens can have a back button in the page, so the visible one is picked to close the
    // screen on top.
    await page.locator('[data-testid="header-back"]:visible').click();
    await below.waitFor();
    await top.waitFor({ state: 'detached' });
    // Spreading localStorage gives a plain object that can be returned from the page. A missing
    // key then reads as undefined, not as the null getItem would give.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // Opening the link leaves the hire token stored, while the company and its code are absent
    // from storage.
    assert.equal(stored['nuq.hire_token'], 'T1');
    assert.equal(stored['nuq.company_id'], undefined);
    assert.equal(stored['nuq.claim_code'], undefined);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('the e-mail sign-in is reached from the phone screen and signs in with an 8-character password', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'zh-CN', viewport: VIEWPORTS.phone });
  try {
    await page.goto(app.origin);
    await page.getByTestId('auth-phone-switch').click();
    await page.getByTestId('auth-email').waitFor();
    await page.getByTestId('auth-email-address').fill('a@b.co');
    // Seven characters, one short of the length that is accepted.
    await page.getByTestId('auth-email-password').fill('1234567');
    await page.getByTestId('auth-email-submit').click();
    await page.getByTestId('auth-email-error').waitFor();
    await screenshot(page, 'email-error-zh-CN');
    // The address is left as it was, so the password's eighth character is the one thing that
    // turns the error into a sign-in.
    await page.getByTestId('auth-email-password').fill('12345678');
    await page.getByTestId('auth-email-submit').click();
    await page.getByTestId('onboarding').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
