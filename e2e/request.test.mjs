// The request wizard in mock mode: steps, route stops, number cells, the web date picker, the fee.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openSignedIn, openTab } from './journeys.mjs';

const app = servedApp();

const TEXTS = {
  'fa-IR': {
    title: 'درخواست مترجم',
    steps: ['جزئیات', 'پرداخت', 'بازبینی'],
    days: 'مدت (روز)',
  },
  'en-US': { title: 'Request a translator', steps: ['Details', 'Pay', 'Review'], days: 'Duration (days)' },
  'zh-CN': { title: '预约译员', steps: ['详情', '支付', '确认'], days: '时长（天）' },
};

for (const [locale, dir] of [
  ['fa-IR', 'rtl'],
  ['en-US', 'ltr'],
  ['zh-CN', 'ltr'],
]) {
  test(`${locale}: the request wizard from details to review`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `request-${locale}-${step}`);
    // Chinese skips the accessibility check. It returns a resolved promise, so callers can await
    // it in every language.
    const audit = (label) => (locale === 'zh-CN' ? Promise.resolve() : expectAccessible(page, `request ${label}`));
    const id = (testID) => page.getByTestId(testID);
    try {
      await openSignedIn(page, app.origin);
      await openTab(page, 'Request');
      // Both sides are booleans, so a page with no dir attribute counts as left to right.
      assert.equal(await page.evaluate(() => document.documentElement.dir === 'rtl'), dir === 'rtl');
      const texts = TEXTS[locale];
      await page.getByText(texts.title, { exact: true }).waitFor();
      for (const [index, label] of texts.steps.entries()) {
        // The number and the label come out as two lines, such as 1 and then Details. The number
        // is in ASCII digits in Persian too.
        assert.equal(await id(`request-stepper-step-${index}`).innerText(), `${index + 1}\n${label}`);
      }
      // Right to left: the first step stands right of the last.
      const first = await id('request-stepper-step-0').boundingBox();
      const last = await id('request-stepper-step-2').boundingBox();
      assert.equal(first.x > last.x, dir === 'rtl', 'stepper direction');
      await shot('details');
      await audit('details');

      await id('request-location-variable').click();
      await id('request-add-stop').click();
      await id('request-stop-1-header').waitFor();
      // Stops count from 0, so this is the second one. It arrives folded, and its remove button
      // exists only after a click on the header.
      assert.equal(await id('request-remove-stop').count(), 0);
      await id('request-stop-1-header').click();
      await id('request-remove-stop').click();
      await id('request-stop-1-header').waitFor({ state: 'detached' });
      // Back to a fixed location, so the review further down lists the plain route.
      await id('request-location-fixed').click();

      const people = id('request-people');
      await people.fill('25');
      // The cell cuts 25 down to 20. The wait allows for the correction arriving after the fill.
      await page.waitForFunction(() => document.querySelector('[data-testid="request-people"]')?.value === '20');

      await id('request-next').click();
      await id('request-end').click();
      await id('date-picker').waitFor();
      await page.waitForTimeout(400); // the modal fades in
      await shot('picker');
      const input = id('date-picker-input');
      // The end date cannot be before the start, so the picker's min attribute tells the start day
      // without the test working out today's date.
      const startDay = await input.getAttribute('min');
      assert.match(startDay, /^\d{4}-\d{2}-\d{2}$/);
      // Nine days after the start gives ten days.
      const end = new Date(`${startDay}T00:00:00Z`);
      // Parsing, adding and printing all use UTC, so the machine's time zone cannot shift the day.
      // Month ends roll over: the 28th of a 31-day month becomes day 37, which is the 6th of the
      // next, and both ends counted make ten days.
      end.setUTCDate(end.getUTCDate() + 9);
      await input.fill(end.toISOString().slice(0, 10));
      await id('date-picker-confirm').click();
      await id('date-picker').waitFor({ state: 'detached' });
      assert.equal(await id('request-days').inputValue(), '10');
      await page.getByText(texts.days, { exact: true }).waitFor();

      const fee = id('request-fee-price-primary');
      await fee.scrollIntoViewIfNeeded();
      assert.match(await fee.innerText(), /1,000,000/);
      // Before the switch, the dollar amount stands as a second line under the main price.
      assert.equal(await id('request-fee-price-usd').innerText(), '$5');
      await shot('fee');
      await audit('when');
      await id('request-currency').click();
      // After the switch the main price itself reads $5, so the separate dollar line has to go.
      await eventually(() => fee.innerText(), '$5', 'the fee in dollars');
      assert.equal(await id('request-fee-price-usd').count(), 0);

      await id('request-next').click();
      await id('request-review').waitFor();
      await id('request-route-0').waitFor();
      // The city is expected in Persian whatever the page's language.
      assert.ok((await id('request-route-0').innerText()).includes('1. تهران'));
      assert.ok((await id('request-total').innerText()).includes('—'));
      assert.equal(await id('request-next').isDisabled(), true);
      await shot('review');
      await audit('review');

      await openTab(page, 'Home');
      await page.getByTestId('tab-button-Request').click();
      await id('request-review').waitFor();
      // The days field belongs to the step before, so its absence shows that the wizard came back
      // to the review.
      assert.equal(await id('request-days').count(), 0);
      await shot('review-again');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

// The page body's own scroller: the element inside the tab that scrolls.
const scrollTop = (page) =>
  page.getByTestId('tab-Request').evaluate((tab) => {
    // Takes the first element in document order that may scroll and also has more content than
    // fits. With none found the result is -1, so a wait for 0 cannot pass on a page without a
    // scroller.
    const scroller = [...tab.querySelectorAll('*')].find(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    return scroller ? scroller.scrollTop : -1;
  });

const scrollToBottom = (page) =>
  page.getByTestId('tab-Request').evaluate((tab) => {
    for (const el of tab.querySelectorAll('*')) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) {
        // The browser clamps this to the furthest possible offset, so the full height is enough to
        // reach the end.
        el.scrollTop = el.scrollHeight;
        // The browser sends its own scroll event later; this one lets listeners hear of the move
        // at once.
        el.dispatchEvent(new Event('scroll'));
      }
    }
  });

for (const locale of ['fa-IR', 'en-US', 'zh-CN']) {
  test(`${locale}: each wizard step opens at its top, forward and back`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const id = (testID) => page.getByTestId(testID);
    try {
      await openSignedIn(page, app.origin);
      await openTab(page, 'Request');
      await id('request-stepper').waitFor();
      await scrollToBottom(page);
      // Without this, reaching 0 later would prove nothing, as the page might never have left its
      // top.
      assert.ok((await scrollTop(page)) > 200, 'the details step was scrolled down');
      await id('request-next').click();
      // The start field is on the pay step, so waiting for it keeps the offset from being read off
      // the details step.
      await id('request-start').waitFor();
      await eventually(() => scrollTop(page), 0, 'the pay step at its top');
      await screenshot(page, `request-${locale}-step-top`);
      await scrollToBottom(page);
      assert.ok((await scrollTop(page)) > 0, 'the pay step was scrolled down');
      await id('request-back').click();
      await id('request-location-fixed').waitFor();
      await eventually(() => scrollTop(page), 0, 'the details step at its top');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

// A phone's browser scrolls a tapped field into view as its keyboard opens; a drag of the page by a
// finger is what closes the keyboard.
test('fa-IR: a field near the bottom keeps its focus while the page scrolls, and a finger’s drag lets it go', async () => {
  const { page, errors, close } = await openPage(app.browser, {
    locale: 'fa-IR',
    viewport: VIEWPORTS.phone,
    hasTouch: true,
    isMobile: true,
  });
  const id = (testID) => page.getByTestId(testID);
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  try {
    await openSignedIn(page, app.origin);
    await openTab(page, 'Request');
    const people = id('request-people');
    await people.tap();
    assert.equal(await focused(), 'request-people');
    // What the browser does once the keyboard has covered the lower half of the page.
    await people.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="tab-Request"]') != null);
    assert.ok((await scrollTop(page)) > 200, 'the page scrolled to the field');
    // Selects what the cell already holds, so the first digit typed replaces it.
    await page.keyboard.press('Control+A');
    for (const digit of '12') {
      await page.keyboard.type(digit);
      // Scrolls between the digits: if the first scroll took the focus away, the 2 would not
      // arrive and the value would not be 12.
      await people.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    }
    assert.equal(await people.inputValue(), '12');
    assert.equal(await focused(), 'request-people');
    await screenshot(page, 'request-fa-IR-field-kept');

    // The drag goes through Chromium's own protocol, as a tap alone has no movement.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch carries an empty list of points, because no finger is left on the screen.
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', 600);
    // The finger moves up 180 pixels in steps, from 600 to 420, so the page sees a drag and not a
    // tap.
    for (const y of [580, 540, 480, 420]) await touch('touchMove', y);
    await touch('touchEnd');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') !== 'request-people');
    // Losing the focus must not undo what was typed.
    assert.equal(await people.inputValue(), '12');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
