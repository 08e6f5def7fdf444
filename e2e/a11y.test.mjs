// The accessibility audit over the sign-in, code, e-mail, onboarding, add-roles and tab screens and the
// kit page, in Persian and English, light and dark; and the sign-in screen driven by the keyboard alone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { DIST_KIT, VIEWPORTS, launchBrowser, openPage, screenshot, serveDist } from './browser.mjs';
import { eventually, openMeRow, openSignedIn, openTab, signInAndOnboard } from './journeys.mjs';

/**
 * Set in the before hook and read only inside test bodies: the loops below register their tests
 * while the module loads, when app.origin does not exist yet.
 */
let app;
let kit;
let browser;

// One browser and two servers, one for the app build and one for the kit build, serve the whole
// file; each test opens its own page and closes it.
before(async () => {
  app = await serveDist();
  kit = await serveDist(DIST_KIT);
  browser = await launchBrowser();
});

// The optional calls matter when the before hook throws halfway: whatever was not started is still
// undefined, and the rest still gets closed.
after(async () => {
  await browser?.close();
  await app?.close();
  await kit?.close();
});

/**
 * These names are also the endings of the tab-button test ids, and their number is the tab count
 * asserted below.
 */
const TABS = ['Home', 'Jobs', 'Request', 'Messages', 'Me'];
/**
 * Accessible names as the screens give them, matched whole where exact is set, so the zero-width
 * non-joiner and the Persian digit must stay as they are.
 */
const TEXT = {
  'fa-IR': { iran: 'ایران', number: 'شمارهٔ موبایل', code: 'کد یک\u200cبارمصرف', box1: '۱', addRole: 'افزودن نقش' },
  'en-US': { iran: 'Iran', number: 'Mobile number', code: 'One-time code', box1: '1', addRole: 'Add a role' },
};
/**
 * Two locales by two modes give four settings, Persian light first and English dark last; the loop
 * below registers three tests for each.
 */
const SETTINGS = ['fa-IR', 'en-US'].flatMap((locale) => ['light', 'dark'].map((mode) => ({ locale, mode })));

for (const { locale, mode } of SETTINGS) {
  test(`${locale}, ${mode}: sign-in, code, onboarding and the five tabs pass the audit`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, mode, viewport: VIEWPORTS.phone });
    const text = TEXT[locale];
    try {
      await page.goto(app.origin);
      await page.getByTestId('auth-phone').waitFor();
      // The country chips are one choice; the number field is named by its label.
      const iran = page.getByRole('radio', { name: text.iran });
      // Nothing has been pressed yet, so this also pins Iran as the country chosen at the start.
      assert.equal(await iran.getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('country-CN').getAttribute('aria-checked'), 'false');
      assert.equal(await page.getByRole('radiogroup').count(), 1);
      assert.equal(await page.getByRole('textbox', { name: text.number, exact: true }).count(), 1);
      await expectAccessible(page, 'phone sign-in');

      // Holds promises, not finished pictures: the step callback does not wait for its screenshot,
      // so they are awaited together before the tabs are opened.
      const shots = [];
      // The callback runs at stops of the sign-in journey; any step other than 'code' is taken to
      // be the role picker with employer already picked.
      await signInAndOnboard(page, async (step) => {
        if (step === 'code') {
          // A box is named by the label and its own digit, "One-time code 1" in English; the exact
          // match rules out longer names that merely contain this.
          assert.equal(await page.getByRole('textbox', { name: `${text.code} ${text.box1}`, exact: true }).count(), 1);
          await expectAccessible(page, 'code step');
        } else {
          // Several roles may be picked: checkboxes, named by all they show, the role name first.
          const employer = page.getByTestId('role-employer');
          assert.equal(await employer.getAttribute('role'), 'checkbox');
          // The last pick was just pressed: its check may draw a frame later.
          await eventually(() => employer.getAttribute('aria-checked'), 'true', 'employer picked');
          // An aria-label would replace the visible text as the checkbox's name, so it must be
          // absent.
          assert.equal(await employer.getAttribute('aria-label'), null);
          await expectAccessible(page, 'onboarding');
        }
        shots.push(screenshot(page, `a11y-${locale}-${mode}-${step}`));
      });
      await Promise.all(shots);
      assert.equal(await page.getByRole('navigation').getByRole('tab').count(), TABS.length);
      for (const tab of TABS) {
        await openTab(page, tab);
        assert.equal(await page.getByTestId(`tab-button-${tab}`).getAttribute('aria-selected'), 'true');
        await expectAccessible(page, `${tab} tab`);
      }
      await screenshot(page, `a11y-${locale}-${mode}-tabs`);
      // Checked last, so errors the page raised at any earlier step fail the test too.
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}, ${mode}: the e-mail sign-in passes the audit, with and without its error`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, mode, viewport: VIEWPORTS.phone });
    try {
      await page.goto(app.origin);
      await page.getByTestId('auth-phone-switch').click();
      await page.getByTestId('auth-email').waitFor();
      await expectAccessible(page, 'e-mail sign-in');
      // The field is left empty, which is what brings up the error.
      await page.getByTestId('auth-email-submit').click();
      await page.getByTestId('auth-email-error').waitFor();
      await expectAccessible(page, 'e-mail sign-in with its error');
      await screenshot(page, `a11y-${locale}-${mode}-email`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}, ${mode}: both kit pages pass the audit`, async () => {
    // The mode goes in the address here, not to openPage, as the kit page takes it from the query.
    const { page, errors, close } = await openPage(browser, { locale, viewport: { width: 430, height: 2600 } });
    try {
      for (const part of [1, 2]) {
        await page.goto(`${kit.origin}/?mode=${mode}&part=${part}`);
        await page.getByTestId('kit-page').waitFor();
        // The audit reads computed colours, so it waits until the ground is that of the asked
        // mode; run earlier, it could measure contrast on the other theme's colours.
        await page.waitForFunction(
          (ground) => getComputedStyle(document.querySelector('[data-testid="kit-page"]')).backgroundColor === ground,
          mode === 'dark' ? 'rgb(18, 24, 32)' : 'rgb(247, 247, 247)',
        );
        await expectAccessible(page, `kit page ${part}`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

for (const locale of ['fa-IR', 'en-US']) {
  test(`${locale}: the side rail is the page's navigation and passes the audit`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, viewport: VIEWPORTS.wide });
    try {
      await openSignedIn(page, app.origin);
      const rail = await page.getByRole('navigation').boundingBox();
      assert.ok(rail.height > 800, `the rail runs the full height (${rail.height})`);
      await expectAccessible(page, 'side rail');
      await screenshot(page, `a11y-${locale}-rail`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: add roles from the Me tab passes the audit`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, viewport: VIEWPORTS.phone });
    try {
      await openSignedIn(page, app.origin);
      await openMeRow(page, 'AddRoles', 'add-roles');
      // Either the role choices or their loading state will do. Several elements may match, and
      // waitFor on a locator with more than one match throws, hence first().
      await page
        .locator('[data-testid="role-pick"], [data-testid="add-roles"] [data-testid="roles-loading"]')
        .first()
        .waitFor();
      await expectAccessible(page, 'add roles');
      await screenshot(page, `a11y-${locale}-add-roles`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: Tab walks the sign-in controls in reading order and Enter presses the focused button`, async () => {
    const { page, errors, close } = await openPage(browser, { locale, viewport: VIEWPORTS.phone });
    const rtl = locale === 'fa-IR';
    try {
      await page.goto(app.origin);
      await page.getByTestId('auth-phone').waitFor();
      const order = [];
      // The page body holds controls, so it is no tab stop of its own: Tab reaches them, and scrolls to them.
      for (let step = 0; step < 5; step += 1) {
        await page.keyboard.press('Tab');
        // A focused element without a test id is recorded as 'page body', so an extra tab stop
        // shows up in the comparison below instead of passing unseen.
        order.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'page body'));
      }
      assert.deepEqual(order, ['country-IR', 'country-CN', 'phone-number', 'auth-phone-submit', 'auth-phone-switch']);
      // Reading order is right to left in Persian: the first chip stands at the right.
      const first = await page.getByTestId('country-IR').boundingBox();
      const second = await page.getByTestId('country-CN').boundingBox();
      // x is measured from the left edge in both directions of writing, so the first chip has the
      // larger x in Persian and the smaller in English.
      assert.equal(first.x > second.x, rtl, `chips run ${rtl ? 'right to left' : 'left to right'}`);

      // The fifth Tab left the focus on the switch to e-mail, so one step back lands on the submit
      // button.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'auth-phone-submit');
      // Enter goes to whatever holds the focus, with no click; the first code box appearing proves
      // the button was pressed.
      await page.keyboard.press('Enter');
      await page.getByTestId('otp-box-0').waitFor();
      await screenshot(page, `a11y-${locale}-keyboard-code`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
